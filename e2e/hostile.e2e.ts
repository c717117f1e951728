/*
 * Drives the built app in a browser against a backend whose catalogue answer the tests swap while
 * it runs. The setup fetches a sound catalogue from the reference backend into `good`; the tests
 * derive altered copies from it and assign them to `hostile.shops`, which the server reads at
 * request time, so a new answer takes effect at the next load. The recorders from `watch` have to
 * be installed before the first navigation. Since the tests share one server and one mutable
 * answer, they run in order and each sets its own starting answer.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { paths } from '../app/src/config/router/app_paths';
import { HostileServer, type CatalogueAnswer } from './hostile_server';
import { e2ePort } from './large_catalogue';
import { historySettled, skipSplash } from './support';

// The app built for the suite, served by a backend that answers badly on purpose (next ports after the
// reference backend and the large-catalogue one). The service worker is kept out, so every start reads
// the hostile answers themselves rather than an earlier answer it kept.
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Constructing the server binds no port, but its `origin` is already known, so `test.use` can take
 * it before `beforeAll` starts listening.
 */
const hostile = new HostileServer(join(root, 'app', 'dist'), e2ePort() + 2);
test.use({ baseURL: hostile.origin, serviceWorkers: 'block' });
// Two tests running at once would overwrite each other's `hostile.shops` or, in separate workers,
// contend for the same port. In this mode a failing test also skips the ones after it.
test.describe.configure({ mode: 'serial' });

/**
 * Names just the fields the tests read; the others stay `unknown` and travel along in the spreads,
 * so an altered copy is still a full record.
 */
type WireShop = Record<string, unknown> & { id: string; name: string; categories: string[] };
let good: WireShop[] = [];
let goodServices: unknown;

test.beforeAll(async ({ playwright }) => {
  // A sound catalogue to start from: the reference backend's own answer.
  const reference = await playwright.request.newContext({ baseURL: `http://localhost:${e2ePort()}` });
  good = ((await (await reference.get('/getShops.php')).json()) as { result: WireShop[] }).result;
  // Kept with its wrapper because it is sent back unchanged, while the shops are unwrapped for the
  // tests to edit one by one.
  goodServices = await (await reference.get('/getServicios.php')).json();
  await reference.dispose();
  hostile.shops = { kind: 'json', body: { result: good } };
  hostile.services = { kind: 'json', body: goodServices };
  // Started after both answers are set, so that no request meets the empty default lists.
  await hostile.start();
});

test.afterAll(async () => {
  await hostile.stop();
});

/**
 * Builds a statement that sets `window.__pwned`, which `pwned` in `watch` reads back:
 * PWN('script') gives `window.__pwned = "script"`.
 */
const PWN = (mark: string) => `window.__pwned = ${JSON.stringify(mark)}`;

/** Records what the page tries to open and every uncaught error; marks any script that gets to run. */
async function watch(page: Page) {
  const opened: string[] = [];
  const pageErrors: string[] = [];
  const loggedErrors: string[] = [];
  // The array lives in the test process, so the record outlasts page loads, which replace
  // everything kept on `window`.
  await page.exposeFunction('__opened', (url: string) => opened.push(url));
  // An init script runs in each new document ahead of the page's own scripts, so the app finds the
  // wrapped `window.open` from the start.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      (window as unknown as { __opened(u: string): void }).__opened(String(url));
      return open(url, ...rest);
    };
  });
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') loggedErrors.push(m.text());
  });
  // An unset property reads as undefined, which `toBeNull` would reject, hence the fallback to
  // null.
  const pwned = () => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null);
  return { opened, pageErrors, loggedErrors, pwned };
}

/**
 * The first category decides: a shop that lists '10' further back is left out. It is a function
 * because `good` is still empty when the module loads.
 */
const activities = () => good.filter((s) => s.categories[0] === '10');

function carouselCards(page: Page) {
  return page.getByRole('region', { name: 'Popular activities' }).getByRole('heading', { level: 2 });
}

test('hostile texts and addresses in the catalogue are shown as text and never run or opened', async ({ page }) => {
  test.setTimeout(90_000);
  const [a, b, c] = activities();
  const script = `<img src=x onerror="${PWN('img')}"><script>${PWN('script')}</script>`;
  const hostileShops = good.map((s) => {
    if (s.id === a!.id)
      return {
        ...s,
        name: `${script}Tienda`,
        description_en: `<b onmouseover="${PWN('desc')}">bold</b>${script}`,
        address: `<svg onload="${PWN('svg')}">`,
        url: `javascript:${PWN('url')}`,
        img: `javascript:${PWN('picture')}`,
      };
    if (s.id === b!.id)
      return {
        ...s,
        url: `data:text/html,<script>${PWN('data-url')}</script>`,
        img: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${PWN('data-img')}"/>`,
      };
    // Oversized rather than malformed: a name of 20,000 letters and a description of 6 × 50,000 =
    // 300,000 characters.
    if (s.id === c!.id) return { ...s, name: 'Ñ'.repeat(20_000), description_en: 'lorem '.repeat(50_000) };
    return s;
  });
  hostile.shops = { kind: 'json', body: { result: hostileShops } };
  const w = await watch(page);

  await skipSplash(page);
  // `hasText` matches text content, so a hit means the markup is there as characters; parsed into
  // an element, it would leave no such text.
  await expect(carouselCards(page).filter({ hasText: '<img src=x onerror=' })).toHaveCount(1);
  await expect(carouselCards(page).filter({ hasText: 'ÑÑÑÑ' })).toHaveCount(1);
  // Neither a picture nor a link of the page takes a script or data address from the catalogue.
  const badPictures = () =>
    page.evaluate(() =>
      [
        ...[...document.images].map((i) => i.getAttribute('src') ?? ''),
        ...[...document.querySelectorAll('a[href]')].map((a) => a.getAttribute('href') ?? ''),
      ].filter((src) => /^\s*(javascript|data|vbscript):/i.test(src)),
    );
  expect(await badPictures()).toEqual([]);

  for (const shop of [a!, b!, c!]) {
    await page.goto(paths.comercio(Number(shop.id)));
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    // The web row, when the page offers one for this address, is tapped like a visitor would.
    const web = page.locator('.comercio-row').filter({ has: page.locator('.comercio-row__icon--web') });
    if ((await web.count()) > 0) await web.first().tap();
    expect(await badPictures()).toEqual([]);
  }
  // The loop ended on the third shop, so the first is opened again to check its title.
  await page.goto(paths.comercio(Number(a!.id)));
  await expect(page.getByRole('heading', { level: 1 }).first()).toContainText('<img src=x onerror=');
  expect(await badPictures()).toEqual([]);

  expect(await w.pwned()).toBeNull();
  expect(w.opened.filter((u) => !/^https?:\/\//.test(u))).toEqual([]);
  expect(w.pageErrors).toEqual([]);
});

test('a catalogue that cannot be read shows the failure behaviour and every saved visit is kept', async ({ page }) => {
  test.setTimeout(120_000);
  // The previous test leaves its altered catalogue on the shared server, so the sound one is put
  // back first.
  hostile.shops = { kind: 'json', body: { result: good } };
  const w = await watch(page);
  const [shop] = activities();

  // A visit saved while the catalogue was sound.
  await skipSplash(page);
  await page.goto(paths.comercio(Number(shop!.id)));
  await page.getByRole('button', { name: 'Save to calendar' }).first().tap();
  // Both buttons carry the same name, so the second is looked up inside `.comercio-save-event`.
  await page.locator('.comercio-save-event').getByRole('button', { name: 'Save to calendar' }).tap();
  await expect(page.getByText('Shop saved to calendar')).toBeVisible();
  await historySettled(page);
  // Shows that the visit is listed before any bad answer, which gives the last check its meaning.
  await page.goto(paths.home(2));
  await expect(page.getByRole('heading', { name: shop!.name }).first()).toBeVisible();

  // Replaces the record at index 3 and leaves the others sound; the loop below expects even one
  // bad record to leave the carousel empty. `good` needs at least four shops, or nothing would be
  // altered.
  const wrong = (change: (s: WireShop) => unknown): CatalogueAnswer => ({
    kind: 'json',
    body: { result: good.map((s, i) => (i === 3 ? change(s) : s)) },
  });
  // The label is handed to the assertions as their message, so a failure names its case. The first
  // six entries spoil the answer as a whole, the last four a single record.
  const failing: [string, CatalogueAnswer][] = [
    ['HTTP 500', { kind: 'json', status: 500, body: { error: '9', message: 'Internal server error' } }],
    ['a truncated body', { kind: 'raw', body: JSON.stringify({ result: good }).slice(0, 5000) }],
    ['an HTML page', { kind: 'raw', type: 'text/html', body: '<html><body><h1>Bad gateway</h1></body></html>' }],
    ['an empty body', { kind: 'raw', body: '' }],
    ['a list instead of the object', { kind: 'json', body: good }],
    ['a result that is not a list', { kind: 'json', body: { result: { 0: good[0] } } }],
    ['a number for an id', wrong((s) => ({ ...s, id: 7 }))],
    ['an object for a name', wrong((s) => ({ ...s, name: { en: 'x' } }))],
    ['categories as text', wrong((s) => ({ ...s, categories: '10' }))],
    ['a shop that is null', wrong(() => null)],
  ];
  for (const [name, answer] of failing) {
    hostile.shops = answer;
    // Both records grow through the whole test, so their lengths before this load are the
    // baseline; entries from earlier cases cannot satisfy the polls.
    const logged = w.loggedErrors.length;
    const asked = hostile.seen.filter((p) => p === '/getShops.php').length;
    await page.goto(paths.home(0));
    await expect.poll(() => hostile.seen.filter((p) => p === '/getShops.php').length, name).toBeGreaterThan(asked);
    // An empty carousel is also what a page shows before its answer arrives, so the request and
    // the logged error are awaited before the cards are counted.
    await expect.poll(() => w.loggedErrors.length, name).toBeGreaterThan(logged);
    await expect(page.getByRole('heading', { name: 'Velorna', exact: true }), name).toBeVisible();
    await expect(carouselCards(page), name).toHaveCount(0);
  }

  // An answer that never comes: the app stays usable, the calendar tab opens.
  hostile.shops = { kind: 'hang' };
  await page.goto(paths.home(0));
  await expect(page.getByRole('heading', { name: 'Velorna', exact: true })).toBeVisible();
  await page.goto(paths.home(2));
  await expect(page.getByText('My events').first()).toBeVisible();

  // The catalogue is back: the visit saved before all this is still there.
  hostile.shops = { kind: 'json', body: { result: good } };
  await page.goto(paths.home(2));
  await expect(page.getByRole('heading', { name: shop!.name }).first()).toBeVisible();
  // Logged errors are expected in this test, uncaught ones are not; the recorder has covered every
  // load since the start.
  expect(w.pageErrors).toEqual([]);
  expect(await w.pwned()).toBeNull();
});
