// The planned visits as an iCalendar file (RFC 5545) for the phone's own calendar: one all-day event per
// shop and day. Each event's UID depends only on the day and the shop, so importing the file again
// updates the events it brought the first time instead of adding copies.
import { createEvent, createEvents, type EventAttributes } from 'ics';
import { deadlineEvent, type DeadlineReminder } from './der_reminder_calendar';
import { shopCoordinates } from './shop_coordinates';
import { CalendarDay } from '../domain/entities/calendar_day';
import type { VisitDay, VisitShop } from './visit_day';
import { UrlProcess } from './url_process';

const PRODUCT_ID = '-//Velorna//Planned visits//EN';
const UID_DOMAIN = 'visits.velorna';

/** The event's identity: the same day and shop always give the same UID. */
export function visitUid(day: string, shopId: number): string {
  return `${CalendarDay.fromDayText(day).compact}-${shopId}@${UID_DOMAIN}`;
}

// The generator checks addresses with a pattern of its own that refuses some valid ones (IPv6 hosts,
// one-digit ports) and would then fail the whole file; such an event goes out without its URL instead.
function generatorAcceptsUrl(url: string): boolean {
  return createEvent({ start: [2000, 1, 1], end: [2000, 1, 2], uid: 'probe', url }).error === null;
}

function visitEvent(day: string, shop: VisitShop, uid: string): EventAttributes {
  const start = CalendarDay.fromDayText(day);
  const geo = shopCoordinates(shop);
  const url = UrlProcess.parseURL(shop.url)?.href;
  return {
    uid,
    title: shop.name,
    start: start.parts,
    // An all-day event ends (exclusively) on the next day.
    end: start.plusDays(1).parts,
    // A visit to plan the day around, not time the visitor is busy.
    transp: 'TRANSPARENT',
    ...(shop.address.trim() === '' ? {} : { location: shop.address }),
    ...(geo ? { geo } : {}),
    ...(url !== undefined && generatorAcceptsUrl(url) ? { url } : {}),
  };
}

export interface CalendarOptions {
  /** The calendar's name as calendar apps show it on import. */
  readonly calendarName: string;
  /** Customs deadlines of refund documents to put beside the visits. */
  readonly deadlines?: readonly DeadlineReminder[];
}

/**
 * The iCalendar text of the given days' visits, in their order. A shop listed twice on one day gives
 * one event. Throws when a day text is not one or the generator refuses the result.
 */
export function buildVisitsCalendar(days: readonly VisitDay[], options: CalendarOptions): string {
  const seen = new Set<string>();
  const events: EventAttributes[] = [];
  for (const { day, comercios } of days) {
    for (const shop of comercios) {
      const uid = visitUid(day, shop.id);
      if (seen.has(uid)) continue;
      seen.add(uid);
      events.push(visitEvent(day, shop, uid));
    }
  }
  for (const reminder of options.deadlines ?? []) events.push(deadlineEvent(reminder));
  const { error, value } = createEvents(events, {
    productId: PRODUCT_ID,
    method: 'PUBLISH',
    calName: options.calendarName,
  });
  if (error || value === null) throw error ?? new Error('The calendar file could not be built.');
  return value;
}
