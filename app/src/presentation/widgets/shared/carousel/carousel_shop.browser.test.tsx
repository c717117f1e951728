import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeComercio } from '../../../../domain/entities/testing/catalogue_factories';
import { CarouselShop } from './carousel_shop';

const shops = [1, 2, 3].map((id) => makeComercio({ id, name: `Activity ${id}`, img: '' }));

/** Index of the slide whose centre is closest to the viewport's centre. */
function centred(root: HTMLElement): number {
  const viewport = root.querySelector<HTMLElement>('.carousel-shop__viewport')!.getBoundingClientRect();
  const mid = viewport.left + viewport.width / 2;
  const slides = [...root.querySelectorAll<HTMLElement>('.carousel-shop__slide')];
  const distances = slides.map((s) => {
    const r = s.getBoundingClientRect();
    return Math.abs(r.left + r.width / 2 - mid);
  });
  return distances.indexOf(Math.min(...distances));
}

function scaleOf(root: HTMLElement, index: number): number {
  const inner = root.querySelectorAll<HTMLElement>('.carousel-shop__slide-inner')[index]!;
  return new DOMMatrix(getComputedStyle(inner).transform).a;
}

/** A slow mouse drag across the viewport by dx pixels, as a visitor's swipe. */
async function drag(root: HTMLElement, dx: number) {
  const viewport = root.querySelector<HTMLElement>('.carousel-shop__viewport')!;
  const r = viewport.getBoundingClientRect();
  const y = r.top + r.height / 2;
  const x0 = r.left + r.width / 2;
  const opts = (x: number) => ({
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
    buttons: 1,
    view: window,
  });
  viewport.dispatchEvent(new MouseEvent('mousedown', opts(x0)));
  for (let i = 1; i <= 10; i += 1) {
    document.dispatchEvent(new MouseEvent('mousemove', opts(x0 + (dx * i) / 10)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  document.dispatchEvent(new MouseEvent('mouseup', { ...opts(x0 + dx), buttons: 0 }));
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
    await expect.poll(built).toEqual(['Activity 1', 'Activity 2', 'Activity 3', 'Activity 39', 'Activity 40']);
    await drag(root, -160);
    await expect.poll(built).toEqual(['Activity 1', 'Activity 2', 'Activity 3', 'Activity 4', 'Activity 40']);
  });

  it('shows only a busy indicator while the list is empty', async () => {
    const screen = await render(<CarouselShop title="Popular activities" aspectRatio={1.85} comercios={[]} loop />);
    const root = screen.container as HTMLElement;
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(root.textContent).not.toContain('Popular activities');
  });
});
