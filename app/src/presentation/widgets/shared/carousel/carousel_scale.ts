import type { EmblaCarouselType } from 'embla-carousel';

/** How much a neighbour shrinks per page of distance from the centre. */
export const SCALE_TWEEN_FACTOR = 0.3;

// Material's "ease out" curve, cubic Bézier (0, 0, 0.58, 1): solve x(t) = x by bisection, return y(t).
function easeOut(x: number): number {
  const bx = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * 0 + 3 * (1 - t) * t * t * 1 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/**
 * Scale of a carousel slide that stands `pages` pages away from the centre (fractional while dragging):
 * 1 at the centre, shrinking with the distance, eased so the centre card stands out.
 */
export function slideScale(pages: number): number {
  const ratio = Math.min(Math.max(1 - Math.abs(pages) * SCALE_TWEEN_FACTOR, 0), 1);
  return easeOut(ratio);
}

/** Slides on each side of the current one whose cards are built (and whose pictures load). */
export const BUILT_NEIGHBOURS = 2;

/** Distance in slides between two slides, around the end when the carousel loops. */
export function slideDistance(a: number, b: number, count: number, loop: boolean): number {
  const d = Math.abs(a - b);
  return loop ? Math.min(d, count - d) : d;
}

/**
 * Shrinks every slide near the current one with its distance from the centre, in pages. Looping slides
 * that embla has moved to the other end are measured from where they now stand. Slides further away are
 * out of sight and keep whatever scale they had, so a frame costs the same with any number of slides.
 */
export function tweenScale(api: EmblaCarouselType, inners: HTMLElement[]) {
  const engine = api.internalEngine();
  const count = inners.length;
  const selected = api.selectedScrollSnap();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const spacing = snaps.length > 1 ? Math.abs((snaps[1] ?? 1) - (snaps[0] ?? 0)) || 1 : 1;
  snaps.forEach((snap, snapIndex) => {
    (engine.slideRegistry[snapIndex] ?? []).forEach((slideIndex) => {
      if (slideDistance(slideIndex, selected, count, engine.options.loop) > BUILT_NEIGHBOURS + 1) return;
      let diff = snap - progress;
      if (engine.options.loop) {
        engine.slideLooper.loopPoints.forEach((point) => {
          const target = point.target();
          if (slideIndex === point.index && target !== 0) {
            if (Math.sign(target) === -1) diff = snap - (1 + progress);
            if (Math.sign(target) === 1) diff = snap + (1 - progress);
          }
        });
      }
      const node = inners[slideIndex];
      if (node) node.style.transform = `scale(${slideScale(diff / spacing)})`;
    });
  });
}
