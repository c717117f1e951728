/*
 * Compares rectangles measured on the rendered page, so what counts is where things land on screen
 * and not which styles put them there. The first group of tests visits the tabs one after another,
 * lets `tabEnd` scroll and measure each, then checks the result against the bar and the centre
 * button. The second group opens a shop directly and measures its rows against the map button at
 * several scroll offsets. Both rely on `overlap`, and both measure only once the page has settled
 * and the scroll has been drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlLabels } from '../app/src/generated/control_labels';
import { LOCALES, settled } from './screens';
import { skipSplash } from './support';

// Floating buttons over scrolling content. On the smallest phone the centre button stands over the end of
// every tab's content: scrolled to its end, each tab's last control (or text) is clear of the button and
// of the bar. In landscape the shop page's map button keeps off the rows of the shop's details.

interface Box {
  /**
   * Edges in CSS pixels from the viewport's top left corner; `bottom` grows downwards, so a larger
   * value is lower on screen.
   */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The active tab scrolled to its end; the last control it shows, the bar and the centre button. */
async function tabEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('.main-screen__tab--active ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    await content.scrollToBottom(0);
    // The first callback runs before the next frame is painted, the second one frame later, so the
    // scrolled layout has been drawn by the time anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  // All boxes are read in one synchronous pass, so they belong to the same layout. `box` is
  // defined inside because the callback runs in the browser and cannot reach this module's
  // functions.
  return page.evaluate(() => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const tab = document.querySelector('.main-screen__tab--active')!;
    // Controls, and the texts of a tab that has none (an empty calendar).
    const controls = [...tab.querySelectorAll('button, a[href], ion-button, [role="button"], input, p, h1, h2, h3, li')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0)
      .map((el) => ({ text: (el.textContent ?? '').trim().slice(0, 40), box: box(el) }));
    // Picks the lowest bottom edge, not the last in document order. With bottoms 500, 560 and 560
    // the first 560 wins; an empty list gives undefined.
    const last = controls.reduce<(typeof controls)[number] | undefined>(
      (a, c) => (!a || c.box.bottom > a.box.bottom ? c : a),
      undefined,
    );
    return {
      last,
      bar: box(document.querySelector('.bottom-nav-bar')!),
      centre: box(document.querySelector('.bottom-nav-bar__center')!),
    };
  });
}

/**
 * Both axes must share more than half a pixel, so touching edges and rounding pass: a row ending
 * at 300.4 over a button starting at 300 shares 0.4 and does not count.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;

for (const lang of ['en', 'ja'] as const) {
  test.describe(`the end of every tab at 360×640 in ${lang}`, () => {
    test.use({ locale: LOCALES[lang], viewport: { width: 360, height: 640 } });

    test('each tab’s last control, scrolled to, is clear of the centre button and the bar', async ({ page }) => {
      const labels = controlLabels(lang);
      await skipSplash(page);
      for (const item of [labels.nav_home, labels.nav_info, labels.nav_calendar, labels.nav_settings]) {
        await page.getByRole('button', { name: item, exact: true }).tap();
        await settled(page);
        // A tab still loading could gain controls below the one measured.
        await expect(page.locator('.main-screen__tab--active [role="progressbar"]')).toHaveCount(0);
        const end = await tabEnd(page);
        expect(end.last, item).toBeDefined();
        await page.screenshot({ path: `/tmp/shots/tab_end_${lang}_${item}.png` });
        expect(end.last!.box.bottom, `${item}: "${end.last!.text}" above the bar`).toBeLessThanOrEqual(
          end.bar.top + 0.5,
        );
        expect(overlap(end.last!.box, end.centre), `${item}: "${end.last!.text}" clear of the centre button`).toBe(
          false,
        );
      }
    });
  });
}

for (const lang of ['en', 'fr', 'ja'] as const) {
  test.describe(`the shop page in landscape in ${lang}`, () => {
    test.use({ locale: lang === 'fr' ? 'fr-FR' : LOCALES[lang], viewport: { width: 844, height: 390 } });

    test('the rows stay clear of the "Show map" button, at rest and scrolled', async ({ page }) => {
      await page.goto('/comercio/1');
      await settled(page);
      const rows = page.locator('.comercio-sheet .comercio-row');
      await expect(rows.first()).toBeVisible();
      // Offsets past the end are clamped by the browser, so 400 also serves as the end of a short
      // list.
      for (const scrolled of [0, 60, 120, 400]) {
        await page.locator('.comercio-sheet__scroll').evaluate((el, top) => el.scrollTo(0, top), scrolled);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const button = (await page.locator('.comercio-actions ion-button').boundingBox())!;
        const buttonBox = {
          top: button.y,
          bottom: button.y + button.height,
          left: button.x,
          right: button.x + button.width,
        };
        // `all()` does not wait for matches; the earlier visibility check on the first row keeps
        // this loop from passing over an empty list.
        for (const row of await rows.all()) {
          const r = (await row.boundingBox())!;
          const rowBox = { top: r.y, bottom: r.y + r.height, left: r.x, right: r.x + r.width };
          expect(overlap(rowBox, buttonBox), `"${await row.innerText()}" at ${scrolled}`).toBe(false);
        }
      }
      await page.screenshot({ path: `/tmp/shots/shop_landscape_${lang}.png` });
    });
  });
}
