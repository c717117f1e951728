/*
 * Drives the map screens by touch and compares what they draw with values worked out from the shop
 * list the server sends. The tests fetch that list themselves, pick shops that fit the case, and
 * read the map's state from its data attributes: zoom, centre, bearing, marker count and whether
 * it is idle. Single taps go through Playwright, carousel swipes are mouse drags, and pans,
 * pinches and turns are raw touch events. Since the map moves over time, positions are polled or
 * read once it rests. One group runs against the second server with the large catalogue.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { WINDOW_SIDE } from '../app/src/presentation/widgets/shared/carousel/carousel_window';
import { mapLabels } from '../app/src/generated/map_labels';
import { distanceMetres, formatDistance } from '../app/src/helpers/geo_distance';
import { largeCataloguePort } from './large_catalogue';
import { skipSplash } from './support';

const ml = mapLabels('en');

/**
 * The coordinates arrive as text, and the tests take an empty gps_lat as a shop without a place.
 * Such a shop still has a card in the carousel but no pin, so lists of cards and lists of pins
 * differ in length.
 */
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

/**
 * Keeps the server's order, on which the tests rely: the carousel and the list of shops in view
 * are compared with it entry by entry.
 */
async function wireShops(request: APIRequestContext): Promise<WireShop[]> {
  const res = await request.get('/getShops.php');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { result: WireShop[] }).result;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

function map(page: Page) {
  // Takes the last match in document order, so the locator stays unambiguous when more than one
  // map is in the document.
  return page.getByTestId('comercios-map').last();
}

/** Waits until the map stands at zoom 18 on the shop (within a pixel or so: the view is kept in whole pixels). */
async function expectMapOn(page: Page, shop: WireShop) {
  await expectMapOnAt(page, shop, 18);
}

/**
 * The allowed gap doubles with each zoom level below 18, because a pixel then covers twice the
 * ground: 0.00001 degrees at zoom 18, but 0.00016 at zoom 14.
 */
async function expectMapOnAt(page: Page, shop: WireShop, zoom: number) {
  await expect(map(page)).toHaveAttribute('data-zoom', String(zoom));
  await expect
    .poll(async () => {
      // The attribute reads "lat,lng". While it is missing, lng is undefined and the result NaN,
      // which is less than nothing, so the poll goes on.
      const [lat, lng] = ((await map(page).getAttribute('data-center')) ?? '').split(',').map(Number);
      return Math.max(Math.abs(lat! - Number(shop.gps_lat)), Math.abs(lng! - Number(shop.gps_lon)));
    })
    .toBeLessThan(1e-5 * 2 ** (18 - zoom));
}

/** A tap where the pin is drawn, as a finger would: on whatever lies on top there. */
async function tapAt(page: Page, target: Locator) {
  // The touch goes to fixed viewport coordinates without the checks of a locator's own tap, so a
  // target that is still moving can be missed. A target without a box makes the helper throw.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The name on the carousel's current card, in the centre slide once a move has come to rest. */
function currentCard(page: Page) {
  // nth counts from 0, so WINDOW_SIDE slides lie before the centre one. Tests wait for this
  // heading's text before the next swipe.
  return page.locator('.carousel-map .carousel-map__slide').nth(WINDOW_SIDE).getByRole('heading');
}

/** Opens the map of the shops of category 1 at its first card; returns those shops in list order. */
async function openShopsMap(page: Page, request: APIRequestContext): Promise<WireShop[]> {
  // Only the first category counts: a shop with the categories 2 and 1 is not in this list.
  const shops = (await wireShops(request)).filter((s) => s.categories[0] === '1');
  await page.goto('/mapa/Tiendas/1');
  await expect(currentCard(page)).toHaveText(shops[0]!.name);
  return shops;
}

async function swipeCarousel(page: Page) {
  const box = (await page.locator('.carousel-map').boundingBox())!;
  const y = box.y + box.height / 2;
  // Embla follows pointer drags; a mouse drag stands in for the finger.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps of 7% of the width take the pointer from 80% to 24% (0.8 - 0.56), a leftward drag
  // that brings the next card. The small steps make it a drag instead of one jump.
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
    // The data must hold a shop without a place in this category; without one, the marker count
    // could not show that such shops are left out.
    expect(located.length).toBeLessThan(shops.length);
    await page.goto('/mapa/Tiendas/1');
    await expect(page.getByRole('banner').last()).toContainText('Tiendas');
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    // The plain layer holds one pin per located shop; zoomed out, nearby ones merge into a counting badge.
    await expect(map(page)).toHaveAttribute('data-markers', String(located.length));
    const badge = map(page).locator('.map-cluster');
    await expect.poll(() => badge.count()).toBeGreaterThan(0);
    // Each located shop must be counted once, in a badge or as a lone pin: badges of 5 and 3
    // beside 2 pins stand for 10 shops.
    const counted = (await badge.allTextContents()).reduce((sum, t) => sum + Number(t), 0);
    const alone = await map(page).locator('.map-pin').count();
    expect(counted + alone).toBe(located.length);
    // Each badge is named by its count.
    for (const b of await badge.all()) await expect(b).toHaveAccessibleName(`${await b.textContent()} shops`);
    await shot(page, 'map_list_en');

    // Pinched well out, the whole category is one badge.
    const box = (await map(page).boundingBox())!;
    // Playwright's touchscreen offers only a tap with one finger, so the pinch is sent through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // Both fingers lie on one level line around the map's horizontal middle, so the gesture
    // changes their distance and neither turns nor shifts the map. The ids tie the points of
    // successive events to the same finger.
    const fingers = (apart: number) => [
      { x: box.x + box.width / 2 - apart / 2, y: box.y + box.height / 3, id: 0 },
      { x: box.x + box.width / 2 + apart / 2, y: box.y + box.height / 3, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(300) });
    // Closing from 300 to 20 pixels is a factor of 15, close to four zoom levels (log2 of 15 is
    // about 3.9).
    for (let apart = 280; apart >= 20; apart -= 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    // An empty list of points lifts both fingers.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The zoom is awaited before the idle mark, which by itself would not tell whether the pinch
    // had taken effect.
    await expect.poll(async () => Number(await map(page).getAttribute('data-zoom'))).toBeLessThan(12);
    await expect(map(page)).toHaveAttribute('data-idle', 'true');
    // Given an array, toHaveText also fixes the number of elements: exactly one badge, carrying
    // the full count.
    await expect(badge).toHaveText([String(located.length)]);
    await expect(map(page).locator('.map-pin')).toHaveCount(0);

    // A shop after the unlocated one: its card index counts the shop without a place.
    const target = shops.findLast((s) => s.gps_lat !== '')!;
    const targetIndex = shops.indexOf(target);
    // With an unlocated shop ahead of it, the target's place among the pins differs from its place
    // among the cards. If index 2 has no place, the shop at index 5 is pin 4 but card 5, so mixing
    // up the two numberings would show the wrong card.
    expect(targetIndex).toBeGreaterThan(shops.findIndex((s) => s.gps_lat === ''));
    // Open the badges until the pin stands alone.
    const pin = map(page).getByRole('button', { name: target.name, exact: true });
    // The six tries keep the loop from running on. If the pin is still inside a badge after them,
    // the tap below finds no box and the test fails.
    for (let i = 0; i < 6 && (await pin.count()) === 0; i++) await tapAt(page, badge.first());
    await tapAt(page, pin);
    await expect(currentCard(page)).toHaveText(target.name);
    await expectMapOn(page, target);
    await shot(page, 'map_list_tapped_en');
    expect(targetIndex).toBeGreaterThan(0);
  });

  test('swiping past the last card wraps to the first and moves the map there', async ({ page, request }) => {
    const shops = await openShopsMap(page, request);
    // Waiting for the expected name after each swipe keeps one swipe from starting while the last
    // is still running, and proves that no card is skipped.
    for (let i = 1; i < shops.length; i++) {
      await swipeCarousel(page);
      await expect(currentCard(page)).toHaveText(shops[i]!.name);
    }
    // The carousel stands on the last card here, so this one extra swipe is the wrap itself. The
    // check of the map after it needs a first shop that has a place.
    await swipeCarousel(page);
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    const first = shops[0]!;
    await expectMapOn(page, first);
  });

  test('route and category maps of the same number differ, titled with the raw text', async ({ page, request }) => {
    const all = await wireShops(request);
    // A route matches anywhere in the shop's rutas, which may be absent, while a category matches
    // only as the first entry.
    const route4 = all.filter((s) => (s.rutas ?? []).includes('4'));
    const cat4 = all.filter((s) => s.categories[0] === '4');
    // The two lists must begin with different shops, or the card could not tell which of them the
    // page had opened.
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
    // The listener is set before the page opens, so that the first tiles are recorded too. Only
    // the path is kept, which leaves host and query out of the comparison.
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
    // This shop has a telephone but no web page and the next one the reverse, so each should show
    // two buttons: its own action and Share.
    const noWeb = all.find((s) => s.url === '' && s.telephone !== '')!;
    const noPhone = all.find((s) => s.telephone === '' && s.url !== '')!;
    // Prefers a web address written without a scheme, so that the step that puts https in front of
    // it is exercised. If there is none, the first shop is taken, which then needs both a
    // telephone and a web page for the three buttons expected below.
    const both = all.find((s) => s.telephone !== '' && s.url !== '' && !/^https?:\/\//.test(s.url)) ?? all[0]!;
    const actions = (p: Page) => p.locator('.floating-card').getByRole('button');

    await page.goto(`/comercio-map/${noWeb.id}`);
    await expect(page.getByRole('heading', { name: noWeb.name })).toBeVisible();
    await expect(page.getByText(noWeb.address)).toBeVisible();
    await expect(actions(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(map(page).locator('.map-pin--primary')).toHaveCount(1);
    // The single-shop map opens at zoom 14, four levels further out than the list map after a pin
    // tap.
    await expectMapOnAt(page, noWeb, 14);
    await shot(page, 'map_single_en');

    await page.goto(`/comercio-map/${noPhone.id}`);
    await expect(page.getByRole('heading', { name: noPhone.name })).toBeVisible();
    await expect(actions(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Open the web page' })).toBeVisible();

    // The page needs leave to write the clipboard, and the test needs leave to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/comercio-map/${both.id}`);
    await expect(actions(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    // The expected text goes through URL as well, which normalises it: a bare host name, for
    // example, gains a slash at its end.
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

/**
 * The names of the shops whose place lies on the map's area, worked out from the map's centre and zoom in
 * spherical Mercator (256-pixel tiles), for a map that is not turned; in the list's order.
 */
async function shopsOnScreen(page: Page, shops: readonly WireShop[]): Promise<string[]> {
  const el = map(page);
  const zoom = Number(await el.getAttribute('data-zoom'));
  const [lat, lng] = ((await el.getAttribute('data-center')) ?? '').split(',').map(Number) as [number, number];
  const box = (await el.boundingBox())!;
  // The width of the whole world in pixels: 512 at zoom 1, doubling with each level. Fractional
  // zooms work as well.
  const world = 256 * 2 ** zoom;
  // At zoom 1, longitude 0 falls on pixel 256 and longitude 90 on 384 (270 / 360 of 512).
  const x = (lon: number) => ((lon + 180) / 360) * world;
  // Pixels grow southwards. At zoom 1 the equator is at 256, and latitude 30 (s = 0.5, logarithm
  // of 3 about 1.099) is at about 211, further up.
  const y = (la: number) => {
    const s = Math.sin((la * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  // Shops without a place go first, because Number turns an empty text into 0, which would put
  // them at a real point on the equator.
  return shops
    .filter((s) => s.gps_lat !== '' && s.gps_lon !== '')
    .filter((s) => {
      const dx = x(Number(s.gps_lon)) - x(lng);
      const dy = y(Number(s.gps_lat)) - y(lat);
      // A shop counts by its point alone, with the edges included. On a map 400 pixels wide, a
      // point 200 pixels from the centre is in and one at 201 is out, however much of its pin
      // would still show.
      return Math.abs(dx) <= box.width / 2 && Math.abs(dy) <= box.height / 2;
    })
    .map((s) => s.name);
}

function shopList(page: Page) {
  // Matches only the start of the name, as the title is followed by the number of shops in
  // brackets.
  return page.getByRole('region', { name: new RegExp(`^${ml.shops_in_view_title}`) });
}

/**
 * Reads the names at once without waiting, so after a move of the map it has to be called inside a
 * poll.
 */
const listedNames = (page: Page) => shopList(page).locator('.shops-in-view__name').allTextContents();

async function atRest(page: Page) {
  await expect(map(page)).toHaveAttribute('data-idle', 'true');
}

/** One finger's drag from `from` by `dx`, `dy`, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, by: { dx: number; dy: number }) {
  const cdp = await page.context().newCDPSession(page);
  // t runs from 0 to 1 along the way: a dx of -200 moves the finger 20 pixels left in each of the
  // ten steps.
  const at = (t: number) => [{ x: from.x + by.dx * t, y: from.y + by.dy * t, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The rotation of an element's drawing, in degrees, from its computed transform. */
function turnOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    // For a plain rotation, a is the cosine and b the sine, so a quarter turn clockwise (a = 0, b
    // = 1) gives 90. An element without a transform gives 0.
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });
}

/** The signed difference of two angles in degrees, in (-180, 180]. */
const angleGap = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

test('the map engine is fetched with a map screen, not with the first screen', async ({ page }) => {
  const engine: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/map-engine-[^/]*\.js$/.test(r.url())) engine.push(r.url());
  });
  // The screens the home tab leads to are fetched once it is idle, the profile edit last.
  const preloaded = page.waitForRequest(/\/assets\/edit_screen-[^/]*\.js$/);
  // The wait for the last preloaded chunk is set up before this step but awaited after it, so a
  // request that comes early is not missed.
  await skipSplash(page);
  await preloaded;
  await expect(page.getByRole('button', { name: 'Show map' }).first()).toBeVisible();
  // Checked only after the last preload has been requested; any earlier, an engine fetched along
  // with the other chunks could go unnoticed.
  expect(engine).toEqual([]);
  await page.getByRole('button', { name: 'Show map' }).first().tap();
  await expect(map(page)).toHaveAttribute('data-idle', 'true');
  expect(engine).toHaveLength(1);
});

test.describe('what the map marks', () => {
  test('the current card pin is drawn highlighted and announced, and follows the carousel', async ({
    page,
    request,
  }) => {
    const shops = await openShopsMap(page, request);
    const pinOf = (name: string) => map(page).getByRole('button', { name, exact: true });
    const current = map(page).locator('button.map-pin[aria-current="true"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName(shops[0]!.name);
    await expect(current).toHaveClass(/map-pin--current/);
    // On to the next shop with a place (the cards of shops without one mark no pin).
    const next = shops.findIndex((s, i) => i > 0 && s.gps_lat !== '');
    // Walks through the shops without a place on the way. If shop 1 has none and shop 2 has one,
    // it swipes twice, and after the first swipe no pin may stay marked.
    for (let i = 1; i <= next; i++) {
      await swipeCarousel(page);
      await expect(currentCard(page)).toHaveText(shops[i]!.name);
      if (shops[i]!.gps_lat === '') await expect(current).toHaveCount(0);
    }
    await expectMapOn(page, shops[next]!);
    await expect(pinOf(shops[next]!.name)).toHaveAttribute('aria-current', 'true');
    await expect(current).toHaveCount(1);
  });

  test('the tiles attribution line stands in the corner, clear of the carousel and the card', async ({ page }) => {
    // Strict comparisons: boxes that merely share an edge do not overlap.
    const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    for (const [path, below] of [
      ['/mapa/Tiendas/1', '.carousel-map'],
      ['/comercio-map/1', '.floating-card'],
    ] as const) {
      await page.goto(path);
      const line = page.getByText('© Velorna map tiles');
      await expect(line).toBeVisible();
      await expect(page.locator(below)).toBeVisible();
      const box = (await line.boundingBox())!;
      expect(overlap(box, (await page.locator(below).boundingBox())!)).toBe(false);
      for (const control of await page.locator('.map-controls button').all())
        expect(overlap(box, (await control.boundingBox())!)).toBe(false);
      expect(Number.parseFloat(await line.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(12);
    }
  });
});

test.describe('the list of shops in view', () => {
  test('names the shops on screen in list order, follows a pan, and passes axe', async ({ page, request }) => {
    const shops = await openShopsMap(page, request);
    await atRest(page);
    const toggle = page.getByRole('button', { name: ml.shops_in_view });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Worked out while the map is at rest, since a centre read during a move would not match the
    // list shown afterwards.
    const before = await shopsOnScreen(page, shops);
    expect(before.length).toBeGreaterThan(0);
    await expect(shopList(page).getByRole('heading')).toHaveText(`${ml.shops_in_view_title} (${before.length})`);
    // Read in order: the list's items are the document's order, the carousel's order.
    expect(await listedNames(page)).toEqual(before);
    await shot(page, 'map_list_in_view_en');

    const axe = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .include('.shops-in-view')
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // A finger's pan in the part of the map the list leaves free: the list follows what is now on screen.
    const box = (await map(page).boundingBox())!;
    // Dragging left and up brings what lay to the right and below into view.
    await drag(page, { x: box.x + box.width * 0.8, y: box.y + box.height * 0.6 }, { dx: -200, dy: -120 });
    await atRest(page);
    const after = await shopsOnScreen(page, shops);
    // The pan must change which shops are on screen, or the next check would pass with a list that
    // had not followed.
    expect(after).not.toEqual(before);
    await expect.poll(() => listedNames(page)).toEqual(after);

    // A shop of the list opens its page.
    await shopList(page).getByRole('button', { name: after[0]!, exact: false }).first().tap();
    await expect(page).toHaveURL(new RegExp(`/comercio/${shops.find((s) => s.name === after[0])!.id}$`));
  });
});

test.describe('where am I', () => {
  test('a granted position is shown, the map moves there, and the list gives and sorts by distances', async ({
    page,
    context,
    request,
  }) => {
    // Only located shops are kept, so every distance can be worked out. The check of the first
    // card therefore needs the category's first shop to have a place.
    const shops = (await wireShops(request)).filter((s) => s.categories[0] === '1' && s.gps_lat !== '');
    // Just south of the third shop of the list.
    const here = { lat: Number(shops[2]!.gps_lat) - 0.001, lng: Number(shops[2]!.gps_lon) };
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: here.lat, longitude: here.lng });
    await page.goto('/mapa/Tiendas/1');
    await expect(currentCard(page)).toHaveText(shops[0]!.name);
    await page.getByRole('button', { name: ml.locate }).tap();
    await expect(map(page).getByRole('img', { name: ml.my_position })).toBeVisible();
    await expect
      .poll(async () => {
        const [lat, lng] = ((await map(page).getAttribute('data-center')) ?? '').split(',').map(Number);
        return Math.max(Math.abs(lat! - here.lat), Math.abs(lng! - here.lng));
      })
      .toBeLessThan(1e-5);
    await atRest(page);

    await page.getByRole('button', { name: ml.shops_in_view }).tap();
    const onScreen = await shopsOnScreen(page, shops);
    // At least two rows are needed for the sorting below to mean anything.
    expect(onScreen.length).toBeGreaterThan(1);
    const metres = (name: string) => {
      const s = shops.find((x) => x.name === name)!;
      return distanceMetres(here, { lat: Number(s.gps_lat), lng: Number(s.gps_lon) });
    };
    const rows = shopList(page).getByRole('listitem');
    await expect(rows).toHaveCount(onScreen.length);
    const distances = () => shopList(page).locator('.shops-in-view__distance').allTextContents();
    // Before the button is pressed, the distances follow the list's own order, not their size.
    expect(await distances()).toEqual(onScreen.map((n) => formatDistance(metres(n), 'en-US')));

    const sort = shopList(page).getByRole('button', { name: ml.sort_by_distance });
    await sort.tap();
    await expect(sort).toHaveAttribute('aria-pressed', 'true');
    // Sorts a copy, because sort works in place and onScreen would lose the list's order.
    const nearest = [...onScreen].sort((a, b) => metres(a) - metres(b));
    expect(await listedNames(page)).toEqual(nearest);
    // The position lies 0.001 degrees of latitude from this shop, roughly 111 metres, so no other
    // shop on screen may be nearer than that.
    expect(nearest[0]).toBe(shops[2]!.name);
    await shot(page, 'map_list_by_distance_en');
  });

  test('a shop list sorts by distance from the position, the shops without a place last', async ({
    page,
    context,
    request,
  }) => {
    const shops = (await wireShops(request)).filter((s) => s.categories[0] === '1');
    const last = shops.findLast((s) => s.gps_lat !== '')!;
    // The shift of 0.0004 degrees eastwards is at most about 45 metres, so the last located shop
    // should come first once sorted, a clear change from the list's own order.
    const here = { lat: Number(last.gps_lat), lng: Number(last.gps_lon) + 0.0004 };
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: here.lat, longitude: here.lng });
    await page.goto('/tiendas/1');
    const cards = page.locator('.shop-card').getByRole('heading', { level: 2 });
    await expect(cards.first()).toHaveText(shops[0]!.name);
    const sort = page.getByRole('button', { name: ml.sort_by_distance });
    await sort.tap();
    await expect(sort).toHaveAttribute('aria-pressed', 'true');
    // Infinity puts shops without a place behind all the others.
    const metres = (s: WireShop) =>
      s.gps_lat === '' ? Infinity : distanceMetres(here, { lat: Number(s.gps_lat), lng: Number(s.gps_lon) });
    // Two shops without a place give Infinity - Infinity, which is NaN. sort treats that as equal,
    // and being stable it keeps them in list order.
    const nearest = [...shops].sort((a, b) => metres(a) - metres(b)).map((s) => s.name);
    expect(nearest[0]).toBe(last.name);
    await expect(cards.first()).toHaveText(nearest[0]!);
    await expect(cards.nth(1)).toHaveText(nearest[1]!);
    // Pressed again: the list's own order.
    await sort.tap();
    await expect(sort).toHaveAttribute('aria-pressed', 'false');
    await expect(cards.first()).toHaveText(shops[0]!.name);
  });

  test('a refused position says so in the visitor language, and the map keeps working', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/comercio-map/1');
    await atRest(page);
    await page.getByRole('button', { name: ml.locate }).tap();
    await expect(page.getByText(ml.locate_denied)).toBeVisible();
    await expect(map(page).getByRole('img', { name: ml.my_position })).toHaveCount(0);
    await page.getByRole('button', { name: ml.shops_in_view }).tap();
    // A single-shop map lists just its one shop, which shows that the panel still works after the
    // refusal.
    await expect(shopList(page).getByRole('listitem')).toHaveCount(1);
  });
});

test.describe('turning and spreading', () => {
  test('two fingers turn the map, and its pin turns with it', async ({ page }) => {
    await page.goto('/comercio-map/1');
    await atRest(page);
    const pin = map(page).locator('.map-pin');
    expect(Math.abs(await turnOf(pin))).toBeLessThan(0.5);
    const box = (await map(page).boundingBox())!;
    // The circle of the fingers, 90 pixels in radius, has its centre 120 pixels above the map's
    // middle, so it stays at least 30 pixels above that point.
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 120 };
    const fingers = (deg: number) => {
      const a = (deg * Math.PI) / 180;
      // The two points lie opposite each other, 180 pixels apart at any angle, so the gesture
      // turns without pinching.
      return [
        { x: c.x + 90 * Math.cos(a), y: c.y + 90 * Math.sin(a), id: 0 },
        { x: c.x - 90 * Math.cos(a), y: c.y - 90 * Math.sin(a), id: 1 },
      ];
    };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let deg = 4; deg <= 60; deg += 4)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(deg) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await atRest(page);
    // Bearing and drawing turn in opposite senses: with a bearing of -50 the pin is drawn turned
    // by 50, hence the minus sign in the comparison below.
    const bearing = Number(await map(page).getAttribute('data-bearing'));
    expect(Math.abs(bearing)).toBeGreaterThan(20);
    // The pin is drawn turned by the map's own turn (markers are not kept upright).
    expect(Math.abs(angleGap(await turnOf(pin), -bearing))).toBeLessThan(1);
    await shot(page, 'map_single_turned_en');
  });

  test.describe('ten thousand shops', () => {
    // Relative addresses in this group lead to the second server, which has to be running on the
    // port after the first one's.
    test.use({ baseURL: `http://localhost:${largeCataloguePort()}` });

    test('badge taps split groups until one that never splits spreads on a circle, and its pins work', async ({
      page,
    }) => {
      test.slow();
      await page.goto('/mapa/Tiendas/1');
      await expect(currentCard(page)).not.toHaveText('');
      const badges = map(page).locator('button.map-cluster');
      await expect.poll(() => badges.count()).toBeGreaterThan(0);
      const spread = map(page).locator('.map-cluster--spread');
      // Always the badge nearest the middle: the tap centres the map on it, so its group is followed down.
      for (let i = 0; i < 20 && (await spread.count()) === 0; i++) {
        const zoomBefore = Number(await map(page).getAttribute('data-zoom'));
        // All the centres are read in one call inside the page, so they belong to the same moment
        // of the map.
        const boxes = await badges.evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          }),
        );
        const box = (await map(page).boundingBox())!;
        const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const nearest = boxes.sort(
          (a, b) => Math.hypot(a.x - mid.x, a.y - mid.y) - Math.hypot(b.x - mid.x, b.y - mid.y),
        )[0]!;
        await page.touchscreen.tap(nearest.x, nearest.y);
        // Read without polling, so the attribute has to carry the new zoom by the time the tap
        // returns.
        const zoom = Number(await map(page).getAttribute('data-zoom'));
        // A split lands half a level above a whole zoom; a spread at the last zoom.
        if ((await spread.count()) === 0) expect(zoom % 1).toBe(0.5);
        // From the second tap on, a split gains at least a whole level, as both zooms end in .5:
        // 12.5 can only become 13.5 or more. The loop thus nears the last zoom with each pass.
        expect(zoom).toBeGreaterThan(zoomBefore);
      }
      await expect(map(page)).toHaveAttribute('data-zoom', '18');
      const badge = spread.first();
      const count = Number(await badge.textContent());
      const centreOf = async (l: Locator) => {
        const b = (await l.boundingBox())!;
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      };
      // The badge's centre is read once and serves as the middle of the circle, so the map must
      // not move from here on.
      const at = await centreOf(badge);
      const spreadPins = map(page).locator('button.map-pin');
      await expect
        .poll(async () => {
          const gaps = [];
          for (const p of await spreadPins.all()) {
            const c = await centreOf(p);
            const d = Math.hypot(c.x - at.x, c.y - at.y);
            // A pin belongs to the circle when it lies 70 pixels from the badge, give or take 2:
            // one 42 across and 56 down is at exactly 70 and counts. Other pins on the map are
            // passed over. The poll repeats until the circle holds as many pins as the badge says.
            if (Math.abs(d - 70) < 2) gaps.push(d);
          }
          return gaps.length;
        })
        .toBe(count);
      await shot(page, 'map_spread_en');
    });
  });
});
