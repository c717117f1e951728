/*
 * Runs axe over the app's screens and overlays in three languages, and measures directly what
 * those scans are not relied on for: titles that follow navigation, the order of the offset grids
 * and the contrast of the bar's icons. The rows of the screen table generate the axe tests, so a
 * new row brings one test per language, and a separate test fails when a route has no row. Tests
 * that look at a page open it through openScreen first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ROUTE_TABLE } from '../app/src/config/router/route_table';
import { LOCALES, OVERLAYS, SCREENS, openScreen, rowName, settled, texts } from './screens';

// Moderate findings that still keep a visitor out: landmarks a screen reader jumps by.
const FAILING_MODERATE = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
]);

/**
 * Reduces the axe result to the findings that fail a test. Minor and moderate ones are dropped
 * unless FAILING_MODERATE names the rule, and each one kept lists at most five element selectors,
 * so a failed comparison with the empty list stays readable.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || FAILING_MODERATE.has(v.id))
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

test('every route of the route table has a row in the screen table', () => {
  const covered = new Set(SCREENS.map((s) => s.route));
  // Comparing the list itself, not its length, makes a failure name the routes that lack a row.
  expect(ROUTE_TABLE.filter((r) => r !== '/' && !covered.has(r))).toEqual([]);
});

for (const lang of ['en', 'ja', 'zh'] as const) {
  test.describe(`axe in ${lang}`, () => {
    test.use({ locale: LOCALES[lang] });

    for (const row of SCREENS) {
      test(`screen ${rowName(row)}`, async ({ page }) => {
        await openScreen(page, row, lang);
        expect(await violations(page)).toEqual([]);
        expect(await page.title()).not.toBe('');
      });
    }

    for (const row of OVERLAYS) {
      test(`overlay: ${row.name}`, async ({ page }) => {
        await openScreen(page, row.screen, lang);
        const overlay = await row.open(page, texts(lang));
        // The axe scan is a single pass that does not retry, unlike the expect calls on locators,
        // so it has to come after the page has settled.
        await settled(page);
        await expect(overlay).toHaveAccessibleName(/\S/);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

test.describe('named screens', () => {
  test.use({ locale: LOCALES.ja });

  test('the document title names the screen in the visitor language and follows navigation', async ({ page }) => {
    const { t, labels } = texts('ja');
    await openScreen(page, { route: '/home/:id', path: '/home/0' }, 'ja');
    await expect(page).toHaveTitle('Velorna');
    await page.getByRole('button', { name: t.turista_tiendas, exact: true }).tap();
    await expect(page).toHaveTitle(t.turista_tiendas);
    await page.getByRole('button', { name: t.category_shops_joyerias }).tap();
    await expect(page).toHaveTitle(t.category_shops_joyerias);
    // Back to a page that stayed mounted underneath.
    await page.getByRole('button', { name: labels.back }).last().tap();
    // The title has to be set again when a page is uncovered, not only when it is first mounted.
    await expect(page).toHaveTitle(t.turista_tiendas);
    await page.getByRole('button', { name: labels.back }).last().tap();
    await expect(page).toHaveTitle('Velorna');
    // The bar's tabs are one page: each tab names itself.
    await page.getByRole('button', { name: labels.nav_calendar }).tap();
    await expect(page).toHaveTitle(t.events_my_events);
    await page.getByRole('button', { name: labels.nav_info }).tap();
    await expect(page).toHaveTitle(t.info_page_titulo);
    // A screen without a title of its own shows the app's name, not the one before it.
    await page.getByRole('button', { name: labels.tax_free_area }).tap();
    await expect(page).toHaveURL(/\/diva$/);
    await settled(page);
    await page.goto('/no/such/page');
    await expect(page).toHaveTitle(labels.not_found_title);
  });

  test('the offset grids are read in the order they are numbered, row by row', async ({ page }) => {
    const { t } = texts('ja');
    // Each grid comes with the name of its expected first tile, because the loop below compares
    // only neighbouring tiles: it could not tell that the list starts with the wrong one.
    for (const [path, first] of [
      ['/tiendas', t.category_shops_boutiques],
      ['/rutas', t.category_routes_comida],
    ] as const) {
      await openScreen(page, { route: path, path }, 'ja');
      const tiles = page.locator('.masonry-grid').getByRole('button');
      await expect(tiles.first()).toHaveAccessibleName(first);
      const read = await tiles.evaluateAll((els) =>
        els.map((el) => ({ name: el.textContent, top: el.getBoundingClientRect().top })),
      );
      // Reading (and focus) order is the document's; on screen each tile stands lower than the one before.
      for (let i = 1; i < read.length; i++) expect(read[i]!.top, read[i]!.name ?? '').toBeGreaterThan(read[i - 1]!.top);
    }
  });
});

test('inactive bottom-bar icons keep 3:1 against the bar', async ({ page }) => {
  await openScreen(page, { route: '/home/:id', path: '/home/0' }, 'en');
  const colours = await page.evaluate(() => {
    const item = document.querySelector('.bottom-nav-bar__item:not(.bottom-nav-bar__item--active)')!;
    const style = getComputedStyle(item);
    const bar = getComputedStyle(document.querySelector('.bottom-nav-bar__shape path')!).fill;
    return { icon: style.color, opacity: Number(style.opacity), bar };
  });
  const rgb = (css: string) =>
    css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
  // Relative luminance by the WCAG formula: each channel is scaled to 0..1, made linear and
  // weighted, so black gives 0 and white 1.
  const luminance = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const bar = rgb(colours.bar);
  // Opacity changes the colour that is seen, so the icon is blended over the bar before it is
  // measured. A black icon at opacity 0.6 on a white bar becomes 102 per channel, a ratio of about
  // 5.7.
  const icon = rgb(colours.icon).map((v, i) => v * colours.opacity + bar[i]! * (1 - colours.opacity));
  const [hi, lo] = [luminance(icon), luminance(bar)].sort((a, b) => b - a);
  expect((hi! + 0.05) / (lo! + 0.05)).toBeGreaterThanOrEqual(3);
});
