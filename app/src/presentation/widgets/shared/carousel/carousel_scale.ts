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
