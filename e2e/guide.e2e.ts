import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AppLocalizations } from './app_texts';
import { controlLabels } from '../app/src/generated/control_labels';
import { guideLabels } from '../app/src/generated/guide_labels';
import { foldForSearch } from '../app/src/helpers/search_fold';
import { expectPath, historySettled, skipSplash } from './support';

/** One shop or service as the backend sends it (only what these checks read). */
interface WireShop {
  id: string;
  name: string;
  address: string;
  categories: string[];
  rutas?: string[];
}

async function wireList(request: APIRequestContext, path: string): Promise<WireShop[]> {
  const res = await request.get(path);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { result: WireShop[] }).result;
}

const names = (list: WireShop[]) => list.map((s) => s.name);
const ofCategory = (list: WireShop[], n: number) => list.filter((s) => s.categories[0] === String(n));
const onRoute = (list: WireShop[], n: number) => list.filter((s) => (s.rutas ?? []).includes(String(n)));

/** Names on the visible shop cards of the page on top, in order. */
function cardNames(page: Page) {
  return page.getByRole('heading', { level: 2 });
}

/**
 * Every name of a shop list, in order, read as a visitor reads it: the list builds only the cards near the
 * view, so its scroll area is scrolled from the top to the end, half a screen at a time. Fails when the
 * list's announced length and the cards met on the way differ.
 */
function listedNames(list: Locator): Promise<string[]> {
  return list.evaluate(async (root) => {
    const content = root.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map<number, string>();
    let size = 0;
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      for (const item of root.querySelectorAll('[role="listitem"]')) {
        size = Number(item.getAttribute('aria-setsize'));
        seen.set(Number(item.getAttribute('aria-posinset')), item.querySelector('h2')?.textContent ?? '');
      }
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      if (scroller.scrollTop === before) break;
    }
    scroller.scrollTop = 0;
    const names = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
    if (names.length !== size) throw new Error(`list of ${size} showed ${names.length} cards`);
    return names;
  });
}

/** The shop list of the page on top. */
function shownList(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [role="list"]');
}

/** The app bar of the page on top (pages underneath are hidden). */
function appBar(page: Page) {
  return page.getByRole('banner').last();
}

/**
 * Waits until a page transition has ended and only the page on top is shown (Ionic keeps the pages
 * underneath mounted but hidden), so role and text queries see one page.
 */
async function settle(page: Page, heading: string) {
  await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The search panel; its content is slotted into the overlay, so it is reached through the element. */
function panel(page: Page) {
  return page.locator('ion-modal');
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

test.describe('guide', () => {
  test('the home carousel fills with the seeded activities from the backend', async ({ page, request }) => {
    const activities = names(ofCategory(await wireList(request, '/getShops.php'), 10));
    expect(activities.length).toBeGreaterThanOrEqual(6);
    await skipSplash(page);
    const carousel = page.getByRole('region', { name: 'Popular activities' });
    // The first activity in the middle with its near neighbours built around it, looping: the last two
    // before it and the next two after it.
    await expect(carousel.getByRole('button').getByRole('heading')).toHaveText([
      ...activities.slice(-2),
      ...activities.slice(0, 3),
    ]);
    await expect(carousel.getByRole('heading', { name: activities[0], exact: true })).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Velorna', exact: true })).toBeVisible();
    await shot(page, 'guide_home');

    await carousel.getByRole('button', { name: 'Show map' }).tap();
    await expectPath(page, '/mapa/Actividades/10');
  });

  test('a shop opened from the carousel and closed again finds the home tab and carousel as they were', async ({
    page,
    request,
  }) => {
    const shops = ofCategory(await wireList(request, '/getShops.php'), 10);
    await page.setViewportSize({ width: 390, height: 640 });
    await skipSplash(page);
    const carousel = page.getByRole('region', { name: 'Popular activities' });
    const second = carousel.getByRole('heading', { name: shops[1]!.name, exact: true });
    await expect(second).toBeAttached();

    // Scroll the tab a little, then drag the carousel on by one slide.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 150);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const before = (await second.boundingBox())!.x;
    await page.mouse.move(300, y);
    await page.mouse.down();
    for (let x = 300; x >= 80; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(async () => (await second.boundingBox())!.x, { timeout: 5_000 }).toBeLessThan(before - 100);
    // Wait for the slide to settle where it snaps. A starved browser can skip frames, so two equal
    // readings may still fall inside the snap animation: the slide must hold still over three readings.
    let settled = NaN;
    let stillFor = 0;
    await expect
      .poll(
        async () => {
          const x = (await second.boundingBox())!.x;
          stillFor = Math.abs(x - settled) < 0.5 ? stillFor + 1 : 0;
          settled = x;
          return stillFor >= 2;
        },
        { intervals: [250], timeout: 10_000 },
      )
      .toBe(true);
    const search = page.getByRole('button', { name: 'Search our shops' });
    const searchY = (await search.boundingBox())!.y;

    // On a starved browser the quick drag can fling past one slide: open the card it settled on.
    let opened = shops[1]!;
    let offCentre = Infinity;
    for (const shop of shops.slice(0, 4)) {
      const heading = carousel.getByRole('heading', { name: shop.name, exact: true });
      const b = (await heading.count()) === 1 ? await heading.boundingBox() : null;
      const d = b ? Math.abs(b.x + b.width / 2 - 195) : Infinity;
      if (d < offCentre) [offCentre, opened] = [d, shop];
    }
    await carousel.getByRole('heading', { name: opened.name, exact: true }).tap();
    await expectPath(page, `/comercio/${opened.id}`);
    await page.goBack();
    await expectPath(page, '/home/0');
    await expect(search).toBeVisible();
    expect((await search.boundingBox())!.y).toBe(searchY);
    // The page comes back before its last frame is painted on a busy machine; it must end where it was.
    await expect.poll(async () => Math.abs((await second.boundingBox())!.x - settled)).toBeLessThan(1);
  });

  test('a home section opens from its words as from its circle, one button named by them', async ({ page }) => {
    await skipSplash(page);
    const sections = page.locator('.turista-sections').getByRole('button');
    await expect(sections).toHaveText(['Routes', 'Shops', 'Activities', 'Services']);
    // The words alone, away from the circle.
    await page.locator('.turista-sections').getByText('Services', { exact: true }).tap();
    await expectPath(page, '/servicios');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectPath(page, '/home/0');
    await page.getByRole('button', { name: 'Routes', exact: true }).locator('.turista-section__circle').tap();
    await expectPath(page, '/rutas');
  });

  test('categories, routes and activities list the shops of their tables', async ({ page, request }) => {
    const shops = await wireList(request, '/getShops.php');
    await skipSplash(page);

    await page.getByRole('button', { name: 'Shops', exact: true }).tap();
    await expectPath(page, '/tiendas');
    await settle(page, 'Our shops');
    await expect(page.getByRole('button', { name: 'Boutiques' })).toBeVisible();
    await shot(page, 'guide_shops_grid');
    await page.getByRole('button', { name: 'Activities' }).tap();
    await expectPath(page, '/tiendas/10');
    await settle(page, 'Enjoy our shops');
    await expect(appBar(page)).toContainText('Activities');
    await expect(page.getByText('Here you can find the best shops of Activities in Velorna!')).toBeVisible();
    await expect.poll(() => listedNames(shownList(page))).toEqual(names(ofCategory(shops, 10)));
    await shot(page, 'guide_filtered');
    await appBar(page).getByRole('button', { name: 'Show map' }).tap();
    await expectPath(page, '/mapa/Tiendas/10');

    // Back through the stack to the grid, then a category of its own.
    await page.goBack();
    await expectPath(page, '/tiendas/10');
    await settle(page, 'Enjoy our shops');
    await page.goBack();
    await expectPath(page, '/tiendas');
    await settle(page, 'Our shops');
    await page.getByRole('button', { name: 'Boutiques' }).tap();
    await expectPath(page, '/tiendas/1');
    await settle(page, 'Enjoy our shops');
    await expect(appBar(page)).toContainText('Boutiques');
    await expect.poll(() => listedNames(shownList(page))).toEqual(names(ofCategory(shops, 1)));

    // A shop card opens the shop's page.
    const first = ofCategory(shops, 1)[0]!;
    await shownList(page).getByRole('heading', { name: first.name, exact: true }).tap();
    await expectPath(page, `/comercio/${first.id}`);

    await page.goto('/rutas');
    await expect(page.getByRole('button', { name: 'Velorna in 3 days' })).toBeVisible();
    await shot(page, 'guide_routes_grid');
    await page.getByRole('button', { name: 'Velorna in 3 days' }).tap();
    await expectPath(page, '/rutas/8');
    await settle(page, 'Enjoy our route');
    await expect(appBar(page)).toContainText('Velorna in 3 days');
    await expect.poll(() => listedNames(shownList(page))).toEqual(names(onRoute(shops, 8)));
    await appBar(page).getByRole('button', { name: 'Show map' }).tap();
    await expectPath(page, '/mapa/Ruta/8');

    await page.goto('/actividades');
    await expect(appBar(page)).toContainText('Activities');
    await expect.poll(() => listedNames(shownList(page))).toEqual(names(ofCategory(shops, 10)));
    await shot(page, 'guide_activities');
  });

  test('services list as cards that do nothing when tapped', async ({ page, request }) => {
    const services = names(await wireList(request, '/getServicios.php'));
    await skipSplash(page);
    await page.getByRole('button', { name: 'Services', exact: true }).tap();
    await expectPath(page, '/servicios');
    await settle(page, 'Our services');
    await expect.poll(() => listedNames(shownList(page))).toEqual(services);
    await shot(page, 'guide_services');
    await cardNames(page).first().tap();
    await expect(page.getByRole('heading', { name: 'Our services' })).toBeVisible();
    await expectPath(page, '/servicios');
    await settle(page, 'Our services');
  });

  test('search lists matches in either case and accent, ignores a trailing space and keeps its results', async ({
    page,
    request,
  }) => {
    const shops = await wireList(request, '/getShops.php');
    const match = (q: string) => {
      const folded = foldForSearch(q.trim().toLowerCase());
      return names(
        shops.filter((s) => [s.name, s.address].some((f) => foldForSearch(f.toLowerCase()).includes(folded))),
      );
    };
    // A letter that stands in some names in capitals and in others in lower case.
    const letter = [...'abcdefghijklmnopqrstuvwxyz'].find(
      (l) => shops.some((s) => s.name.includes(l.toUpperCase())) && shops.some((s) => s.name.includes(l)),
    )!;
    expect(letter).toBeDefined();
    // A name with an accent, typed without it.
    const accented = shops.find((s) => /[áéíóú]/.test(s.name))!;
    const plain = accented.name.normalize('NFD').replace(/\p{M}/gu, '');

    await skipSplash(page);
    await expect(page.getByRole('region', { name: 'Popular activities' })).toBeVisible();
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    const field = panel(page).getByLabel('Type shop name or address');
    await expect(field).toBeFocused();
    await expect(panel(page).getByText('Type something to search')).toBeVisible();
    await shot(page, 'guide_search_empty');

    await page.keyboard.type(letter);
    await expect.poll(() => listedNames(panel(page).getByRole('list'))).toEqual(match(letter));
    await shot(page, 'guide_search_results');
    await page.keyboard.type(' ');
    await expect.poll(() => listedNames(panel(page).getByRole('list'))).toEqual(match(letter));
    await field.fill(plain);
    await expect(panel(page).getByRole('heading', { name: accented.name, exact: true })).toBeVisible();
    await field.fill(`${letter} `);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(panel(page).getByText('Type something to search')).toBeVisible();
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveCount(0);

    // A shop opened from the results comes back to the same search.
    await page.keyboard.type(letter);
    const firstMatch = shops.find((s) => s.name === match(letter)[0])!;
    await panel(page).getByRole('heading', { name: firstMatch.name, exact: true }).tap();
    await expectPath(page, `/comercio/${firstMatch.id}`);
    await page.goBack();
    await expectPath(page, '/home/0');
    await expect(field).toHaveValue(letter);
    await expect.poll(() => listedNames(panel(page).getByRole('list'))).toEqual(match(letter));

    // Closed and opened again: an empty field above the previous results.
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    await expect(field).toHaveValue('');
    await expect.poll(() => listedNames(panel(page).getByRole('list'))).toEqual(match(letter));
  });
});

for (const lang of ['es', 'ja'] as const) {
  test.describe(`guide in ${lang}`, () => {
    test.use({ locale: lang === 'es' ? 'es-ES' : 'ja-JP' });

    test('home, grids and filtered lists show the tables in the device language', async ({ page }) => {
      const t = AppLocalizations.load(lang);
      const texts = {
        shops: t.turista_tiendas,
        routes: t.turista_rutas,
        search: t.turista_input_buscar,
        boutiques: t.category_shops_boutiques,
        hotels: t.category_shops_hoteles,
        vlr: t.category_routes_vlr,
        food: t.category_routes_comida,
        ourShops: t.nuestras_tiendas,
        enjoyRoute: t.disfruta_nuestra_ruta,
        routeSubtitle: t.disfruta_nuestra_ruta_subtitulo(t.category_routes_vlr),
        popular: t.turista_actividades_populares,
        map: t.ver_mapa,
      };
      expect(texts.shops).not.toBe('Shops');

      await skipSplash(page);
      await expect(page.getByRole('button', { name: texts.search })).toBeVisible();
      await expect(
        page.getByRole('region', { name: texts.popular }).getByRole('button', { name: texts.map }),
      ).toBeVisible();
      await page.getByRole('button', { name: texts.shops, exact: true }).tap();
      await expect(page.getByRole('heading', { name: texts.ourShops })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.boutiques })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.hotels })).toBeVisible();
      await settle(page, texts.ourShops);
      await shot(page, `guide_shops_grid_${lang}`);

      await page.goto('/rutas');
      await expect(page.getByRole('button', { name: texts.food })).toBeVisible();
      await page.getByRole('button', { name: texts.vlr }).tap();
      await expectPath(page, '/rutas/8');
      await settle(page, texts.enjoyRoute);
      await expect(appBar(page)).toContainText(texts.vlr);
      await expect(page.getByRole('heading', { name: texts.enjoyRoute })).toBeVisible();
      await expect(page.getByText(texts.routeSubtitle)).toBeVisible();
      await expect(appBar(page).getByRole('button', { name: texts.map })).toBeVisible();
      await settle(page, texts.enjoyRoute);
      await shot(page, `guide_filtered_${lang}`);
    });

    test('search, activities, categories and services show the tables in the device language', async ({ page }) => {
      const t = AppLocalizations.load(lang);
      await skipSplash(page);
      await page.getByRole('button', { name: t.turista_input_buscar }).tap();
      await expect(panel(page).getByLabel(t.search_type_name_or_address)).toBeFocused();
      await expect(panel(page).getByText(t.search_type_something_to_search)).toBeVisible();
      await shot(page, `guide_search_empty_${lang}`);
      await page.keyboard.press('Escape');
      await expect(panel(page)).toBeHidden();
      await historySettled(page);

      const screens: [string, string, string][] = [
        ['/tiendas/10', t.category_shops_actividades, t.disfruta_nuestras_tiendas],
        ['/tiendas/1', t.category_shops_boutiques, t.disfruta_nuestras_tiendas],
        ['/actividades', t.turista_actividades, t.nuestras_actividades],
        ['/servicios', t.turista_servicios, t.nuestros_servicios],
      ];
      for (const [path, title, heading] of screens) {
        await page.goto(path);
        await settle(page, heading);
        await expect(appBar(page)).toContainText(title);
      }
      await shot(page, `guide_services_${lang}`);
    });
  });
}

test.describe('guide with a faulty catalogue', () => {
  const faults: [string, Parameters<import('@playwright/test').Route['fulfill']>[0]][] = [
    [
      'an HTML page',
      { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Maintenance</body></html>' },
    ],
    ['a server error', { status: 500, contentType: 'application/json', body: '{"error":"boom"}' }],
    ['a truncated body', { status: 200, contentType: 'application/json', body: '{"result":[{"id":"1","name":"Casa' }],
  ];

  for (const [name, answer] of faults) {
    test(`${name} for the shop list shows the failure with a retry and leaves the home usable`, async ({ page }) => {
      const errors: string[] = [];
      const logged: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(m.text());
      });
      let served = false;
      await page.route('**/getShops.php', async (route) => {
        served = true;
        await route.fulfill(answer);
      });
      await skipSplash(page);
      await expect.poll(() => served).toBe(true);
      const failure = page.getByRole('alert').filter({ hasText: guideLabels('en').list_failed_title });
      await expect(failure.getByRole('button', { name: guideLabels('en').list_retry })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: controlLabels('en').loading })).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Popular activities' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Shops', exact: true }).tap();
      await expectPath(page, '/tiendas');
      await settle(page, 'Our shops');
      await page.getByRole('button', { name: 'Jewelry' }).tap();
      await expect(page.getByRole('heading', { name: 'Enjoy our shops' })).toBeVisible();
      const failed = page.getByRole('alert').filter({ hasText: guideLabels('en').list_failed_title });
      await expect(failed).toBeVisible();
      // No shop card: the one second-level heading is the failure's.
      await expect(cardNames(page)).toHaveText([guideLabels('en').list_failed_title]);
      // The failed fetch goes to the error log only; nothing throws (no view trips over the missing list).
      expect(errors).toEqual([]);
      expect(logged.some((text) => /getShops|status code 500|JSON|Unexpected|result/i.test(text))).toBe(true);
    });
  }
});
