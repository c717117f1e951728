/**
 * A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and Material define them:
 * solves x(t) = x by bisection and returns y(t).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's standard curve: starts fast, settles slowly. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
