/**
 * A numeric path parameter as the screens get it: absent → 0; a decimal integer (optionally signed) → its
 * value; anything else → NaN, which is outside every range a screen accepts, so such a screen shows its
 * empty out-of-range state.
 */
export function parseIdParam(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : Number.NaN;
}

/** A text path parameter: passed on unchanged, empty when absent. */
export function parseTextParam(raw: string | undefined): string {
  return raw ?? '';
}
