/*
 * Checks the map's card carousel in a real browser, with real layout and drags. Each test mounts a
 * list of numbered shops, moves the carousel by drag or handle, and compares the centred card and
 * the reported indexes.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeComercio } from '../../../domain/entities/testing/catalogue_factories';
import { CarouselMap, type CarouselMapHandle } from './carousel_map';
import { centredSlide, drag } from '../shared/carousel/testing/carousel_gestures';

/**
 * Names count from 1 but indexes from 0, so index 499 is "Shop 500".
 */
const shopsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => makeComercio({ id: i + 1, name: `Shop ${i + 1}`, img: '' }));

/** Name on the slide whose centre is closest to the viewport's centre. */
function centredName(root: HTMLElement): string | null | undefined {
  const slides = root.querySelectorAll<HTMLElement>('.carousel-map__slide');
  return slides[centredSlide(root, '.carousel-map__slide')]?.querySelector('h2')?.textContent;
}

async function mount(n: number) {
  const reported: number[] = [];
  const ref = createRef<CarouselMapHandle>();
  const screen = await render(
    <div style={{ width: 390, position: 'relative', height: 400 }}>
      <CarouselMap ref={ref} comercios={shopsOf(n)} onCurrentChange={(i) => reported.push(i)} />
    </div>,
  );
  const root = screen.container as HTMLElement;
  // Waits until the first card is centred, so that no test drags before the layout has settled.
  await expect.poll(() => centredName(root)).toBe('Shop 1');
  return { root, ref, reported };
}

describe('CarouselMap', () => {
  it('loops with two cards, both ways, reporting each new current card', async () => {
    const { root, reported } = await mount(2);
    await drag(root, -160);
    await expect.poll(() => centredName(root)).toBe('Shop 2');
    await drag(root, -160);
    await expect.poll(() => centredName(root)).toBe('Shop 1');
    await drag(root, 160);
    await expect.poll(() => centredName(root)).toBe('Shop 2');
    // Indexes, not ids: Shop 2, Shop 1, Shop 2. The card centred at mount is not reported.
    await expect.poll(() => reported).toEqual([1, 0, 1]);
  });

  it('jumps at once to a card anywhere in a long list, keeping only its neighbours in the page', async () => {
    const { root, ref, reported } = await mount(1000);
    const built = () => [...root.querySelectorAll('.shop-card h2')].map((h) => h.textContent);
    // Two neighbours on each side of index 0, wrapping round the end: 998, 999, 0, 1, 2.
    expect(built()).toEqual(['Shop 999', 'Shop 1000', 'Shop 1', 'Shop 2', 'Shop 3']);
    ref.current!.jumpTo(499);
    await expect.poll(() => centredName(root)).toBe('Shop 500');
    expect(built()).toEqual(['Shop 498', 'Shop 499', 'Shop 500', 'Shop 501', 'Shop 502']);
    // The jump reports its target once, with none of the cards between.
    expect(reported).toEqual([499]);
    // A drag to the right goes back one card, from index 499 to 498.
    await drag(root, 160);
    await expect.poll(() => centredName(root)).toBe('Shop 499');
    await expect.poll(() => reported).toEqual([499, 498]);
  });

  it('shows a single card alone and a busy indicator for none', async () => {
    const one = await render(<CarouselMap comercios={shopsOf(1)} />);
    expect(one.container.querySelectorAll('.shop-card')).toHaveLength(1);
    const none = await render(<CarouselMap comercios={[]} />);
    expect(none.container.querySelector('ion-spinner')).not.toBeNull();
  });
});
