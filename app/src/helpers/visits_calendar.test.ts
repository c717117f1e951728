/*
 * Builds calendar files from fixed visit days and reads them back with ical.js, so the assertions
 * compare what a calendar app would see rather than the raw text. The shared shops and days cover
 * a shop with every detail, one with hardly any, and a repeated visit. A last table checks how a
 * day is written out in three languages.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { makeComercio } from '../domain/entities/testing/catalogue_factories';
import { formatVisitDay, type VisitDay } from './visit_day';
import { buildVisitsCalendar, visitUid } from './visits_calendar';

/**
 * The properties the tests compare for one event; location, geo and url are null when the file
 * does not carry them.
 */
interface Parsed {
  uid: string;
  summary: string;
  start: string;
  end: string;
  allDay: boolean;
  location: string | null;
  geo: unknown;
  url: unknown;
}

// Read back with an independent parser, as a calendar app would.
function parse(text: string): { name: unknown; events: Parsed[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    // An event counts as all-day only when both ends are plain dates; a time of day on either one
    // would make this false.
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate && event.endDate.isDate,
      location: event.location,
      geo: c.getFirstPropertyValue('geo'),
      url: c.getFirstPropertyValue('url'),
    };
  });
  return { name: calendar.getFirstPropertyValue('x-wr-calname'), events };
}

/**
 * The comma and semicolon have a meaning of their own in iCalendar text, so the name comes back
 * whole only if they were escaped. The url has no scheme and must be completed.
 */
const withEverything = makeComercio({
  id: 7,
  name: 'Joyería Ámbar, Plata; y Oro',
  address: 'Calle Mayor 5, Velorna',
  url: 'www.ambar.test',
  gps_lat: '40.4168',
  gps_lon: '-3.7038',
});
/**
 * In UTF-8 the name is far longer than the 75 octets RFC 5545 recommends per line, so it must
 * survive folding in the middle of multi-byte text. The url and position are unusable and must be
 * left out.
 */
const withoutPosition = makeComercio({
  id: 9,
  name: '老舗の和菓子屋さん・ヴェロルナ本店の特別限定お土産コーナーと喫茶室、そして庭園を望むテラス席のある店',
  address: '',
  url: 'javascript:alert(1)',
  gps_lat: '',
  gps_lon: 'abc',
});

/**
 * The first day lists shop 7 twice, so the four visits here must give three events.
 */
const days: VisitDay[] = [
  { day: '2026-12-31 00:00:00.000', comercios: [withEverything, withoutPosition, withEverything] },
  { day: '2027-01-05 00:00:00.000', comercios: [withEverything] },
];

describe('buildVisitsCalendar', () => {
  // The end date is exclusive: a visit on 31 December 2026 ends on 1 January 2027, which also
  // takes the step across the year.
  it('gives one all-day event per shop and day, read back by an independent parser', () => {
    const { name, events } = parse(buildVisitsCalendar(days, { calendarName: 'Velorna visits' }));
    expect(name).toBe('Velorna visits');
    expect(events).toEqual([
      {
        uid: '20261231-7@visits.velorna',
        summary: 'Joyería Ámbar, Plata; y Oro',
        start: '2026-12-31',
        end: '2027-01-01',
        allDay: true,
        location: 'Calle Mayor 5, Velorna',
        geo: [40.4168, -3.7038],
        url: 'https://www.ambar.test/',
      },
      {
        uid: '20261231-9@visits.velorna',
        summary: withoutPosition.name,
        start: '2026-12-31',
        end: '2027-01-01',
        allDay: true,
        location: null,
        geo: null,
        url: null,
      },
      expect.objectContaining({ uid: '20270105-7@visits.velorna', start: '2027-01-05', end: '2027-01-06' }),
    ]);
  });

  it('keeps the UIDs from one export to the next, whatever else changed', () => {
    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    const first = buildVisitsCalendar(days, { calendarName: 'a' });
    // Same day and shop id as before under a new name, so the UID must still be 20261231-9.
    const renamed = [{ ...days[0]!, comercios: [makeComercio({ id: 9, name: 'Renamed' })] }];
    expect(uids(buildVisitsCalendar(days, { calendarName: 'b' }))).toEqual(uids(first));
    expect(uids(buildVisitsCalendar(renamed, { calendarName: 'a' }))).toEqual(['20261231-9@visits.velorna']);
    expect(visitUid('2026-02-03 00:00:00.000', 42)).toBe('20260203-42@visits.velorna');
  });

  // UrlProcess.parseURL accepts this IPv6 address but the trial event in generatorAcceptsUrl
  // fails, so the event is kept and only its url is dropped.
  it('leaves out a web address the generator refuses instead of failing the file', () => {
    const ipv6 = makeComercio({ id: 3, url: 'http://[::1]:8080/' });
    const { events } = parse(
      buildVisitsCalendar([{ day: '2026-06-01 00:00:00.000', comercios: [ipv6] }], { calendarName: 'a' }),
    );
    expect(events.map((e) => [e.uid, e.url])).toEqual([['20260601-3@visits.velorna', null]]);
  });

  it('builds an empty calendar from no days, and refuses a day text that is not one', () => {
    expect(parse(buildVisitsCalendar([], { calendarName: 'a' })).events).toEqual([]);
    // 30 February has the right form but is no real day; the whole export throws instead of
    // skipping the entry.
    expect(() =>
      buildVisitsCalendar([{ day: '2026-02-30 00:00:00.000', comercios: [withEverything] }], { calendarName: 'a' }),
    ).toThrow(RangeError);
  });
});

describe('formatVisitDay', () => {
  it.each([
    ['en', 'December 31, 2026'],
    ['es', '31 de diciembre de 2026'],
    ['ja', '2026年12月31日'],
  ])('writes the day in %s', (lang, expected) => {
    expect(formatVisitDay('2026-12-31 00:00:00.000', lang)).toBe(expected);
  });
});
