// A looping carousel over any number of cards keeps only a few slides in the page: the current card and
// a few on each side, their cards taken round the list. After each move has come to rest it is centred
// again on the new current card. So it loops also with two cards, where the carousel library would turn
// looping off (the other cards can't fill the width), and it stays light with thousands. The window is
// wider than what shows so that quick swipes, each started before the last one has come to rest, still
// meet the right cards; only the slides near the selected one build their card.

/** Slides on each side of the current one. */
export const WINDOW_SIDE = 6;

/** Slides on each side of the selected one whose cards are built (and whose pictures load). */
export const BUILT_SIDE = 2;

/** The list index shown by each slide around `current`; a single card is shown alone. */
export function windowIndexes(current: number, count: number, side = WINDOW_SIDE): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  const out: number[] = [];
  for (let offset = -side; offset <= side; offset++) out.push(wrapIndex(current + offset, count));
  return out;
}

/** The slide that shows the current card. */
export function centreSlide(count: number, side = WINDOW_SIDE): number {
  return count <= 1 ? 0 : side;
}

/** The list index round the ends of a list of `count`. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}
