/*
 * Checks the curve that `slideScale` gives by its properties (symmetry, order, bounds) plus its
 * two end values, through plain calls.
 */
import { describe, expect, it } from 'vitest';
import { slideScale } from './carousel_scale';

describe('slideScale', () => {
  it('is full size at the centre and the same on both sides', () => {
    expect(slideScale(0)).toBeCloseTo(1, 6);
    expect(slideScale(-1)).toBeCloseTo(slideScale(1), 9);
  });

  it('shrinks steadily with the distance and never turns negative', () => {
    const scales = [0, 0.25, 0.5, 1, 2, 3, 4, 10].map(slideScale);
    // Equality is allowed because distances 4 and 10 both clamp to ratio 0.
    for (let i = 1; i < scales.length; i += 1) expect(scales[i]).toBeLessThanOrEqual(scales[i - 1] ?? 1);
    expect(slideScale(1)).toBeLessThan(1);
    expect(slideScale(1)).toBeGreaterThan(0.7); // eased: a neighbour stays larger than 1 - 0.3
    expect(slideScale(10)).toBeCloseTo(0, 9);
  });
});
