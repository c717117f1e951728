/*
 * Drives the tourist's DER list in a browser through sign-in, a restart without a connection,
 * refresh, logout, calendar export and accessibility checks. The page clock is fixed before the
 * first load, because the deadlines, the days left and the "Last updated" times compared here all
 * follow from it. The offline test passes its pages along: a restart closes the tab it is given
 * and hands back the new one, while storage lives on in the shared browser context. Two storage
 * readers work as a pair, one waiting until the sealed entry is there or gone, the other then
 * searching the origin's storage for readable traces. The downloads are read back as text and
 * compared by their calendar lines.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { cutNetwork, expectPath, historySettled, workerControls } from './support';

const DEMO = { mail: 'demo@velorna.test', pass: 'velorna-demo' };
/**
 * An account whose list is empty, used to tell a stored empty list apart from another tourist's
 * leftovers.
 */
const NODATA = { mail: 'nodata@velorna.test', pass: 'velorna-demo' };
/** The seeded DER with status 1 ("D.E.R. generated"), invoiced on 12 June 2026. */
const GENERATED = { id: 1002, invoice: 'FV-2026-001002' };
// The demo tourist's departure day: the seeded invoices of June are due at customs by 30 September.
const DEPARTURE = new Date('2026-06-18T09:30:00');

const sheet = (page: Page) => page.locator('.login-form-modal');
const card = (page: Page, invoice: string) => page.locator('.der-card', { hasText: `I.L.R ${invoice}` });

/**
 * Expects the login sheet to be open already. It returns only once the greeting shows, so callers
 * can go on as a signed-in tourist.
 */
async function login(page: Page, who: { mail: string; pass: string }) {
  await sheet(page).getByLabel('Email').fill(who.mail);
  await sheet(page).getByLabel('Password').fill(who.pass);
  await sheet(page).getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByRole('heading', { name: /^Hello / })).toBeVisible();
}

/** Cuts the network for the pages and the worker alike and starts the app afresh in a new tab. */
async function restartOffline(page: Page, context: BrowserContext): Promise<Page> {
  // The network goes first, so the new tab can start only from what the worker and the device
  // hold. The page passed in is closed here: callers must go on with the returned tab.
  await cutNetwork(context);
  await page.close();
  const tab = await context.newPage();
  await tab.goto('/diva');
  return tab;
}

async function backOnline(context: BrowserContext) {
  // Removes only the routes registered under this exact pattern; routes with other patterns stay
  // in force.
  await context.unroute('**/*');
  await context.setOffline(false);
}

/** Names of the protected store's sealed entries. */
function sealedEntries(page: Page): Promise<string[]> {
  // Reads the entry names alone, never their values, so it shows that an entry exists and says
  // nothing about how it is stored.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velorna-protected');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/**
 * Every place of the origin's storage where `text` can be read: web storage, each IndexedDB record (bytes
 * read as text, other values as JSON) and each cached answer's address and body.
 */
function placesHolding(page: Page, text: string): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the text goes in as
  // an argument.
  return page.evaluate(async (needle) => {
    const found: string[] = [];
    const readable = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
        return new TextDecoder().decode(value instanceof ArrayBuffer ? value : value.buffer);
      if (value instanceof CryptoKey) return '';
      // Nested objects and arrays are flattened to their values, joined by spaces; property names
      // are left out.
      if (value && typeof value === 'object')
        return Object.values(value as Record<string, unknown>)
          .map(readable)
          .join(' ');
      // JSON.stringify gives undefined for undefined, hence the empty text as fallback.
      return JSON.stringify(value) ?? '';
    };
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        if (`${key}${storage.getItem(key)}`.includes(needle)) found.push(`web storage ${key}`);
      }
    // The databases are listed rather than named, so a copy written to a database this test does
    // not know of is found as well.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        if (values.some((v) => readable(v).includes(needle))) found.push(`IndexedDB ${name}/${store}`);
      }
      // A connection left open would block a later upgrade or deletion of that database.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.text();
        // A cached answer to the list request counts by its address alone, even when its body does
        // not hold the text.
        if (request.url.includes('getTouristDERs') || body.includes(needle)) found.push(`cache ${name} ${request.url}`);
      }
    }
    return found;
  }, text);
}

async function decodeQr(page: Page): Promise<string | undefined> {
  // The code is read from a screenshot, as a scanner would see it. Both polarities are tried, so
  // light modules on a dark ground decode too, and an image not yet readable gives undefined,
  // which lets a poll try again.
  const png = PNG.sync.read(await page.getByRole('img', { name: 'qr code' }).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height, { inversionAttempts: 'attemptBoth' })?.data;
}

test('at the airport without a connection: the last DER list, a DER and its QR code; back online a refresh logs in again; logout leaves nothing behind', async ({
  page,
  context,
}) => {
  test.slow();
  await page.clock.setFixedTime(DEPARTURE);
  await page.goto('/diva');
  await expectPath(page, '/diva');
  // The later offline start needs a worker to answer for the app itself, so control has to be in
  // place before the network is cut.
  await workerControls(page);
  await login(page, DEMO);

  // Online: the fresh list with each DER's customs deadline, and no "Last updated".
  const generated = card(page, GENERATED.invoice);
  await expect(generated).toContainText('Validate at customs by Sep 30, 2026');
  // From 18 June: 12 days left in June, 31 in July, 31 in August and 30 in September make 104.
  await expect(generated).toContainText('104 days left');
  await expect(page.locator('.der-card')).toHaveCount(5);
  await expect(page.getByText(/^Last updated /)).toHaveCount(0);
  // Kept sealed: the protected store has the entry, and nothing on the device reads as the list.
  await expect.poll(() => sealedEntries(page)).toContain('Ders.copy');
  // Checked only after the entry has appeared; earlier, an empty result could just mean that
  // nothing had been written yet.
  expect(await placesHolding(page, GENERATED.invoice)).toEqual([]);

  const offline = await restartOffline(page, context);
  await expect(offline.getByRole('heading', { name: 'My DERS' })).toBeVisible();
  await expect(offline.getByText('Last updated Thu, Jun 18, 09:30 AM')).toBeVisible();
  await expect(offline.locator('.der-card')).toHaveCount(5);
  await card(offline, GENERATED.invoice).tap();
  await expectPath(offline, `/diva/der/${GENERATED.id}`);
  const detail = offline.locator('.der-screen');
  await expect(detail.getByText('Last updated Thu, Jun 18, 09:30 AM')).toBeVisible();
  await expect(detail.getByText(`ID: ${GENERATED.invoice}`)).toBeVisible();
  await expect(detail.getByText('Validate at customs by Sep 30, 2026')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Add reminder to calendar' })).toBeVisible();
  await expect.poll(() => decodeQr(offline)).toBe(String(GENERATED.id));

  // Back online, a refresh brings the fresh list and logs the tourist in again.
  const refresh = offline.getByRole('button', { name: 'Refresh DERs' });
  // The first tap still has no connection: the copy and its "Last updated" line must survive a
  // failed refresh.
  await refresh.tap();
  await expect(detail.getByText(/^Last updated /)).toBeVisible();
  await backOnline(context);
  await refresh.tap();
  await expect(detail.getByText(/^Last updated /)).toHaveCount(0);
  await offline.goBack();
  await expectPath(offline, '/diva');
  // No form was filled in since the restart, so the greeting shows that the refresh signed the
  // tourist in.
  await expect(offline.getByRole('heading', { name: 'Hello Hannah Whitfield' })).toBeVisible();

  await offline.getByRole('button', { name: 'Log out' }).tap();
  await expect(sheet(offline).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect.poll(() => sealedEntries(offline)).toEqual([]);
  expect(await placesHolding(offline, GENERATED.invoice)).toEqual([]);

  // The next tourist, then offline again: their own (empty) list, none of the first one's.
  await login(offline, NODATA);
  await expect(offline.getByText("You don't have any DERS yet")).toBeVisible();
  // The empty list must be stored before the network goes, or the restart would have no copy to
  // show.
  await expect.poll(() => sealedEntries(offline)).toContain('Ders.copy');
  const again = await restartOffline(offline, context);
  await expect(again.getByText("You don't have any DERS yet")).toBeVisible();
  // This line marks the empty list as one read from the copy.
  await expect(again.getByText(/^Last updated /)).toBeVisible();
  await expect(again.locator('.der-card')).toHaveCount(0);
});

test('the reminder of a DER is a calendar file with its deadline; expired and approved DERs have none', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-09-20T12:00:00'));
  await page.goto('/diva');
  await login(page, DEMO);
  // Ten days before the deadline: in the warning colour.
  const close = card(page, GENERATED.invoice).locator('.der-deadline');
  await expect(close).toContainText('10 days left');
  await expect(close).toHaveClass(/der-deadline--close/);
  // Status 2 and 3 (approved at customs, refunded) show no deadline.
  await expect(card(page, 'FV-2026-001003').locator('.der-deadline')).toHaveCount(0);
  await expect(card(page, 'FV-2026-001004').locator('.der-deadline')).toHaveCount(0);

  await card(page, GENERATED.invoice).tap();
  // The wait starts before the tap and is awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add reminder to calendar' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`velorna-der-${GENERATED.id}-customs.ics`);
  // Calendar files fold long lines with a line break and a space or tab; joining them again keeps
  // a folded UID from failing the match.
  const text = (await streamText(await file.createReadStream())).replace(/\r\n[ \t]/g, '');
  expect(text).toContain('DTSTART;VALUE=DATE:20260930');
  expect(text).toContain(`UID:der-${GENERATED.id}-customs@ders.velorna`);
  // Three days before the start, so the alarm falls on 27 September.
  expect(text).toContain('TRIGGER:-P3D');

  // One day past the deadline. The full load that follows renders the list under the new date.
  await page.clock.setFixedTime(new Date('2026-10-01T12:00:00'));
  await page.goto('/diva');
  await expect(card(page, GENERATED.invoice).locator('.der-deadline--expired')).toHaveText(/Expired$/);
  await card(page, GENERATED.invoice).tap();
  await expect(page.locator('.der-screen').getByText('Expired')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add reminder to calendar' })).toHaveCount(0);
});

async function streamText(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  // The chunks are joined before decoding, so a multi-byte character split between two of them
  // stays whole.
  return Buffer.concat(chunks).toString('utf8');
}

test('the visits export can include the customs deadlines still open', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-09-20T12:00:00'));
  await page.goto('/diva');
  await login(page, DEMO);
  await page.goto('/comercio/1');
  const save = page.getByRole('button', { name: 'Save to calendar' });
  await save.first().tap();
  // Hides the file's login sheet helper within this test. The button in this sheet has the same
  // name as the one on the page, so the second tap is scoped to it.
  const sheet = page.locator('ion-modal.comercio-save-event');
  await sheet.getByRole('button', { name: 'Save to calendar' }).tap();
  await expect(sheet).toBeHidden();
  // The sheet takes its history entry back as it closes: a navigation before that is cut off.
  await historySettled(page);
  await page.goto('/home/2');
  await expect(page.getByRole('heading', { name: 'My events' })).toBeVisible();

  const exportAll = page.getByRole('button', { name: 'Export to calendar', exact: true });
  const uids = async () => {
    // Each call taps export again and reads a new file, so the result follows the checkbox as it
    // stands.
    const [file] = await Promise.all([page.waitForEvent('download'), exportAll.tap()]);
    const text = await streamText(await file.createReadStream());
    return [...text.matchAll(/^UID:(.*)$/gm)].map((m) => m[1]!.trim());
  };
  expect(await uids()).toEqual([expect.stringMatching(/^20260920-\d+@visits\.velorna$/)]);
  // Statuses 0 and 1 still wait for customs; 2 and 3 do not.
  await page.getByRole('checkbox', { name: 'Include customs deadlines' }).check();
  // The visit comes first in the file, so slice(1) leaves the deadlines, compared in order.
  expect((await uids()).slice(1)).toEqual([1001, 1002, 1005].map((id) => `der-${id}-customs@ders.velorna`));
});

async function axeViolations(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // Lesser impacts are dropped. Each entry names the rule and the elements, so a failed comparison
  // with the empty list shows where to look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

// The deadline ten days ahead (warning colour) and the device's copy in use, in every language.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])
  for (const locale of ['en-US', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'zh-CN'])
    test(`the DER list and a DER from the device copy pass axe in ${locale} at ${viewport.width}×${viewport.height}`, async ({
      browser,
    }) => {
      // Locale and viewport belong to a context, so each combination opens its own; tap() needs
      // hasTouch.
      const context = await browser.newContext({ locale, viewport, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date('2026-09-20T12:00:00'));
      await page.goto('/diva');
      // Found by input type, since the labels change with the language.
      await page.locator('.login-form-modal input[type=email]').fill(DEMO.mail);
      await page.locator('.login-form-modal input[type=password]').fill(DEMO.pass);
      await page.locator('.login-form-modal ion-button[type=submit]').tap();
      await expect(page.locator('.der-card').first()).toBeVisible();
      // Only the list request fails; the app still loads from the server and falls back to the
      // device's copy.
      await context.route('**/getTouristDERs.php*', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.locator('.der-last-updated')).toBeVisible();
      await expect(page.locator('.der-deadline--close').first()).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);

      await card(page, GENERATED.invoice).tap();
      await expect(page.locator('.der-screen .der-deadline-block ion-button')).toBeVisible();
      // During the transition both pages can be showing; waiting for a single one keeps axe from
      // judging the page that is leaving.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
