/** Index of the slide (matched by `slideSelector`) whose centre is closest to the viewport's centre. */
export function centredSlide(root: HTMLElement, slideSelector: string): number {
  const viewport = root.querySelector<HTMLElement>('.carousel-shop__viewport')!.getBoundingClientRect();
  const mid = viewport.left + viewport.width / 2;
  const slides = [...root.querySelectorAll<HTMLElement>(slideSelector)];
  const distances = slides.map((s) => {
    const r = s.getBoundingClientRect();
    return Math.abs(r.left + r.width / 2 - mid);
  });
  return distances.indexOf(Math.min(...distances));
}

/** A slow mouse drag across the viewport by dx pixels, as a visitor's swipe: one step a frame. */
export async function drag(root: HTMLElement, dx: number) {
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
