import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { WINDOW_SIDE } from '../app/src/presentation/widgets/shared/carousel/carousel_window';

interface WireShop {
  id: string;
  name: string;
  url: string;
  telephone: string;
  address: string;
  gps_lat: string;
  gps_lon: string;
  categories: string[];
  rutas?: string[];
}

async function wireShops(request: APIRequestContext): Promise<WireShop[]> {
  const res = await request.get('/getShops.php');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { result: WireShop[] }).result;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

function map(page: Page) {
  return page.getByTestId('comercios-map').last();
}

/** Waits until the map stands at zoom 18 on the shop (within a pixel or so: the view is kept in whole pixels). */
async function expectMapOn(page: Page, shop: WireShop) {
  await expectMapOnAt(page, shop, 18);
}

async function expectMapOnAt(page: Page, shop: WireShop, zoom: number) {
  await expect(map(page)).toHaveAttribute('data-zoom', String(zoom));
  await expect
    .poll(async () => {
      const [lat, lng] = ((await map(page).getAttribute('data-center')) ?? '').split(',').map(Number);
      return Math.max(Math.abs(lat! - Number(shop.gps_lat)), Math.abs(lng! - Number(shop.gps_lon)));
    })
    .toBeLessThan(1e-5 * 2 ** (18 - zoom));
}

/** A tap where the pin is drawn, as a finger would: on whatever lies on top there. */
async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The name on the carousel's current card, in the centre slide once a move has come to rest. */
function currentCard(page: Page) {
  return page.locator('.carousel-map .carousel-map__slide').nth(WINDOW_SIDE).getByRole('heading');
}

async function swipeCarousel(page: Page) {
  const box = (await page.locator('.carousel-map').boundingBox())!;
  const y = box.y + box.height / 2;
  // Embla follows pointer drags; a mouse drag stands in for the finger.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y);
  await page.mouse.up();
}

test.describe('list map', () => {
  test('one pin per located shop, clusters zoomed out, a pin tap shows its card and flies there', async ({
    page,
    request,
  }) => {
    const shops = (await wireShops(request)).filter((s) => s.categories[0] === '1');
    const located = shops.filter((s) => s.gps_lat !== '' && s.gps_lon !== '');
    expect(located.length).toBeLessThan(shops.length);
    await page.goto('/mapa/Tiendas/1');
    await expect(page.getByRole('banner').last()).toContainText('Tiendas');
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    // The plain layer holds one pin per located shop; zoomed out, nearby ones merge into a counting badge.
    await expect(map(page)).toHaveAttribute('data-markers', String(located.length));
    const badge = map(page).locator('.map-cluster');
    await expect.poll(() => badge.count()).toBeGreaterThan(0);
    const counted = (await badge.allTextContents()).reduce((sum, t) => sum + Number(t), 0);
    const alone = await map(page).locator('.map-pin').count();
    expect(counted + alone).toBe(located.length);
    await shot(page, 'map_list_en');

    // A shop after the unlocated one: its card index counts the shop without a place.
    const target = shops.findLast((s) => s.gps_lat !== '')!;
    const targetIndex = shops.indexOf(target);
    expect(targetIndex).toBeGreaterThan(shops.findIndex((s) => s.gps_lat === ''));
    // Open the badges until the pin stands alone.
    const pin = map(page).getByRole('button', { name: target.name, exact: true });
    for (let i = 0; i < 6 && (await pin.count()) === 0; i++) await tapAt(page, badge.first());
    await tapAt(page, pin);
    await expect(currentCard(page)).toHaveText(target.name);
    await expectMapOn(page, target);
    await shot(page, 'map_list_tapped_en');
    expect(targetIndex).toBeGreaterThan(0);
  });

  test('swiping past the last card wraps to the first and moves the map there', async ({ page, request }) => {
    const shops = (await wireShops(request)).filter((s) => s.categories[0] === '1');
    await page.goto('/mapa/Tiendas/1');
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    for (let i = 1; i < shops.length; i++) {
      await swipeCarousel(page);
      await expect(currentCard(page)).toHaveText(shops[i]!.name);
    }
    await swipeCarousel(page);
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    const first = shops[0]!;
    await expectMapOn(page, first);
  });

  test('route and category maps of the same number differ, titled with the raw text', async ({ page, request }) => {
    const all = await wireShops(request);
    const route4 = all.filter((s) => (s.rutas ?? []).includes('4'));
    const cat4 = all.filter((s) => s.categories[0] === '4');
    expect(route4[0]!.name).not.toBe(cat4[0]!.name);
    await page.goto('/mapa/Ruta/4');
    await expect(page.getByRole('banner').last()).toContainText('Ruta');
    await expect(currentCard(page)).toHaveText(route4[0]!.name);
    await page.goto('/mapa/Tiendas/4');
    await expect(page.getByRole('banner').last()).toContainText('Tiendas');
    await expect(currentCard(page)).toHaveText(cat4[0]!.name);
  });

  test('tiles come from the dark style', async ({ page }) => {
    const tiles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/tiles/')) tiles.push(new URL(r.url()).pathname);
    });
    await page.goto('/mapa/Actividades/10');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    for (const path of tiles) expect(path).toMatch(/^\/styles\/v1\/mapbox\/navigation-night-v1\/tiles\/\d+\/\d+\/\d+$/);
  });
});

test.describe('single-shop map', () => {
  test('the card shows only the actions the shop has; share copies name, address and web page', async ({
    page,
    context,
    request,
  }) => {
    const all = await wireShops(request);
    const noWeb = all.find((s) => s.url === '' && s.telephone !== '')!;
    const noPhone = all.find((s) => s.telephone === '' && s.url !== '')!;
    const both = all.find((s) => s.telephone !== '' && s.url !== '' && !/^https?:\/\//.test(s.url)) ?? all[0]!;
    const actions = (p: Page) => p.locator('.floating-card').getByRole('button');

    await page.goto(`/comercio-map/${noWeb.id}`);
    await expect(page.getByRole('heading', { name: noWeb.name })).toBeVisible();
    await expect(page.getByText(noWeb.address)).toBeVisible();
    await expect(actions(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(map(page).locator('.map-pin--primary')).toHaveCount(1);
    await expectMapOnAt(page, noWeb, 14);
    await shot(page, 'map_single_en');

    await page.goto(`/comercio-map/${noPhone.id}`);
    await expect(page.getByRole('heading', { name: noPhone.name })).toBeVisible();
    await expect(actions(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Open the web page' })).toBeVisible();

    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/comercio-map/${both.id}`);
    await expect(actions(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    const url = /^https?:\/\//.test(both.url) ? both.url : `https://${both.url}`;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${both.name} ${new URL(url).href} ${both.address}`,
    );
  });

  test('a shop the catalogue lacks shows the city centre with no pin and no card', async ({ page }) => {
    await page.goto('/comercio-map/99999');
    await expect(map(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(map(page).locator('.map-pin')).toHaveCount(0);
    await expect(page.locator('.floating-card')).toHaveCount(0);
  });
});
