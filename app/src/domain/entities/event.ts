/**
 * One saved visit: a shop to visit on a day. `date` is the day text (see `formatDayText`), which is the
 * identity of a day everywhere: two events are on the same day exactly when their texts are equal.
 */
export class Event {
  constructor(
    readonly date: string,
    /** The `id` of the shop to visit. */
    readonly comercioId: number,
  ) {}
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The day text of a local date: its calendar date at local midnight, e.g. "2026-12-16 00:00:00.000". */
export function formatDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} 00:00:00.000`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a day text (or any local date-time in the same form) back as a local Date, for ordering days.
 * Throws a RangeError for a text that is not such a date-time or names a day that does not exist.
 */
export function parseDayText(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) throw new RangeError(`Not a day text: ${JSON.stringify(text)}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  const d = new Date(2000, 0, 1, hour, minute, second, ms);
  d.setFullYear(year, month - 1, day);
  if (
    d.getFullYear() !== year ||
    d.getMonth() !== month - 1 ||
    d.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Not a day text: ${JSON.stringify(text)}`);
  }
  return d;
}
