import type { Comercio } from '../domain/entities/comercio';
import { CalendarDay } from '../domain/entities/calendar_day';

/** What the exports need of a saved shop. */
export type VisitShop = Pick<Comercio, 'id' | 'name' | 'address' | 'url' | 'gps_lat' | 'gps_lon'>;

/** One day of the calendar: its day text and the shops to visit that day, in the calendar's order. */
export interface VisitDay {
  readonly day: string;
  readonly comercios: readonly VisitShop[];
}

/** The day as the visitor's language writes it in full ("16 December 2026", "2026年12月16日"). */
export function formatVisitDay(day: string, languageCode: string): string {
  // A UTC formatter: the same calendar day whatever the device's time zone.
  return new Intl.DateTimeFormat(languageCode, { dateStyle: 'long', timeZone: 'UTC' }).format(
    CalendarDay.fromDayText(day).toUtcNoon(),
  );
}
