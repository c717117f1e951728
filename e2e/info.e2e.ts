/*
 * Checks the information tab and the pages behind it: titles and their order, telephone and web
 * links, a position out of range, and accessibility rules. A row's index in the tab is the number
 * in its route, so the row at index 3 leads to `/info/3`. `recordOpens` has to run before `goto`,
 * because it wraps `window.open` ahead of the app's scripts. After tapping a row the tests wait
 * for the path and then for the page change to finish, as the previous page stays mounted. The
 * loops at the end repeat the checks under other locales.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizations } from './app_texts';
import { expectPath } from './support';

/**
 * The order is part of the check: an index here is the number in the `/info/` route, with 'Phone
 * guide' at 2 and 'Privacy policy' at 7.
 */
const EN_TITLES = [
  'Tax Free',
  'Size guide',
  'Phone guide',
  'Taxis in Velorna',
  'Emergencies',
  'Robberies',
  'Safety tips',
  'Privacy policy',
];
const ES_TITLES = [
  'Tax Free',
  'Guía de tallas',
  'Guía telefónica',
  'Taxis en Velorna',
  'Emergencias',
  'Robos',
  'Consejos de seguridad',
  'Política de privacidad',
];
// The default of the legal-page host setting (the end-to-end build sets none).
const LEGAL_HOST = 'https://brevalo.example';

/** The rows of the information tab. */
function rows(page: Page) {
  return page.locator('.main-screen__tab--active').getByRole('listitem');
}

/** Waits until only the page on top is shown (Ionic keeps the pages underneath mounted but hidden). */
async function settle(page: Page) {
  // While one page replaces another both can lack the hidden class; the count is back to one when
  // the change is over.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The WCAG A and AA rules: names, roles, contrast. */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Records what the app hands to `window.open`, the way it asks the platform for the dialler. */
async function recordOpens(page: Page) {
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const address = String(url ?? '');
      opened.push([address, target]);
      // A `tel:` address is recorded and goes no further, so the browser does not try to hand it
      // to another program. Other addresses reach the real function, which the privacy test needs
      // for its new window.
      return address.startsWith('tel:') ? null : original(url, target, features);
    };
  });
}
/**
 * Reads the list of the current document; a full page load starts an empty one.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string | undefined][] }).__opened);

test.describe('information pages', () => {
  test('the tab lists the eight pages; the fourth row opens the taxi page', async ({ page }) => {
    await page.goto('/home/1');
    await expect(page.getByRole('heading', { name: 'Information', exact: true })).toBeVisible();
    await expect(page.getByText("Have you got any questions? Here you'll find the answers!")).toBeVisible();
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(rows(page)).toHaveText(EN_TITLES);
    await rows(page).nth(3).getByRole('button').tap();
    await expectPath(page, '/info/3');
    await settle(page);
    await expect(page.getByRole('heading', { name: 'Taxis in Velorna', exact: true })).toBeVisible();
    await expect(
      page.getByText("Here you'll find all the information you need to know about Taxis in Velorna"),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Radio taxis', level: 2 })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/info_taxis_en.png' });
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectPath(page, '/home/1');
  });

  test('a telephone link asks the dialler and nothing else', async ({ page, context }) => {
    await recordOpens(page);
    await page.goto('/info/2');
    await expect(page.getByRole('heading', { name: 'Phone guide', exact: true })).toBeVisible();
    let popups = 0;
    // The test's own page exists already, so the count covers just pages opened from here on.
    context.on('page', () => popups++);
    await page.getByRole('link', { name: '112', exact: true }).tap();
    await expect.poll(() => opened(page)).toEqual([['tel:112', '_self']]);
    await page.getByRole('link', { name: '+34 921 460 377' }).tap();
    // The first call is still in the list, so this looks for one entry instead of comparing the
    // whole. The spaces shown in the number are gone from the address: '+34 921 460 377' becomes
    // 'tel:+34921460377'.
    await expect.poll(() => opened(page)).toContainEqual(['tel:+34921460377', '_self']);
    await expectPath(page, '/info/2');
    expect(popups).toBe(0);
  });

  test('the privacy link opens the legal page in the in-app browser', async ({ page, context }) => {
    // Set on the context because the legal page opens in a new page, which a route on `page` would
    // not cover. The answer is made up here, so the test needs no network.
    await context.route(`${LEGAL_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Legal</title><h1>Legal</h1>' }),
    );
    await recordOpens(page);
    await page.goto('/info/7');
    await expect(page.getByText('Available at:')).toBeVisible();
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: `${LEGAL_HOST}/en/legal` }).tap();
    expect((await popup).url()).toBe(`${LEGAL_HOST}/en/legal`);
    // The in-app browser of a web build is a new window; the page itself stays.
    expect((await opened(page))[0]).toEqual([`${LEGAL_HOST}/en/legal`, '_blank']);
    await expectPath(page, '/info/7');
  });

  test('a position no page has shows the title bar alone', async ({ page }) => {
    // The eight pages take positions 0 to 7, so 8 is the first one past the end.
    await page.goto('/info/8');
    await expect(page.getByRole('banner')).toContainText('Information');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });
});

// The French and Italian cases expect the English titles.
for (const [locale, titles] of [
  ['es-ES', ES_TITLES],
  ['fr-FR', EN_TITLES],
  ['it-IT', EN_TITLES],
] as const) {
  test.describe(`information tab in ${locale}`, () => {
    // `test.use` cannot be called inside a test, so each locale gets a describe block of its own.
    test.use({ locale });
    test(`rows read ${titles === ES_TITLES ? 'the Spanish' : 'the English'} titles`, async ({ page }) => {
      await page.goto('/home/1');
      await expect(rows(page)).toHaveText([...titles]);
    });
  });
}

for (const lang of ['en', 'es', 'fr', 'it', 'ja', 'zh'] as const) {
  test.describe(`information pages in ${lang}`, () => {
    test.use({ locale: lang });
    test('tab and page pass the accessibility checks', async ({ page }) => {
      // Loads the texts of the language under test, so that the heading is looked up in its
      // translated form.
      const t = AppLocalizations.load(lang);
      await page.goto('/home/1');
      await expect(page.getByRole('heading', { name: t.info_page_titulo, exact: true })).toBeVisible();
      await expect(rows(page)).toHaveCount(8);
      // Waiting for the heading and all eight rows comes first, as the analysis judges whatever is
      // in the document at that moment.
      const tab = await new AxeBuilder({ page }).withTags(WCAG).include('.main-screen__tab--active').analyze();
      expect(tab.violations).toEqual([]);
      await rows(page).nth(2).getByRole('button').tap();
      await expectPath(page, '/info/2');
      await settle(page);
      // The number reads the same in all six languages, so it can serve in each as the sign that
      // the page has rendered.
      await expect(page.getByRole('link', { name: '112', exact: true })).toBeVisible();
      if (lang === 'en' || lang === 'ja') await page.screenshot({ path: `/tmp/shots/info_phones_${lang}.png` });
      // Restricted to the page on top; the tab page is still mounted beneath it and has had its
      // own analysis above.
      const screen = await new AxeBuilder({ page })
        .withTags(WCAG)
        .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .analyze();
      expect(screen.violations).toEqual([]);
    });
  });
}
