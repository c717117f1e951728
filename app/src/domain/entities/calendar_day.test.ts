/*
 * Pins down a calendar date that has no time of day: its three text forms, its conversion to and
 * from a local `Date`, and its day arithmetic. Most cases go out and back, so a writer and its
 * reader are checked against each other as well as against fixed text. Impossible dates must fail
 * instead of rolling over.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDay } from './calendar_day';

describe('CalendarDay', () => {
  it.each<[[number, number, number], string, string, string]>([
    [[2026, 12, 16], '2026-12-16 00:00:00.000', '2026-12-16', '20261216'],
    [[2027, 1, 5], '2027-01-05 00:00:00.000', '2027-01-05', '20270105'],
    [[12, 2, 29], '0012-02-29 00:00:00.000', '0012-02-29', '00120229'],
  ])('writes %j in every form and reads each back', (parts, dayText, iso, compact) => {
    const day = CalendarDay.of(...parts);
    expect([day.dayText, day.isoDate, day.compact]).toEqual([dayText, iso, compact]);
    expect(CalendarDay.fromDayText(dayText)).toEqual(day);
    expect(CalendarDay.fromIsoDate(iso)).toEqual(day);
    const local = day.toLocalDate();
    // `getMonth()` counts from 0, hence the + 1; the trailing 0 demands local midnight. Year 12
    // matters here because `new Date(12, 1, 29)` would land in 1912.
    expect([local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours()]).toEqual([...parts, 0]);
    expect(CalendarDay.ofLocalDate(local)).toEqual(day);
  });

  // `Date` alone would turn 2026-02-29 into 1 March, so the refusal has to be explicit.
  it.each<[number, number, number]>([
    [2026, 2, 29],
    [2026, 4, 31],
    [2026, 13, 1],
    [2026, 0, 10],
    [2026, 1, 0],
    [2026.5, 1, 1],
    [10000, 1, 1],
    [-1, 1, 1],
    [Number.NaN, 1, 1],
  ])('refuses %i-%i-%i', (year, month, day) => {
    expect(() => CalendarDay.of(year, month, day)).toThrow(RangeError);
  });

  it('takes the local day of a moment whatever its time, and of a day text with a time', () => {
    expect(CalendarDay.ofLocalDate(new Date(2026, 11, 16, 23, 59, 59, 999)).dayText).toBe('2026-12-16 00:00:00.000');
    expect(CalendarDay.fromDayText('2026-12-16 18:30:00.000').dayText).toBe('2026-12-16 00:00:00.000');
    // A malformed day text throws, whereas `fromIsoDate` below answers undefined for bad input.
    expect(() => CalendarDay.fromDayText('16/12/2026')).toThrow(RangeError);
  });

  it.each(['2026-02-30', '2026-1-5', '', 'today'])('reads no picker day from %j', (text) => {
    expect(CalendarDay.fromIsoDate(text)).toBeUndefined();
  });

  it.each<[[number, number, number], number, [number, number, number]]>([
    [[2026, 12, 31], 1, [2027, 1, 1]],
    [[2028, 2, 28], 1, [2028, 2, 29]],
    [[2027, 2, 28], 1, [2027, 3, 1]],
    [[2027, 3, 1], -1, [2027, 2, 28]],
    // across the spring and autumn clock changes
    [[2027, 3, 22], 14, [2027, 4, 5]],
    [[2026, 10, 20], 14, [2026, 11, 3]],
    [[50, 1, 1], 365, [51, 1, 1]],
  ])('%j plus %i days is %j, and counts back the same', (from, days, to) => {
    const start = CalendarDay.of(...from);
    // With clocks going forward in between, 22 March to 5 April lasts 335 hours, not 336, so whole
    // days cut from local timestamps would give 13.
    expect(start.plusDays(days).parts).toEqual(to);
    expect(CalendarDay.of(...to).daysSince(start)).toBe(days);
  });

  it('names its own day in every time zone once formatted in UTC', () => {
    const noon = CalendarDay.of(2026, 12, 16).toUtcNoon();
    expect(new Intl.DateTimeFormat('en', { dateStyle: 'long', timeZone: 'UTC' }).format(noon)).toBe(
      'December 16, 2026',
    );
  });
});
