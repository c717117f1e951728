const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** Midnight UTC of a day; unlike `Date.UTC`, years 0–99 stay themselves. */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

const MS_PER_DAY = 86_400_000;

/**
 * A day of the calendar: year, month (1–12) and day of the month, with no time of day and no time zone.
 * It writes and reads each form a day travels in: the day text the saved visits are stored and grouped
 * under, the picker's YYYY-MM-DD, the compact YYYYMMDD of calendar files. Day arithmetic runs on UTC
 * dates, so daylight-saving steps never move a day.
 */
export class CalendarDay {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** The day; a RangeError for one the calendar does not have or a year the day text cannot hold. */
  static of(year: number, month: number, day: number): CalendarDay {
    const date = utcMidnight(year, month, day);
    if (
      !Number.isInteger(year) ||
      year < 0 ||
      year > 9999 ||
      date.getUTCFullYear() !== year ||
      date.getUTCMonth() !== month - 1 ||
      date.getUTCDate() !== day
    ) {
      throw new RangeError(`No such day: ${year}-${month}-${day}`);
    }
    return new CalendarDay(year, month, day);
  }

  /** The local calendar day of a moment, whatever its time of day. */
  static ofLocalDate(date: Date): CalendarDay {
    return CalendarDay.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The day of a day text, or of any local date-time in that form; a RangeError for other texts. */
  static fromDayText(text: string): CalendarDay {
    return CalendarDay.ofLocalDate(parseDayText(text));
  }

  /** The day a date picker names (YYYY-MM-DD, a time after it ignored); nothing for any other text. */
  static fromIsoDate(text: string): CalendarDay | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (!m) return undefined;
    try {
      return CalendarDay.of(Number(m[1]), Number(m[2]), Number(m[3]));
    } catch {
      return undefined;
    }
  }

  /**
   * The day text: the local midnight of the day, "2026-12-16 00:00:00.000". It is the identity of a day
   * for the saved visits: their box entries are keyed by it, and two visits share a day exactly when
   * their texts are equal.
   */
  get dayText(): string {
    return `${this.isoDate} 00:00:00.000`;
  }

  /** "2026-12-16", as date pickers and file names write a day. */
  get isoDate(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** "20261216", as calendar files write a day. */
  get compact(): string {
    return `${pad(this.year, 4)}${pad(this.month, 2)}${pad(this.day, 2)}`;
  }

  /** Year, month (1–12) and day of the month. */
  get parts(): [year: number, month: number, day: number] {
    return [this.year, this.month, this.day];
  }

  /** The day's local midnight. */
  toLocalDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  /** Noon UTC of the day: formatted in UTC it names this day in every language and time zone. */
  toUtcNoon(): Date {
    return new Date(utcMidnight(this.year, this.month, this.day).getTime() + MS_PER_DAY / 2);
  }

  /** The day `days` later (earlier when negative). */
  plusDays(days: number): CalendarDay {
    const date = utcMidnight(this.year, this.month, this.day + days);
    return CalendarDay.of(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }

  /** Whole days from `other` to this day: 1 for the day after it, negative for a day before. */
  daysSince(other: CalendarDay): number {
    return Math.round(
      (utcMidnight(this.year, this.month, this.day).getTime() -
        utcMidnight(other.year, other.month, other.day).getTime()) /
        MS_PER_DAY,
    );
  }
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a day text (or any local date-time in the same form) back as a local Date, as days are ordered.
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
