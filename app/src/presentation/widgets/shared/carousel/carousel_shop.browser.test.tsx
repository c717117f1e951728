/*
 * Renders `CarouselShop` in a real browser in looping and plain form, and checks which slide is
 * centred, how large it is drawn and which cards exist. The swipes are mouse events sent by
 * `drag`, and the results are read back from layout and computed style. The carousel goes on
 * moving after a drag returns, so the state after it is polled rather than read once.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeComercio } from '../../../../domain/entities/testing/catalogue_factories';
import { CarouselShop } from './carousel_shop';
import { centredSlide, drag } from './testing/carousel_gestures';

/**
 * Three is the smallest list that `loopSlideCount` leaves unrepeated, so slide index and shop
 * index agree.
 */
const shops = [1, 2, 3].map((id) => makeComercio({ id, name: `Activity ${id}`, img: '' }));

const centred = (root: HTMLElement) => centredSlide(root, '.carousel-shop__slide');

function scaleOf(root: HTMLElement, index: number): number {
  const inner = root.querySelectorAll<HTMLElement>('.carousel-shop__slide-inner')[index]!;
  // `a` is the horizontal scale factor of the matrix; a slide with no transform yet reads as 1.
  return new DOMMatrix(getComputedStyle(inner).transform).a;
}

describe('CarouselShop', () => {
  it.each([
    // Swiping back from the first shop: a looping carousel shows the last one, otherwise it stays put.
    [true, 2],
    [false, 0],
  ])('loop=%s: a swipe back from the first shop centres slide %i', async (loop, expected) => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={shops} loop={loop} />
      </div>,
    );
    const root = screen.container as HTMLElement;
    await expect.poll(() => root.querySelectorAll('.carousel-shop__slide').length).toBe(3);
    expect(centred(root)).toBe(0);
    // The centre card stands out; its neighbour is drawn smaller.
    await expect.poll(() => scaleOf(root, 0)).toBeCloseTo(1, 2);
    expect(scaleOf(root, 1)).toBeLessThan(0.95);

    // Dragging right pulls in the previous slide; 160 px is just over half of a slide 312 px wide
    // (80 % of 390).
    await drag(root, 160);
    await expect.poll(() => centred(root)).toBe(expected);
    await expect.poll(() => scaleOf(root, expected), { timeout: 3000 }).toBeCloseTo(1, 2);
  });

  it('loops with two shops too: a swipe back from the first shows the second', async () => {
    const two = shops.slice(0, 2);
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={two} loop />
      </div>,
    );
    const root = screen.container as HTMLElement;
    // Compares names, not indexes: two shops are repeated to 2 * ceil(3 / 2) = 4 slides, so the
    // swipe back lands on slide 3, which shows shop 3 % 2 = 1, "Activity 2".
    const centredName = () =>
      root.querySelectorAll('.carousel-shop__slide')[centred(root)]?.querySelector('h2')?.textContent;
    await expect.poll(centredName).toBe('Activity 1');
    await drag(root, 160);
    await expect.poll(centredName).toBe('Activity 2');
    await drag(root, -160);
    await expect.poll(centredName).toBe('Activity 1');
  });

  it('builds the cards of the current slide and its near neighbours only', async () => {
    const many = Array.from({ length: 40 }, (_, i) => makeComercio({ id: i + 1, name: `Activity ${i + 1}`, img: '' }));
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={many} loop />
      </div>,
    );
    const root = screen.container as HTMLElement;
    const built = () => [...root.querySelectorAll('.shop-card h2')].map((h) => h.textContent);
    await expect.poll(() => root.querySelectorAll('.carousel-shop__slide').length).toBe(40);
    // Names come in document order, so the neighbours round the end are listed last: slide 38 is
    // min(38, 40 - 38) = 2 away from slide 0.
    await expect.poll(built).toEqual(['Activity 1', 'Activity 2', 'Activity 3', 'Activity 39', 'Activity 40']);
    await drag(root, -160);
    // With slide 1 current, slide 39 is still 2 away, but slide 38 is now 3 away and falls back to
    // its placeholder.
    await expect.poll(built).toEqual(['Activity 1', 'Activity 2', 'Activity 3', 'Activity 4', 'Activity 40']);
  });

  it('shows only a busy indicator while the list is empty', async () => {
    const screen = await render(<CarouselShop title="Popular activities" aspectRatio={1.85} comercios={[]} loop />);
    const root = screen.container as HTMLElement;
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    // The empty list returns before the header is built, so even a given title must not appear.
    expect(root.textContent).not.toContain('Popular activities');
  });
});
