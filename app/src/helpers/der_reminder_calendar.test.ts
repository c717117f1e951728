/*
 * Builds calendar texts from invoice dates, parses them with ical.js and compares the resulting
 * plain objects. `reminder` gets its deadline through customsDeadline, and `events` flattens each
 * parsed event together with its alarms. The reminders are tried both alone and inside a visits
 * export.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { makeComercio } from '../domain/entities/testing/catalogue_factories';
import { customsDeadline } from './customs_deadline';
import { buildDeadlineCalendar, deadlineUid, type DeadlineReminder } from './der_reminder_calendar';
import { buildVisitsCalendar } from './visits_calendar';

/**
 * The invoice date must be a readable one, since customsDeadline otherwise gives undefined. The
 * title's semicolon and comma are special characters in iCalendar text, so reading it back whole
 * also tests their escaping.
 */
const reminder = (id: number, invoice: string): DeadlineReminder => ({
  id,
  deadline: customsDeadline(invoice)!,
  title: 'Validate tax-free form at customs: Joyería Ámbar; Plata, y Oro',
  description: 'Tax-free form for invoice FV-2026-000015.',
  alarm: 'Within 3 days',
});

// Read back with an independent parser, as a calendar app would.
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    const alarms = c.getAllSubcomponents('valarm');
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate && event.endDate.isDate,
      alarms: alarms.map((a) => ({
        action: a.getFirstPropertyValue('action'),
        trigger: String(a.getFirstPropertyValue('trigger')),
        description: a.getFirstPropertyValue('description'),
      })),
    };
  });
}

describe('customs deadline reminders', () => {
  it('are all-day events on the deadline, with an alarm three days before and a UID per DER', () => {
    // 16/12/2026 leads to the day before 1 April 2027, so 31 March; 10/11/2027 leads to the day
    // before 1 March 2028, so 29 February in a leap year. Each end is one day later because it is
    // exclusive.
    const parsed = events(buildDeadlineCalendar([reminder(15, '16/12/2026'), reminder(16, '10/11/2027')]));
    expect(parsed).toEqual([
      {
        uid: deadlineUid(15),
        summary: 'Validate tax-free form at customs: Joyería Ámbar; Plata, y Oro',
        description: 'Tax-free form for invoice FV-2026-000015.',
        start: '2027-03-31',
        end: '2027-04-01',
        allDay: true,
        alarms: [{ action: 'DISPLAY', trigger: '-P3D', description: 'Within 3 days' }],
      },
      expect.objectContaining({ uid: deadlineUid(16), start: '2028-02-29', end: '2028-03-01' }),
    ]);
    expect(deadlineUid(15)).not.toBe(deadlineUid(16));
  });

  it('ride along with the visits when the visits export includes them', () => {
    const shop = makeComercio({ id: 7, name: 'Mercado' });
    const text = buildVisitsCalendar([{ day: '2027-03-01 00:00:00.000', comercios: [shop] }], {
      calendarName: 'Velorna visits',
      deadlines: [reminder(15, '31/12/2026')],
    });
    // The visit carries no alarm and the deadline exactly one, so neither kind of event takes on
    // the other's settings.
    expect(events(text).map((e) => [e.summary, e.start, e.alarms.length])).toEqual([
      ['Mercado', '2027-03-01', 0],
      ['Validate tax-free form at customs: Joyería Ámbar; Plata, y Oro', '2027-03-31', 1],
    ]);
  });
});
