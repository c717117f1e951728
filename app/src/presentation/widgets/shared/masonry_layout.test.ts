import { describe, expect, it } from 'vitest';
import { masonryLayout } from './masonry_layout';

describe('the column of each tile', () => {
  it.each([
    ['no tiles', [], []],
    ['one tile goes left', [100], [0]],
    // Equal tiles with the second one 40 lower: the columns alternate and stay offset.
    [
      'ten equal tiles, second offset',
      [120, 160, 120, 120, 120, 120, 120, 120, 120, 120],
      [0, 1, 0, 1, 0, 1, 0, 1, 0, 1],
    ],
    // A tall tile on the left keeps the next ones on the right until the right catches up.
    ['tall first tile', [400, 100, 100, 100, 100, 100], [0, 1, 1, 1, 1, 0]],
    // A tie goes to the first column.
    ['tie', [100, 100, 50, 50], [0, 1, 0, 1]],
    // Gaps count: after 100 left and 45+10+45 right, the right column (100) ties the left (100).
    ['gaps count', [100, 45, 45, 10], [0, 1, 1, 0]],
  ])('%s', (_name, heights, expected) => {
    expect(masonryLayout(heights, 10).tiles.map((t) => t.column)).toEqual(expected);
  });
});

describe('masonryLayout', () => {
  it('stacks each column with the gap and reports the taller column', () => {
    expect(masonryLayout([120, 160, 120, 120, 300], 10)).toEqual({
      tiles: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 0, top: 130 },
        { column: 1, top: 170 },
        { column: 0, top: 260 },
      ],
      height: 560,
    });
  });
});
