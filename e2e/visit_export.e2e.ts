/*
 * Browser checks that visits saved in the app can leave it as calendar files, copied text and map
 * links. Each check first takes one shop with coordinates and one without from the backend and
 * fixes the clock. Most then save visits through the shop page and read them back on the calendar
 * tab, so a visit must be saved before that tab is opened. Downloads are parsed back into plain
 * events and compared by value, while button and link names come from the same label functions the
 * app ships.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Download, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { paths } from '../app/src/config/router/app_paths';
import { controlLabels } from '../app/src/generated/control_labels';
import { AppLocalizations, SUPPORTED_LANGUAGES, type LanguageCode } from './app_texts';
import { visitExportLabels } from '../app/src/generated/visit_export_labels';
import { formatVisitDay } from '../app/src/helpers/visit_day';
import { historySettled, pressPickerDay, skipSplash } from './support';

/** One shop as the backend sends it (only what these checks read). */
interface WireShop {
  id: string;
  name: string;
  address: string;
  gps_lat: string;
  gps_lon: string;
}

/**
 * Both days lie in one month because saveVisit only picks days of December 2026. It also looks for
 * the default date as the literal 16/12/2026, so changing this day means changing that text and
 * the expected end dates too.
 */
const TODAY = '2026-12-16';
const LATER = '2026-12-18';

/**
 * Opens the app on a known today and returns a seeded shop with a position and one without (the operator
 * has not located every shop yet).
 */
async function startWithTwoShops(page: Page): Promise<[WireShop, WireShop]> {
  const res = await page.request.get('/getShops.php');
  expect(res.ok()).toBe(true);
  const shops = ((await res.json()) as { result: WireShop[] }).result;
  // An empty string means the coordinate is absent. One missing half is enough to count as
  // unlocated, so the two searches split the list with no shop in both.
  const located = shops.find((s) => s.gps_lat !== '' && s.gps_lon !== '');
  const unlocated = shops.find((s) => s.gps_lat === '' || s.gps_lon === '');
  // Stops here with a clear failure if the seed lacks either kind of shop; the non-null assertions
  // on the return rely on it.
  expect(located && unlocated).toBeTruthy();
  // Days are the device's: today is set so the chosen days are known.
  await page.clock.setSystemTime(new Date(`${TODAY}T10:00:00`));
  await skipSplash(page);
  return [located!, unlocated!];
}

// Opened as a link would open it. The save before it has long reached the box file by then: the sheet's
// closing animation alone outlasts the write.
async function openShop(page: Page, shop: WireShop) {
  await page.goto(paths.comercio(Number(shop.id)));
  await expect(page.getByRole('heading', { name: shop.name, level: 1 })).toBeVisible();
}

/** Saves a visit to the open shop: today, or the given later day of this month through the picker. */
async function saveVisit(page: Page, lang: LanguageCode, day?: number) {
  const l10n = AppLocalizations.load(lang);
  await page.getByRole('button', { name: l10n.agendar_btn }).first().tap();
  const sheet = page.locator('ion-modal.comercio-save-event');
  await expect(sheet.getByRole('heading', { name: l10n.comercio_save_to_calendar })).toBeVisible();
  // Without a day the sheet keeps its preset date, which is the fixed today.
  if (day !== undefined) {
    await sheet.getByRole('button', { name: '16/12/2026' }).tap();
    const picker = page.locator('ion-modal.date-picker-dialog');
    // Months count from zero in a Date, so 11 is December. With day 18 the sheet must afterwards
    // show 18/12/2026, which proves the picker's choice was taken over before the visit is saved.
    await pressPickerDay(picker, new Date(2026, 11, day), '2026');
    await page.getByRole('button', { name: controlLabels(lang).picker_ok }).tap();
    await expect(sheet.getByRole('button', { name: `${day}/12/2026` })).toBeVisible();
  }
  await sheet.getByRole('button', { name: l10n.agendar_btn }).tap();
  // Callers navigate right after this returns, so the sheet has to be gone and the history at rest
  // first.
  await expect(sheet).toBeHidden();
  await historySettled(page);
}

async function openCalendarTab(page: Page, lang: LanguageCode) {
  await page.goto(paths.home(2));
  await expect(page.getByRole('heading', { name: AppLocalizations.load(lang).events_my_events })).toBeVisible();
}

interface ParsedEvent {
  uid: string;
  summary: string;
  start: string;
  end: string;
  allDay: boolean;
  location: string | null;
  geo: unknown;
}

/**
 * Turns a downloaded file into plain objects that toEqual can compare. An all-day start is a date
 * without a time, so its string form is just 2026-12-16. The position is read from the component
 * itself and is null when the event has no GEO property.
 */
async function parseDownload(download: Download): Promise<ParsedEvent[]> {
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate && event.endDate.isDate,
      location: event.location,
      geo: c.getFirstPropertyValue('geo'),
    };
  });
}

async function download(page: Page, control: ReturnType<Page['getByRole']>): Promise<Download> {
  // The wait is registered before the tap. Tapping first could let the download event fire with
  // nobody listening, and the wait would then time out.
  const [file] = await Promise.all([page.waitForEvent('download'), control.tap()]);
  return file;
}

test.describe('planned visits leave the app', () => {
  test('the calendar file holds each saved visit as an all-day event, the same UIDs on every export', async ({
    page,
  }) => {
    const [a, b] = await startWithTwoShops(page);
    await openShop(page, a);
    await saveVisit(page, 'en');
    await openShop(page, b);
    await saveVisit(page, 'en', 18);
    await openCalendarTab(page, 'en');

    const labels = visitExportLabels('en');
    // Names match as case-insensitive substrings by default, so exact keeps longer button names
    // that contain this label from matching as well.
    const exportAll = page.getByRole('button', { name: labels.export_calendar, exact: true });
    const first = await download(page, exportAll);
    expect(first.suggestedFilename()).toBe('velorna-visits.ics');
    const events = await parseDownload(first);
    const uid = (day: string, shop: WireShop) => `${day.replaceAll('-', '')}-${shop.id}@visits.velorna`;
    // The end of an all-day event is exclusive in iCalendar, so a visit on the 16th ends on the
    // 17th. The comparison also fixes the order, earlier day first, and expects no position for
    // the unlocated shop.
    expect(events).toEqual([
      {
        uid: uid(TODAY, a),
        summary: a.name,
        start: TODAY,
        end: '2026-12-17',
        allDay: true,
        location: a.address,
        geo: [Number(a.gps_lat), Number(a.gps_lon)],
      },
      {
        uid: uid(LATER, b),
        summary: b.name,
        start: LATER,
        end: '2026-12-19',
        allDay: true,
        location: b.address,
        geo: null,
      },
    ]);

    // Calendar programs recognise an event by its UID, so one that changed between exports would
    // import as a duplicate.
    const again = await parseDownload(await download(page, exportAll));
    expect(again.map((e) => e.uid)).toEqual(events.map((e) => e.uid));

    // A day's own export holds that day alone.
    const later = formatVisitDay(`${LATER} 00:00:00.000`, 'en');
    const dayFile = await download(page, page.getByRole('button', { name: labels.export_day(later) }));
    expect(dayFile.suggestedFilename()).toBe(`velorna-visits-${LATER}.ics`);
    expect((await parseDownload(dayFile)).map((e) => e.uid)).toEqual([uid(LATER, b)]);
  });

  test('a day shared where the browser cannot share is copied as text, one line per shop', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page further down needs the read permission, not just
    // the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const [a, b] = await startWithTwoShops(page);
    await openShop(page, a);
    await saveVisit(page, 'en');
    await openShop(page, b);
    // Both visits fall on the same day, so one share has to list two shops under a single heading.
    await saveVisit(page, 'en');
    await openCalendarTab(page, 'en');

    const labels = visitExportLabels('en');
    const today = formatVisitDay(`${TODAY} 00:00:00.000`, 'en');
    await page.getByRole('button', { name: labels.share_day(today) }).tap();
    await expect(page.getByText(labels.copied)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual([
      labels.share_heading(today),
      `${a.name} — ${a.address}`,
      `${b.name} — ${b.address}`,
    ]);
  });

  test('the shop page offers directions to a shop with a position, and none without one', async ({ page }) => {
    const [a, b] = await startWithTwoShops(page);
    await openShop(page, a);
    const directions = page.getByRole('link', { name: visitExportLabels('en').directions });
    await expect(directions).toBeVisible();
    const href = new URL((await directions.getAttribute('href'))!);
    expect(href.protocol).toBe('https:');
    // The query holds latitude, then longitude, separated by a comma. Comparing numbers rather
    // than text lets 19.40 and 19.4 count as equal.
    expect(href.searchParams.get('query')!.split(',').map(Number)).toEqual([Number(a.gps_lat), Number(a.gps_lon)]);

    await openShop(page, b);
    // A count of zero would also pass on a page that is still drawing, so the check first waits
    // for another control of the shop page.
    await expect(page.getByRole('button', { name: AppLocalizations.load('en').agendar_btn })).toBeVisible();
    await expect(page.getByRole('link', { name: visitExportLabels('en').directions })).toHaveCount(0);
  });

  test('the single-shop map offers directions to a shop with a position, and none without one', async ({ page }) => {
    const [a, b] = await startWithTwoShops(page);
    const name = visitExportLabels('en').directions;
    await page.goto(paths.comercioMap(Number(a.id)));
    await expect(page.getByRole('heading', { name: a.name, level: 1 })).toBeVisible();
    const directions = page.getByRole('link', { name });
    await expect(directions).toBeVisible();
    const href = new URL((await directions.getAttribute('href'))!);
    expect(href.searchParams.get('query')!.split(',').map(Number)).toEqual([Number(a.gps_lat), Number(a.gps_lon)]);
    await page.screenshot({ path: '/tmp/shots/visits_map_en.png' });

    await page.goto(paths.comercioMap(Number(b.id)));
    // The heading has to show first, otherwise the missing link could simply mean the map page has
    // not rendered yet.
    await expect(page.getByRole('heading', { name: b.name, level: 1 })).toBeVisible();
    await expect(page.getByRole('link', { name })).toHaveCount(0);
  });

  for (const lang of SUPPORTED_LANGUAGES) {
    test(`the export controls are named in the device language and pass axe: ${lang}`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each language opens its own instead of
      // using the page fixture, and closes it at the end.
      const context = await browser.newContext({ locale: lang });
      const page = await context.newPage();
      const [a] = await startWithTwoShops(page);
      const labels = visitExportLabels(lang);
      await openShop(page, a);
      await expect(page.getByRole('link', { name: labels.directions })).toBeVisible();
      const shot = lang === 'en' || lang === 'ja';
      if (shot) await page.screenshot({ path: `/tmp/shots/visits_shop_${lang}.png` });
      // The day buttons checked below carry today's date in their names, so today needs a visit.
      await saveVisit(page, lang);
      await openCalendarTab(page, lang);
      const today = formatVisitDay(`${TODAY} 00:00:00.000`, lang);
      await expect(page.getByRole('button', { name: labels.export_calendar, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: labels.export_day(today) })).toBeVisible();
      await expect(page.getByRole('button', { name: labels.share_day(today) })).toBeVisible();
      // Limits the accessibility scan to the calendar view; problems elsewhere on the page do not
      // fail this test.
      const results = await new AxeBuilder({ page }).include('.calendar-view').analyze();
      // Flattens each violation to its rule id and the selectors it hit, such as "color-contrast:
      // .title, .day", so a failure shows what to look at instead of a large object.
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
        [],
      );
      if (shot) await page.screenshot({ path: `/tmp/shots/visits_calendar_${lang}.png` });
      await context.close();
    });
  }
});
