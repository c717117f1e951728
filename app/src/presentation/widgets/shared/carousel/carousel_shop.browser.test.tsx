import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeComercio } from '../../../../domain/entities/testing/catalogue_factories';
import { CarouselShop } from './carousel_shop';
import { centredSlide, drag } from './testing/carousel_gestures';

const shops = [1, 2, 3].map((id) => makeComercio({ id, name: `Activity ${id}`, img: '' }));

const centred = (root: HTMLElement) => centredSlide(root, '.carousel-shop__slide');
const centredName = (root: HTMLElement) =>
  root.querySelectorAll('.carousel-shop__slide')[centred(root)]?.querySelector('h2')?.textContent;

function scaleOf(root: HTMLElement, index: number): number {
  const inner = root.querySelectorAll<HTMLElement>('.carousel-shop__slide-inner')[index]!;
  return new DOMMatrix(getComputedStyle(inner).transform).a;
}

describe('CarouselShop', () => {
  it.each([
    // Swiping back from the first shop: a looping carousel shows the last one, otherwise it stays put.
    [true, 'Activity 3'],
    [false, 'Activity 1'],
  ])('loop=%s: a swipe back from the first shop centres %s', async (loop, expected) => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={shops} loop={loop} />
      </div>,
    );
    const root = screen.container as HTMLElement;
    await expect.poll(() => centredName(root)).toBe('Activity 1');
    // The centre card stands out; its neighbour is drawn smaller.
    await expect.poll(() => scaleOf(root, centred(root))).toBeCloseTo(1, 2);
    expect(scaleOf(root, centred(root) + 1)).toBeLessThan(0.95);

    await drag(root, 160);
    await expect.poll(() => centredName(root)).toBe(expected);
    await expect.poll(() => scaleOf(root, centred(root)), { timeout: 3000 }).toBeCloseTo(1, 2);
  });

  it('loops with two shops too: a swipe back from the first shows the second', async () => {
    const two = shops.slice(0, 2);
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={two} loop />
      </div>,
    );
    const root = screen.container as HTMLElement;
    await expect.poll(() => centredName(root)).toBe('Activity 1');
    await drag(root, 160);
    await expect.poll(() => centredName(root)).toBe('Activity 2');
    await drag(root, -160);
    await expect.poll(() => centredName(root)).toBe('Activity 1');
  });

  it('keeps a few slides in the page and builds only the cards near the current one, also after quick swipes', async () => {
    const many = Array.from({ length: 40 }, (_, i) => makeComercio({ id: i + 1, name: `Activity ${i + 1}`, img: '' }));
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.85} comercios={many} loop />
      </div>,
    );
    const root = screen.container as HTMLElement;
    const built = () => [...root.querySelectorAll('.shop-card h2')].map((h) => h.textContent);
    await expect.poll(built).toEqual(['Activity 39', 'Activity 40', 'Activity 1', 'Activity 2', 'Activity 3']);
    expect(root.querySelectorAll('.carousel-shop__slide').length).toBeLessThan(20);
    await drag(root, -160);
    await expect.poll(() => centredName(root)).toBe('Activity 2');
    await expect.poll(built).toEqual(['Activity 40', 'Activity 1', 'Activity 2', 'Activity 3', 'Activity 4']);
    // Each swipe starts as soon as the last one has brought its card to the centre, before it has come to rest.
    for (const name of ['Activity 1', 'Activity 40', 'Activity 39', 'Activity 38']) {
      await drag(root, 160);
      await expect.poll(() => centredName(root)).toBe(name);
    }
    await expect.poll(built).toEqual(['Activity 36', 'Activity 37', 'Activity 38', 'Activity 39', 'Activity 40']);
  });

  it('stops at its ends and builds the cards near the current slide only', async () => {
    const many = Array.from({ length: 12 }, (_, i) => makeComercio({ id: i + 1, name: `Visit ${i + 1}`, img: '' }));
    const screen = await render(
      <div style={{ width: 390 }}>
        <CarouselShop aspectRatio={1.3} comercios={many} loop={false} />
      </div>,
    );
    const root = screen.container as HTMLElement;
    const built = () => [...root.querySelectorAll('.shop-card h2')].map((h) => h.textContent);
    await expect.poll(() => root.querySelectorAll('.carousel-shop__slide').length).toBe(12);
    await expect.poll(built).toEqual(['Visit 1', 'Visit 2', 'Visit 3']);
    await drag(root, -160);
    await expect.poll(() => centredName(root)).toBe('Visit 2');
    await expect.poll(built).toEqual(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4']);
  });

  it('shows only a busy indicator while the list is empty', async () => {
    const screen = await render(<CarouselShop title="Popular activities" aspectRatio={1.85} comercios={[]} loop />);
    const root = screen.container as HTMLElement;
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(root.textContent).not.toContain('Popular activities');
  });
});
