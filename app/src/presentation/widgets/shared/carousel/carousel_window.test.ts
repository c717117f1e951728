/*
 * Checks the index arithmetic of the looping window without a page: which cards surround the
 * current one, and where it sits.
 */
import { describe, expect, it } from 'vitest';
import { centreSlide, windowIndexes, wrapIndex } from './carousel_window';

describe('carousel window', () => {
  it.each([
    [0, 0, []],
    [0, 1, [0]],
    [0, 2, [0, 1, 0, 1, 0]],
    [1, 2, [1, 0, 1, 0, 1]],
    [0, 3, [1, 2, 0, 1, 2]],
    [0, 10, [8, 9, 0, 1, 2]],
    [9, 10, [7, 8, 9, 0, 1]],
    [5000, 10000, [4998, 4999, 5000, 5001, 5002]],
  ])('around card %i of %i shows %j', (current, count, slides) => {
    expect(windowIndexes(current, count, 2)).toEqual(slides);
    if (count > 0) expect(windowIndexes(current, count, 2)[centreSlide(count, 2)]).toBe(current);
    // The default side must agree in both functions too.
    if (count > 0) expect(windowIndexes(current, count)[centreSlide(count)]).toBe(current);
  });

  it('wraps both ends', () => {
    // Adding the count before the second remainder turns -1 into 2.
    expect([-1, 0, 2, 3, 7].map((i) => wrapIndex(i, 3))).toEqual([2, 0, 2, 0, 1]);
  });
});
