export interface MasonryPlacement {
  /** 0 (first column) or 1 (second column). */
  column: 0 | 1;
  /** Distance of the tile's top from the grid's top. */
  top: number;
}

/**
 * Places each tile of a two-column grid in the column that is currently shorter (the first column on a
 * tie), in tile order, as a masonry grid does. `heights` are the tiles' outer heights (including any
 * space above a tile); `gap` is the space between tiles of one column.
 *
 * @returns where each tile goes, and the height of the taller column
 */
export function masonryLayout(heights: readonly number[], gap: number): { tiles: MasonryPlacement[]; height: number } {
  const bottoms = [0, 0];
  const tiles = heights.map((h): MasonryPlacement => {
    const column = bottoms[1]! < bottoms[0]! ? 1 : 0;
    const top = bottoms[column]! > 0 ? bottoms[column]! + gap : 0;
    bottoms[column] = top + h;
    return { column, top };
  });
  return { tiles, height: Math.max(bottoms[0]!, bottoms[1]!) };
}
