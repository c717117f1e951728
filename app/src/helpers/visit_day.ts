import type { Comercio } from '../domain/entities/comercio';
import { parseDayText } from '../domain/entities/event';

/** What the exports need of a saved shop. */
export type VisitShop = Pick<Comercio, 'id' | 'name' | 'address' | 'url' | 'gps_lat' | 'gps_lon'>;

/** One day of the calendar: its day text and the shops to visit that day, in the calendar's order. */
export interface VisitDay {
  readonly day: string;
  readonly comercios: readonly VisitShop[];
}

/** Year, month (1–12) and day of the month of a day text; a RangeError for a text that is not one. */
export function dayParts(day: string): [number, number, number] {
  const date = parseDayText(day);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/** The day as the visitor's language writes it in full ("16 December 2026", "2026年12月16日"). */
export function formatVisitDay(day: string, languageCode: string): string {
  const [year, month, date] = dayParts(day);
  // Noon UTC and a UTC formatter: the same calendar day whatever the device's time zone.
  return new Intl.DateTimeFormat(languageCode, { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year, month - 1, date, 12)),
  );
}
