// A looping carousel over any number of cards keeps only a few slides in the page: the current card and
// two on each side, their cards taken round the list. After each move it is centred again on the new
// current card. So it loops also with two cards, where the carousel library would turn looping off
// (the other cards can't fill the width), and it stays light with thousands.

/** Slides on each side of the current one. */
export const WINDOW_SIDE = 2;

/** The list index shown by each slide around `current`; a single card is shown alone. */
export function windowIndexes(current: number, count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  const out: number[] = [];
  for (let offset = -WINDOW_SIDE; offset <= WINDOW_SIDE; offset++) out.push(wrapIndex(current + offset, count));
  return out;
}

/** The slide that shows the current card. */
export function centreSlide(count: number): number {
  return count <= 1 ? 0 : WINDOW_SIDE;
}

/** The list index round the ends of a list of `count`. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}
