/*
 * Checks the font size that the hook leaves on a real, laid-out heading, since the result depends
 * on measured text. The same heading is rendered wide, narrow and wide again to follow the size
 * down and back up, and a second case reaches the lower limit.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useShrinkToFit } from './shrink_to_fit';

function Title({ text, width }: { text: string; width: number }) {
  const ref = useShrinkToFit<HTMLHeadingElement>(text, 12);
  return (
    <h1 ref={ref} lang="ja" style={{ width, fontSize: 32, margin: 0, wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
      {text}
    </h1>
  );
}

const fontSize = (el: Element) => parseFloat(getComputedStyle(el).fontSize);

describe('useShrinkToFit', () => {
  it('keeps the full size while every word fits, and shrinks a word too long for the width until it fits', async () => {
    const screen = await render(<Title text="人気の アクティビティ" width={400} />);
    const heading = screen.getByRole('heading').element() as HTMLElement;
    expect(fontSize(heading)).toBe(32);

    // Seven characters at 32 need 224: in 160 the longest word shrinks to whole pixels, without breaking.
    await screen.rerender(<Title text="人気の アクティビティ" width={160} />);
    // Only the width changed, so the refit comes from the resize observer in a later frame and has
    // to be polled for.
    await expect.poll(() => fontSize(heading)).toBeLessThan(32);
    // The excess is 224 / 160 = 1.4, and 32 / 1.4 rounded down gives 22.
    expect(fontSize(heading)).toBeGreaterThan(16);
    expect(Number.isInteger(fontSize(heading))).toBe(true);
    const word = document.createRange();
    word.selectNodeContents(heading.firstChild!);
    // Offset 4 skips the first word and the space, leaving the long word; a single distinct top
    // means it sits on one line.
    word.setStart(heading.firstChild!, 4);
    expect(new Set([...word.getClientRects()].map((r) => Math.round(r.top))).size).toBe(1);

    // Wider again: back to the full size.
    await screen.rerender(<Title text="人気の アクティビティ" width={400} />);
    await expect.poll(() => fontSize(heading)).toBe(32);
  });

  it('stops at the smallest size and leaves the rest to the CSS', async () => {
    const screen = await render(<Title text="Supercalifragilisticexpialidocious" width={100} />);
    const heading = screen.getByRole('heading').element() as HTMLElement;
    await expect.poll(() => fontSize(heading)).toBe(12);
    expect(heading.getBoundingClientRect().width).toBe(100);
  });
});
