/**
 * Assigns each tile of a two-column grid to the column that is currently shorter (the first column on a
 * tie), in tile order, as a masonry grid does. `heights` are the tiles' outer heights (including any
 * space above a tile); `gap` is the space between tiles of one column.
 *
 * @returns for each tile, 0 (first column) or 1 (second column)
 */
export function placeInShorterColumn(heights: readonly number[], gap: number): (0 | 1)[] {
  let left = 0;
  let right = 0;
  return heights.map((h) => {
    if (right < left) {
      right += (right > 0 ? gap : 0) + h;
      return 1;
    }
    left += (left > 0 ? gap : 0) + h;
    return 0;
  });
}
