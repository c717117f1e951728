import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { controlLabels } from '../app/src/generated/control_labels';
import { cutNetwork, expectPath, skipSplashUnderWorker, workerControls } from './support';

const en = controlLabels('en');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/** A tile's address without its access token: what the worker keeps it under. */
function tileKey(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('access_token');
  return url.href;
}

const tileZ = (key: string) => Number(/\/tiles\/(\d+)\//.exec(new URL(key).pathname)?.[1]);

/** The tiles the page's map asked for, by whether they came (from the network or the worker) or failed. */
function watchTiles(page: Page) {
  const got = new Set<string>();
  const failed = new Set<string>();
  page.on('requestfinished', (r) => {
    if (!r.url().includes('/tiles/')) return;
    void r.response().then((res) => (res?.ok() ? got : failed).add(tileKey(r.url())));
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/tiles/')) failed.add(tileKey(r.url()));
  });
  return { got, failed };
}

/**
 * The share of the map's area (between the top band and the card) showing its bare background, the dark
 * of a map without tiles.
 */
async function bareShare(page: Page): Promise<number> {
  const map = page.getByTestId('comercios-map').last();
  const background = await map.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (/(\d+), (\d+), (\d+)/.exec(background) ?? []).slice(1).map(Number);
  const box = (await map.boundingBox())!;
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: box.x, y: box.y + 120, width: box.width, height: box.height / 2 - 140 } }),
  );
  let bare = 0;
  for (let i = 0; i < png.data.length; i += 4)
    if (png.data[i] === r && png.data[i + 1] === g && png.data[i + 2] === b) bare += 1;
  return bare / (png.data.length / 4);
}

/** The picture decoded (a failed or unloaded one has no natural size). */
async function expectDecoded(picture: Locator) {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Addresses held by one of the worker's caches. */
function cached(page: Page, cache: string): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), cache);
}

const shopPhoto = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .comercio-screen__photo');

/** Waits until the map at zoom `zoom` has come to rest with every tile in view drawn or failed. */
async function mapAtRest(page: Page, zoom = 14) {
  const map = page.getByTestId('comercios-map').last();
  await expect(map).toHaveAttribute('data-zoom', String(zoom));
  await expect(map).toHaveAttribute('data-idle', 'true');
}

/** Waits until the worker keeps every one of `urls` in `cache`. */
async function expectKept(page: Page, cache: string, urls: string[]) {
  await expect
    .poll(async () => {
      const kept = new Set(await cached(page, cache));
      return urls.filter((url) => !kept.has(url));
    })
    .toEqual([]);
}

/**
 * Cuts the network and starts the app afresh in a new tab (it holds its calendar file in one tab at a
 * time). Errors the new tab's page raises are collected in `errors`.
 */
async function offlineTab(page: Page, context: BrowserContext) {
  await cutNetwork(context);
  await page.close();
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(e.message));
  return { tab, errors };
}

test.describe('offline after one visit', () => {
  test('information pages, a shop picture and the map tiles seen online show offline; unseen tiles leave the coarser ones', async ({
    page,
    context,
  }) => {
    test.slow();
    // The online visit, once the worker controls the page (the next test starts before it does).
    await skipSplashUnderWorker(page);

    await page.getByRole('button', { name: en.nav_info, exact: true }).tap();
    await page.getByRole('button', { name: 'Phone guide' }).tap();
    await expectPath(page, '/info/2');
    await expect(page.getByRole('heading', { name: 'Phone guide' })).toBeVisible();

    await page.goto('/comercio/1');
    await expectDecoded(shopPhoto(page));
    const photo = await shopPhoto(page).getAttribute('src');
    expect(photo).toMatch(/\/img\/shops\/1\.png$/);

    const online = watchTiles(page);
    await page.goto('/comercio-map/1');
    await mapAtRest(page);
    const seen = [...online.got];
    expect(seen.length).toBeGreaterThan(0);
    expect(online.failed.size).toBe(0);
    // Each tile is kept under its address without the token, in a cache of its own (not the pictures').
    await expectKept(page, 'map-tiles', seen);
    expect((await cached(page, 'map-tiles')).filter((url) => url.includes('access_token'))).toEqual([]);
    expect((await cached(page, 'shop-pictures')).filter((url) => url.includes('/tiles/'))).toEqual([]);

    const { tab: offline, errors } = await offlineTab(page, context);
    await offline.goto('/home/1');
    const row = offline.getByRole('button', { name: 'Phone guide' });
    // The row's icon is drawn (an icon that failed to load leaves an empty box).
    await expect
      .poll(() =>
        row
          .locator('ion-icon')
          .first()
          .evaluate((icon) => (icon.shadowRoot?.querySelector('svg')?.getBBox().width ?? 0) > 0),
      )
      .toBe(true);
    await row.tap();
    await expectPath(offline, '/info/2');
    await expect(offline.getByRole('heading', { name: 'Phone guide' })).toBeVisible();
    await expect(offline.getByRole('link', { name: '112' }).first()).toBeVisible();
    // In the app's own typeface, from the worker's copy.
    await expect
      .poll(() =>
        offline.evaluate(() => [...document.fonts].some((f) => /Montserrat/.test(f.family) && f.status === 'loaded')),
      )
      .toBe(true);
    await shot(offline, 'offline_info_page');

    await offline.goto('/comercio/1');
    await expectDecoded(shopPhoto(offline));
    expect(await shopPhoto(offline).getAttribute('src')).toBe(photo);

    const offlineTiles = watchTiles(offline);
    await offline.goto('/comercio-map/1');
    const offlineMap = offline.getByTestId('comercios-map').last();
    await mapAtRest(offline);
    expect(offlineTiles.got.size).toBeGreaterThan(0);
    expect([...offlineTiles.got].filter((key) => !seen.includes(key))).toEqual([]);
    expect(await bareShare(offline)).toBeLessThan(0.05);
    await shot(offline, 'offline_map');

    // One step closer: tiles never seen. They fail, and the tiles of the zoom before stand in for them,
    // scaled, instead of a dark map; the map, its pin and its card carry on.
    const box = (await offlineMap.boundingBox())!;
    await offline.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await offline.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await mapAtRest(offline, 15);
    expect([...offlineTiles.failed].filter((key) => tileZ(key) === 15).length).toBeGreaterThan(0);
    expect(await bareShare(offline)).toBeLessThan(0.05);
    await expect(offline.getByRole('button', { name: en.back })).toBeVisible();
    await expect(offline.locator('.floating-card')).toBeVisible();
    await shot(offline, 'offline_map_unseen');
    expect(errors).toEqual([]);
  });

  test('a shop picture and map tiles shown before the worker took control are kept too', async ({ page, context }) => {
    test.slow();
    // The worker registers only once the page has shown the picture and the map: all of it came from the
    // network before the worker was there.
    let register!: () => void;
    const shown = new Promise<void>((resolve) => (register = resolve));
    await page.route('**/assets/virtual_pwa-register-*.js', async (route) => {
      await shown;
      await route.continue();
    });
    await page.goto('/comercio/1');
    await expectDecoded(shopPhoto(page));
    const photo = (await shopPhoto(page).getAttribute('src'))!;
    expect(photo).toMatch(/\/img\/shops\/1\.png$/);
    const online = watchTiles(page);
    await page.getByRole('button', { name: 'Show map' }).tap();
    await expectPath(page, '/comercio-map/1');
    await mapAtRest(page);
    const seen = [...online.got];
    expect(seen.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    register();
    await workerControls(page);
    await expectKept(page, 'shop-pictures', [photo]);
    await expectKept(page, 'map-tiles', seen);

    const { tab: offline, errors } = await offlineTab(page, context);
    await offline.goto('/comercio/1');
    await expectDecoded(shopPhoto(offline));
    expect(await shopPhoto(offline).getAttribute('src')).toBe(photo);
    const offlineTiles = watchTiles(offline);
    await offline.goto('/comercio-map/1');
    await mapAtRest(offline);
    expect(offlineTiles.got.size).toBeGreaterThan(0);
    expect([...offlineTiles.got].filter((key) => !seen.includes(key))).toEqual([]);
    expect(offlineTiles.failed.size).toBe(0);
    expect(errors).toEqual([]);
  });
});
