// A refund document's customs deadline as an all-day iCalendar event (RFC 5545) with an alarm three days
// before. The UID depends only on the DER, so adding the reminder again updates it instead of doubling it.
import { createEvents, type EventAttributes } from 'ics';
import type { CalendarDay } from '../domain/entities/calendar_day';

const PRODUCT_ID = '-//Velorna//Customs deadlines//EN';
const UID_DOMAIN = 'ders.velorna';

/** Days before the deadline the calendar reminds the visitor. */
export const REMINDER_DAYS_BEFORE = 3;

export interface DeadlineReminder {
  /** The DER's id. */
  readonly id: number;
  readonly deadline: CalendarDay;
  readonly title: string;
  readonly description: string;
  /** What the alarm says. */
  readonly alarm: string;
}

export function deadlineUid(derId: number): string {
  return `der-${derId}-customs@${UID_DOMAIN}`;
}

export function deadlineEvent({ id, deadline, title, description, alarm }: DeadlineReminder): EventAttributes {
  return {
    uid: deadlineUid(id),
    title,
    description,
    start: deadline.parts,
    // An all-day event ends (exclusively) on the next day.
    end: deadline.plusDays(1).parts,
    transp: 'TRANSPARENT',
    alarms: [{ action: 'display', description: alarm, trigger: { days: REMINDER_DAYS_BEFORE, before: true } }],
  };
}

/** The iCalendar text of the reminders; throws when the generator refuses them. */
export function buildDeadlineCalendar(reminders: readonly DeadlineReminder[]): string {
  const { error, value } = createEvents(reminders.map(deadlineEvent), { productId: PRODUCT_ID, method: 'PUBLISH' });
  if (error || value === null) throw error ?? new Error('The calendar file could not be built.');
  return value;
}
