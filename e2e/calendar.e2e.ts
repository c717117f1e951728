/*
 * Drives the app in a browser through the life of a saved visit: saving it from a shop page,
 * listing it in the calendar, deleting it, sharing it between tabs and reading it offline. The
 * expected shop data comes from the backend's own catalogue, and the small helpers open a page,
 * save a visit and read the calendar back as plain arrays. Visits live in a box file in the
 * origin's private file system, which some tests also read or write directly. Helpers that load a
 * new address first wait for the history to settle, since a pending pop would cut the load short.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AppLocalizations } from './app_texts';
import { CalendarDay } from '../app/src/domain/entities/calendar_day';
import { encodeFrame, intList } from '../app/src/platform/box/box_format';
import { controlLabels } from '../app/src/generated/control_labels';
import { calendarLabels } from '../app/src/generated/calendar_labels';
import { expectPath, historySettled, pressPickerDay, skipSplash, watchStart } from './support';

const en = controlLabels('en');

/**
 * The catalogue fields these tests read, as they appear in the JSON. The id is a string there, and
 * an empty opening-hours text means the shop has none in that language.
 */
interface WireShop {
  id: string;
  name: string;
  url: string;
  opening_hours_en: string;
  opening_hours_jp: string;
}

/**
 * Asks through Playwright's own request client, not the page, so a route set on the page does not
 * change what the test expects.
 */
async function wireShops(request: APIRequestContext): Promise<WireShop[]> {
  const res = await request.get('/getShops.php');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { result: WireShop[] }).result;
}

/**
 * Ids are compared as strings, and the first match wins when two shops share one. An id the
 * catalogue lacks gives undefined, which shows up as a failure at the first property read.
 */
const shop = (list: WireShop[], id: number) => list.find((s) => s.id === String(id))!;

/**
 * The picture goes to a fixed path, so a later shot of the same name replaces the earlier one.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/** The shop page's information sheet (the save sheet and the toasts live in overlays next to it). */
const infoSheet = (page: Page) => page.locator('.comercio-sheet');
/**
 * The sheet has a button with the same label as the shop page beneath it, so lookups are scoped to
 * the modal.
 */
const saveSheet = (page: Page) => page.locator('ion-modal.comercio-save-event');
/**
 * Found by the shape of its name, day first and with no padding required, such as 5/7/2026,
 * because the name changes with the chosen day.
 */
const dayButton = (page: Page) => saveSheet(page).getByRole('button', { name: /^\d{1,2}\/\d{1,2}\/\d{4}$/ });

/**
 * Loads the address afresh instead of navigating inside the app, so whatever a test saved earlier
 * has to come back from storage. The wait for the heading means the catalogue has arrived before
 * the caller goes on.
 */
async function openShop(page: Page, name: string, id: number) {
  await historySettled(page);
  await page.goto(`/comercio/${id}`);
  await expect(infoSheet(page).getByRole('heading', { level: 1 })).toHaveText(name);
}

/** Opens the save sheet from the shop page. */
async function openSaveSheet(page: Page) {
  await infoSheet(page).getByRole('button', { name: 'Save to calendar' }).tap();
  await expect(saveSheet(page).getByRole('heading', { name: 'Save to calendar this shop' })).toBeVisible();
}

/** Picks a day in the date picker of the open save sheet: month by month forward, then the day, then OK. */
async function pickDay(page: Page, day: Date) {
  await dayButton(page).tap();
  const picker = page.locator('ion-modal.date-picker-dialog');
  const today = new Date();
  // Counts the presses from the current month, so the picker must open on that month. From
  // December 2026 to January 2027 this is 12 + 0 - 11 = 1. An earlier month gives a negative
  // number and the loop does not run.
  const months = (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth();
  for (let i = 0; i < months; i++) {
    await picker.getByRole('button', { name: 'Next month' }).tap();
  }
  await pressPickerDay(picker, day, day.toLocaleString('en-US', { month: 'long', year: 'numeric' }));
  await picker.getByRole('button', { name: en.picker_ok }).tap();
  await expect(picker).toBeHidden();
}

/** Saves the shop whose page is open, on today or the given day, and waits for the confirmation. */
async function saveVisit(page: Page, day?: Date) {
  await openSaveSheet(page);
  if (day) {
    await pickDay(page, day);
    // Checks that the picker's choice reached the sheet before saving, so a wrong day fails here
    // and not later in the calendar.
    await expect(dayButton(page)).toHaveAccessibleName(`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`);
  }
  await saveSheet(page).getByRole('button', { name: 'Save to calendar' }).tap();
  // A test may save twice in a row, and the first confirmation can still be on screen. Taking the
  // last match avoids the error Playwright raises when a locator finds several elements.
  await expect(page.getByText('Shop saved to calendar').last()).toBeVisible();
  // The next step may tap the page beneath, which the sheet would still cover.
  await expect(saveSheet(page)).toBeHidden();
}

/** A day's circle as it reads: day, the month's abbreviation in the language, year. */
const circle = (day: Date, lang = 'en') =>
  `${String(day.getDate()).padStart(2, '0')}${new Intl.DateTimeFormat(lang, { month: 'short' }).format(day)}${day.getFullYear()}`;

/** The calendar's steps, as circle text and the names on the step's cards, in order. */
async function calendarSteps(page: Page) {
  const steps = page.getByRole('listitem');
  const out: [string, string[]][] = [];
  // Unlike an assertion, this takes the steps present at this moment and does not wait for any, so
  // an early call returns a short or empty list. Callers should go through expectCalendar, which
  // repeats the reading.
  for (const step of await steps.all()) {
    out.push([
      (await step.locator('.eventos-step__circle').textContent()) ?? '',
      await step.getByRole('heading', { level: 2 }).allTextContents(),
    ]);
  }
  return out;
}

async function openCalendar(page: Page) {
  await historySettled(page);
  await page.goto('/home/2');
  await expect(page.locator('.calendar-view__title')).toBeVisible();
}

/**
 * Polls until the whole list matches, so a missing, extra or misplaced step or card fails as much
 * as a wrong name does.
 */
async function expectCalendar(page: Page, expected: [string, string[]][]) {
  await expect.poll(() => calendarSteps(page)).toEqual(expected);
}

/**
 * A function and not a constant, so each use reads the clock again and gets a Date of its own.
 */
const today = () => new Date();

test.describe('saving visits', () => {
  test('a shop saved for today is listed under today in the calendar, after a reload too, as one box frame', async ({
    page,
    request,
  }) => {
    const a = shop(await wireShops(request), 1);
    await skipSplash(page);
    await page.getByRole('button', { name: en.nav_calendar, exact: true }).tap();
    // The empty calendar is checked first, which shows that the one visit listed later comes from
    // this test.
    await expect(page.getByText("You don't have any events yet")).toBeVisible();
    await shot(page, 'calendar_empty');

    await openShop(page, a.name, 1);
    await saveVisit(page);
    await shot(page, 'shop_saved');
    await page.getByRole('button', { name: en.back }).tap();
    await expectPath(page, '/home/0');
    await page.getByRole('button', { name: en.nav_calendar, exact: true }).tap();
    await expectCalendar(page, [[circle(today()), [a.name]]]);
    await shot(page, 'calendar_one');

    // After a reload nothing is left in memory, so the same list now proves that the visit was
    // stored.
    await page.reload();
    await expectCalendar(page, [[circle(today()), [a.name]]]);

    // The box file itself, read on a page of the same origin that does not hold it open.
    const expected = [...encodeFrame(0, new Map([[CalendarDay.ofLocalDate(today()).dayText, intList([1])]]))];
    await page.goto('/favicon.svg');
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // The private file system belongs to the origin, so a plain page of the same origin sees
          // the app's file. The bytes are spread into an ordinary array to be compared with the
          // encoded frame, which must be the whole content: one frame, key 0, with shop 1 under
          // today.
          const root = await navigator.storage.getDirectory();
          const file = await (await root.getFileHandle('my_events_box.box')).getFile();
          return [...new Uint8Array(await file.arrayBuffer())];
        }),
      )
      .toEqual(expected);
  });

  test('one step per day in date order, each shop once, in saving order; dismissing the picker goes back to today', async ({
    page,
    request,
  }) => {
    const shops = await wireShops(request);
    const [a, b, c, d] = [1, 2, 3, 4].map((id) => shop(shops, id));
    const now = today();
    // Months count from 0, so 11 is December and 0 is January of the next year. The two days are
    // neighbours across the turn of the year, which would expose an order that ignores the year.
    const dec31 = new Date(now.getFullYear(), 11, 31);
    const jan1 = new Date(now.getFullYear() + 1, 0, 1);

    await openShop(page, a!.name, 1);
    await saveVisit(page);
    // The same shop saved a second time on the same day must not add a second card.
    await saveVisit(page);
    await openShop(page, b!.name, 2);
    await saveVisit(page);
    await openShop(page, c!.name, 3);
    // A day picked, then the picker opened again and dismissed: back to the day the sheet opened on.
    await openSaveSheet(page);
    await pickDay(page, jan1);
    await expect(dayButton(page)).toHaveAccessibleName(`1/1/${jan1.getFullYear()}`);
    await dayButton(page).tap();
    await page.locator('ion-modal.date-picker-dialog').getByRole('button', { name: en.picker_cancel }).tap();
    // Dismissing drops the earlier choice of 1 January as well: the sheet shows today again, not
    // the day picked last.
    await expect(dayButton(page)).toHaveAccessibleName(`${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`);
    await saveSheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(saveSheet(page)).toBeHidden();
    // The January visit is saved before the December one but is expected after it, so saving order
    // alone cannot produce the right list.
    await saveVisit(page, jan1);
    await openShop(page, d!.name, 4);
    await saveVisit(page, dec31);

    // Run on 10 March 2026 this expects 10Mar2026 with the first two shops, 31Dec2026 with the
    // fourth and 01Jan2027 with the third.
    const expected: [string, string[]][] = [[circle(now), [a!.name, b!.name]]];
    // On 31 December that day is today, so the fourth shop joins today's step, after the two saved
    // before it, and there is no December step of its own.
    if (circle(dec31) === circle(now)) expected[0]![1].push(d!.name);
    else expected.push([circle(dec31), [d!.name]]);
    expected.push([circle(jan1), [c!.name]]);
    await openCalendar(page);
    await expectCalendar(page, expected);
    await shot(page, 'calendar_steps');
  });

  test('a long press offers to delete: Close keeps the visit, Delete removes it for good', async ({
    page,
    request,
  }) => {
    const shops = await wireShops(request);
    const [a, b] = [shop(shops, 1), shop(shops, 2)];
    await openShop(page, a.name, 1);
    await saveVisit(page);
    await openShop(page, b.name, 2);
    await saveVisit(page);
    await openCalendar(page);
    const day = circle(today());
    await expectCalendar(page, [[day, [a.name, b.name]]]);
    await expect(page.getByText('Press and hold a visit to delete it', { exact: true })).toBeVisible();
    // The day's own controls are whole finger-sized targets.
    const dayName = new RegExp(`^(Export|Share) .+`);
    // Both visits are on today, so there is a single day block. It has two controls whose names
    // begin with Export or Share, and the size is compared exactly: 48 by 48.
    const controls = page.locator('.visit-export__day').getByRole('button', { name: dayName });
    await expect(controls).toHaveCount(2);
    for (const control of await controls.all()) {
      const box = (await control.boundingBox())!;
      expect([box.width, box.height]).toEqual([48, 48]);
    }

    const dialog = page.locator('ion-alert');
    // Presses with the mouse and holds until the question appears, so the test does not depend on
    // how long a long press has to last. The button is released only afterwards, since letting go
    // sooner would make it an ordinary press. The card is found by the exact heading inside it.
    const longPress = async (name: string) => {
      const card = page.getByRole('button').filter({ has: page.getByRole('heading', { name, exact: true }) });
      await card.hover();
      await page.mouse.down();
      await expect(dialog.getByText('Are you sure you want to delete this event?')).toBeVisible();
      await page.mouse.up();
    };

    await longPress(a.name);
    await expect(dialog.getByRole('heading', { name: 'Delete event' })).toBeVisible();
    await shot(page, 'calendar_delete_dialog');
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toBeHidden();
    await expectCalendar(page, [[day, [a.name, b.name]]]);

    // System back closes the dialog too, and the calendar stays.
    await longPress(a.name);
    // The open dialog has a history entry of its own. Going back uses up that entry, so the
    // address must still be the calendar's.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectPath(page, '/home/2');
    await expectCalendar(page, [[day, [a.name, b.name]]]);

    await longPress(a.name);
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expectCalendar(page, [[day, [b.name]]]);
    // The dialog's own history entry is still being popped; a reload now would be cut off by it.
    await historySettled(page);
    // The reload shows that the deletion reached the file and not just the list on screen.
    await page.reload();
    await expectCalendar(page, [[day, [b.name]]]);

    await longPress(b.name);
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect(page.getByText("You don't have any events yet")).toBeVisible();
  });
});

/** Writes a box file of one visit per day (shops 1, 2, …) before the app opens it. */
async function seedVisits(page: Page, days: Date[]) {
  // The position in the list is the frame's key and one more is the shop's id, so ten days give
  // keys 0 to 9 holding shops 1 to 10. The frames simply follow one another in the file.
  const bytes = days.flatMap((day, key) => [
    ...encodeFrame(key, new Map([[CalendarDay.ofLocalDate(day).dayText, intList([key + 1])]])),
  ]);
  // Any address of the origin gives access to its files. This one does not start the app, which
  // would otherwise open the box before it is written.
  await page.goto('/favicon.svg');
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    // A writable opened this way starts empty, so older content is replaced and not appended to.
    const writable = await (await root.getFileHandle('my_events_box.box', { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    // The new content takes the file's place only on close, so the app must not be started before
    // this has finished.
    await writable.close();
  }, bytes);
}

test.describe('the jump to today', () => {
  // Ten days in a row, from six days ago to three days ahead, so today has steps on both sides.
  // The Date constructor carries across months: on 2 March 2026 the first day is 2 - 6 = -4 of
  // March, which is 24 February.
  const around = () => {
    const now = today();
    return [-6, -5, -4, -3, -2, -1, 0, 1, 2, 3].map(
      (d) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + d),
    );
  };
  const todayCircle = (page: Page) => page.locator('.eventos-step__circle[data-today="true"]');

  test("brings today's circle to 200 below the top of the screen", async ({ page }) => {
    await seedVisits(page, around());
    await openCalendar(page);
    await expect(todayCircle(page)).toBeAttached();
    // The jump comes only after a delay, so the position is polled for up to 15 seconds. It is
    // measured from the top of the viewport and rounded, as an animated scroll can stop on a
    // fraction of a pixel.
    await expect
      .poll(async () => Math.round((await todayCircle(page).boundingBox())!.y), { timeout: 15_000 })
      .toBe(200);
  });

  test('leaves the list where the visitor scrolled it', async ({ page }) => {
    await seedVisits(page, around());
    await openCalendar(page);
    const list = page.locator('.eventos-view');
    await expect(todayCircle(page)).toBeAttached();
    // An instant scroll is at 300 before the waiting starts. The list must be long enough to
    // scroll that far, otherwise the browser would stop it short, which is why all ten days are
    // seeded here too.
    await list.evaluate((el) => el.scrollTo({ top: 300, behavior: 'instant' }));
    // Past the four seconds and the half-second animation: nothing moved it.
    await page.waitForTimeout(6000);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
  });
});

test.describe('two tabs of the app', () => {
  // The tab that started first and the one that started second each get a turn at saving first,
  // since only one of them holds the file.
  for (const first of ['the tab opened first', 'the tab opened second'] as const) {
    test(`both tabs start and save, ${first} before the other; both visits are kept, in the file too`, async ({
      page,
      context,
      request,
    }) => {
      const shops = await wireShops(request);
      const [a, b] = [shop(shops, 1), shop(shops, 2)];
      const older = page;
      await skipSplash(older);
      // A second page of the same context shares the first one's storage, as two tabs of one
      // browser do.
      const newer = await context.newPage();
      await skipSplash(newer);
      // Both show the guide, not a start-up error.
      for (const p of [older, newer])
        await expect(p.getByRole('button', { name: en.nav_calendar, exact: true })).toBeVisible();

      // Only the order of saving is swapped; which tab is older stays the same, because it is the
      // older one that is closed further down.
      const [one, two] = first === 'the tab opened first' ? [older, newer] : [newer, older];
      await openShop(one, a.name, 1);
      await saveVisit(one);
      await openShop(two, b.name, 2);
      await saveVisit(two);
      // Each tab's calendar lists the other's visit as well, without a reload.
      for (const p of [one, two]) {
        await openCalendar(p);
        await expectCalendar(p, [[circle(today()), [a.name, b.name]]]);
      }

      // The tab that holds the file goes away; the other takes it over and keeps saving.
      await older.close();
      const c = shop(shops, 3);
      await openShop(newer, c.name, 3);
      await saveVisit(newer);
      await historySettled(newer);
      // Another fresh start of the tab that is left, so all three visits have to be read from the
      // file.
      await newer.reload();
      await openCalendar(newer);
      await expectCalendar(newer, [[circle(today()), [a.name, b.name, c.name]]]);

      await newer.goto('/favicon.svg');
      const bytes = await newer.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle('my_events_box.box')).getFile();
        return [...new Uint8Array(await file.arrayBuffer())];
      });
      const day = CalendarDay.ofLocalDate(today()).dayText;
      // Keys 0, 1 and 2 hold shops 1, 2 and 3 in saving order, whichever tab did the saving. A key
      // used twice, or a frame lost when the file changed hands, would show here.
      expect(bytes).toEqual([1, 2, 3].flatMap((id, key) => [...encodeFrame(key, new Map([[day, intList([id])]]))]));
    });
  }
});

test.describe('shop page', () => {
  test('web addresses of 33 characters show whole, of 34 cut; the link opens the whole address', async ({
    page,
    request,
  }) => {
    const shops = await wireShops(request);
    for (const [id, length] of [
      [5, 33],
      [31, 34],
    ] as const) {
      const s = shop(shops, id);
      // Guards the test's own premise: if the seed data changed, the two shops might no longer sit
      // on either side of the limit.
      expect(s.url).toHaveLength(length);
      await openShop(page, s.name, id);
      // The cut form is 30 characters plus three dots, which is 33 again, so neither link shows
      // more than 33 characters.
      const shown = length === 33 ? s.url : `${s.url.slice(0, 30)}...`;
      const link = infoSheet(page).getByRole('link', { name: shown, exact: true });
      await expect(link).toBeVisible();
      await expect(link).toHaveAttribute('href', `${s.url}/`);
      if (id === 31) {
        // The seed's hosts do not exist: the new tab gets a page of its own here.
        await page
          .context()
          .route(`${s.url}/`, (route) => route.fulfill({ body: 'shop site', contentType: 'text/plain' }));
        // Listening starts before the tap, as the new tab could otherwise open before anyone waits
        // for it.
        const popup = page.waitForEvent('popup');
        await link.tap();
        expect((await popup).url()).toBe(`${s.url}/`);
      }
    }
    await shot(page, 'shop_page');
  });

  test('the title shrinks with the content scroll, from 30 to 25 after 100 and to 20 from 200', async ({
    page,
    request,
  }) => {
    const a = shop(await wireShops(request), 1);
    // The low window makes the content overflow, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 360 });
    await openShop(page, a.name, 1);
    const title = infoSheet(page).getByRole('heading', { level: 1 });
    const size = () => title.evaluate((el) => getComputedStyle(el).fontSize);
    const scroller = page.locator('.comercio-sheet__scroll');
    expect(await size()).toBe('30px');
    // Five pixels less per 100 scrolled would give 19 at 220, so that row pins the lower limit of
    // 20. The last row scrolls back to the top and expects the full size again.
    for (const [offset, expected] of [
      [100, '25px'],
      [220, '20px'],
      [0, '30px'],
    ] as const) {
      await scroller.evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), offset);
      await expect.poll(size).toBe(expected);
    }

    // A name too long for one line at 30 is made smaller until it fits, not cut.
    const long = shop(await wireShops(request), 9);
    await openShop(page, long.name, 9);
    const fitted = parseFloat(await size());
    expect(fitted).toBeLessThan(30);
    expect(fitted).toBeGreaterThanOrEqual(12);
    // No text wider than its box means that the name really fits at the smaller size and is not
    // clipped.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('two shops sharing an id: the page shows the first one', async ({ page, request }) => {
    const a = shop(await wireShops(request), 1);
    // The real answer is fetched and passed on with its status and headers, and only the body
    // changes: a copy of shop 1 under another name is added at the end, so the original stays
    // first.
    await page.route('**/getShops.php', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result: WireShop[] };
      body.result.push({ ...a, name: 'Second of the same id' });
      await route.fulfill({ response, json: body });
    });
    // The heading is awaited in here first. Without that, the count of zero below would also pass
    // on a page that has not loaded yet.
    await openShop(page, a.name, 1);
    await expect(page.getByText('Second of the same id')).toHaveCount(0);
  });

  test('an id the catalogue lacks: an empty page with the back arrow', async ({ page }) => {
    await page.goto('/comercio/999');
    const back = page.getByRole('button', { name: en.back });
    // The arrow has to be visible before the two counts of zero mean anything, since a blank page
    // would satisfy them as well.
    await expect(back).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
    await back.tap();
    // The shop address was opened directly, with no page of the app behind it, and the arrow still
    // leads to the home tab.
    await expectPath(page, '/home/0');
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });
    test('a shop without hours in the language shows no hours row, still the description heading', async ({
      page,
      request,
    }) => {
      const shops = await wireShops(request);
      const without = shops.find((s) => s.opening_hours_jp === '')!;
      const withHours = shop(shops, 1);
      // A shop that has Japanese hours is opened first, to show that the text does appear when
      // there is one.
      await openShop(page, withHours.name, 1);
      await expect(infoSheet(page).getByText(withHours.opening_hours_jp)).toBeVisible();
      await openShop(page, without.name, Number(without.id));
      await expect(infoSheet(page).getByRole('heading', { name: '説明' })).toBeVisible();
      await expect(infoSheet(page).locator('.comercio-row')).toHaveCount(3);
      await shot(page, 'shop_page_ja');
    });
  });
});

test.describe('system back', () => {
  test('back with the search panel open closes it and stays on the home tab', async ({ page }) => {
    await skipSplash(page);
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    const panel = page.locator('ion-modal.search-modal');
    await expect(panel.getByRole('textbox')).toBeVisible();
    await page.goBack();
    await expect(panel).toBeHidden();
    await expectPath(page, '/home/0');
    await expect(page.getByRole('button', { name: 'Search our shops' })).toBeVisible();
    // The panel's own entry is used up: the next back leaves the app, as on the home tab.
    await page.goBack();
    // A new Playwright page starts at this address, so arriving here means no entry of the app is
    // left in the history.
    expect(page.url()).toBe('about:blank');
  });

  test('back with the save sheet open closes the sheet and stays on the shop page', async ({ page, request }) => {
    const a = shop(await wireShops(request), 1);
    await skipSplash(page);
    await page.getByRole('region', { name: 'Popular activities' }).getByRole('button').first().waitFor();
    // Goes through the app and not by address, so the home tab really lies behind the shop page.
    await openShopFromHome(page, a.name, 1);
    await openSaveSheet(page);
    await page.goBack();
    await expect(saveSheet(page)).toBeHidden();
    await expectPath(page, '/comercio/1');
    await expect(infoSheet(page).getByRole('heading', { level: 1 })).toHaveText(a.name);

    // Closed by its own button, the sheet leaves nothing behind: back now leaves the shop page.
    await openSaveSheet(page);
    await saveSheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(saveSheet(page)).toBeHidden();
    // Had the sheet left its history entry behind, this step would only use that up and stay on
    // the shop page.
    await page.goBack();
    await expectPath(page, '/home/0');
  });
});

test('a shop opened from the search panel: back returns to the panel, then closes it, then leaves', async ({
  page,
  request,
}) => {
  const a = shop(await wireShops(request), 1);
  await skipSplash(page);
  await openShopFromHome(page, a.name, 1);
  const panel = page.locator('ion-modal.search-modal');
  await page.goBack();
  await expectPath(page, '/home/0');
  // The panel comes back with the text that was typed, not as a new empty search.
  await expect(panel.getByRole('textbox')).toHaveValue(a.name);
  await page.goBack();
  await expect(panel).toBeHidden();
  await expectPath(page, '/home/0');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

/** Opens the shop through the search panel, as a visitor would, so the home tab is behind it. */
async function openShopFromHome(page: Page, name: string, id: number) {
  await page.getByRole('button', { name: 'Search our shops' }).tap();
  const panel = page.locator('ion-modal.search-modal');
  await panel.getByRole('textbox').fill(name);
  // The name may also be part of another result's text, so the first match is taken and the
  // address is checked afterwards.
  await panel.getByRole('button').filter({ hasText: name }).first().tap();
  await expectPath(page, `/comercio/${id}`);
  await expect(infoSheet(page).getByRole('heading', { level: 1 })).toHaveText(name);
}

test.describe('starting without a connection', () => {
  test('after one visit, an offline cold start plays the splash, lists the saved visit and opens a seen shop', async ({
    page,
    context,
    request,
  }) => {
    // Installing the worker precaches the whole app shell first, which takes a while on a busy machine.
    test.slow();
    const a = shop(await wireShops(request), 1);
    // The one visit: the worker installs, takes control and keeps what start-up read.
    await skipSplash(page);
    // Resolves once a worker is active, which does not yet say that it has stored anything; the
    // poll below waits for that.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Opening a cache that does not exist creates an empty one, so the answer is false and
            // the poll goes on instead of failing. Only the end of the path is compared, which
            // leaves out host and query.
            const holds = async (cache: string, end: string) =>
              (await (await caches.open(cache)).keys()).some((r) => new URL(r.url).pathname.endsWith(end));
            return [
              await holds('app-env', '/.env'),
              await holds('catalogue', '/getShops.php'),
              await holds('splash-video', '.mp4'),
            ];
          }),
        { timeout: 30_000 },
      )
      .toEqual([true, true, true]);
    await openShop(page, a.name, 1);
    await saveVisit(page);

    // The network cut for the pages and for the worker alike (the browser's offline mode does not reach
    // the worker's own requests): whatever the pages get must come from the worker's caches.
    await context.setOffline(true);
    const tried: string[] = [];
    await context.route('**/*', (route) => {
      tried.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // These lists fill while the offline part runs and are compared at the end, so a failure names
    // the addresses concerned.
    const fromNetwork: string[] = [];
    const failed: string[] = [];
    // Data addresses carry their content in themselves and never touch the network, so they do not
    // count.
    page.on('response', (r) => {
      if (!r.fromServiceWorker() && !r.url().startsWith('data:')) fromNetwork.push(r.url());
    });
    // A picture the online visit never finished loading (a carousel neighbour, say) may be missing. Code
    // for later screens loads while the browser is idle; a navigation can cut that short (aborted, not
    // missing).
    page.on('requestfailed', (r) => {
      if (r.resourceType() !== 'image' && r.failure()?.errorText !== 'net::ERR_ABORTED')
        failed.push(`${r.url()} ${r.failure()?.errorText}`);
    });
    // Requests sent by the worker itself are not the page's, so they are watched on the context
    // and marked as the worker's.
    context.on('requestfinished', (r) => {
      if (r.serviceWorker()) fromNetwork.push(`worker: ${r.url()}`);
    });

    // The watching has to be in place before the navigation, or the short-lived splash address
    // could be missed.
    const start = await watchStart(page);
    await page.goto('/');
    await expectPath(page, '/home/0');
    expect(start.paths).toContain('/video_splash');
    // The home is built beneath the splash while its video plays: what it played is known once it is gone.
    await expect(page.locator('#doc-splash')).toHaveCount(0);
    // More than zero means the video really played from the cache and the splash was not just
    // skipped.
    expect(await start.videoPlayed()).toBeGreaterThan(0);
    await expect(page.getByRole('region', { name: 'Popular activities' }).getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: en.nav_calendar, exact: true }).tap();
    await expectCalendar(page, [[circle(today()), [a.name]]]);
    await shot(page, 'offline_calendar');
    await openShop(page, a.name, 1);
    await expect(infoSheet(page).getByRole('link', { name: a.url })).toBeVisible();

    expect(fromNetwork).toEqual([]);
    expect(failed).toEqual([]);
    // The worker did try the network first for the environment file and the catalogue.
    expect(tried.some((url) => url.endsWith('/.env'))).toBe(true);
    expect(tried.some((url) => url.endsWith('/getShops.php'))).toBe(true);
  });
});

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans only the part of the page under the given selector. Rules named in the last argument are
 * switched off for this one call, so an exception for one part does not weaken the other scans.
 */
async function expectAccessible(page: Page, include: string, toolkitRules: string[] = []) {
  const result = await new AxeBuilder({ page }).withTags(WCAG).include(include).disableRules(toolkitRules).analyze();
  expect(result.violations).toEqual([]);
}

for (const lang of ['en', 'es', 'fr', 'it', 'ja', 'zh'] as const) {
  test.describe(`shop page and calendar in ${lang}`, () => {
    test.use({ locale: lang });
    test('pass the accessibility checks: page, save sheet, date picker, empty and filled calendar', async ({
      page,
      request,
    }) => {
      // Five scans and a save: more than the default time on a busy machine.
      test.setTimeout(90_000);
      // The text table is already in memory, because app_texts fetches every language when it is
      // imported, so this needs no await.
      const t = AppLocalizations.load(lang);
      const a = shop(await wireShops(request), 1);
      await page.goto('/home/2');
      await expect(page.getByText(t.events_empty_list)).toBeVisible();
      // The empty calendar can only be scanned now, as the visit saved further down fills it for
      // the rest of the test.
      await expectAccessible(page, '.main-screen__tab--active');

      await openShop(page, a.name, 1);
      // Pages left mounted underneath carry the hidden class and are kept out of the scan.
      await expectAccessible(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      await infoSheet(page).getByRole('button', { name: t.agendar_btn }).tap();
      await expect(saveSheet(page).getByRole('heading', { name: t.comercio_save_to_calendar })).toBeVisible();
      await expectAccessible(page, 'ion-modal.comercio-save-event');
      await dayButton(page).tap();
      const picker = page.locator('ion-modal.date-picker-dialog');
      // The toolkit sets this class once the calendar is laid out; a scan before that would look
      // at an unfinished picker.
      await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
      // The toolkit's own day buttons mark the chosen day with aria-selected, which a button may not carry.
      await expectAccessible(page, 'ion-modal.date-picker-dialog', ['aria-allowed-attr']);
      // The picker's own controls speak the language too.
      const own = calendarLabels(lang);
      for (const name of [own.picker_previous_month, own.picker_next_month, own.picker_show_years])
        await expect(picker.getByRole('button', { name, exact: true })).toBeVisible();
      if (lang === 'ja') await shot(page, 'date_picker_ja');
      // Cancelling keeps the sheet on today, which the calendar is expected to show below.
      await picker.getByRole('button', { name: controlLabels(lang).picker_cancel }).tap();
      await expect(picker).toBeHidden();
      await saveSheet(page).getByRole('button', { name: t.agendar_btn }).tap();
      await expect(page.getByText(t.comercio_save_to_calendar_success).last()).toBeVisible();

      await openCalendar(page);
      // The month is written as the language shortens it: in Japanese, 5 July 2026 reads 057月2026.
      await expectCalendar(page, [[circle(today(), lang), [a.name]]]);
      await expect(page.getByText(own.delete_hint, { exact: true })).toBeVisible();
      await expectAccessible(page, '.main-screen__tab--active');
      if (lang === 'ja') await shot(page, 'calendar_ja');
    });
  });
}
