import { expect, test, type Locator, type Page } from '@playwright/test';
import { OVERLAYS, SCREENS, openScreen, rowName, settled, texts } from './screens';

// Every button and link a visitor can reach answers to a tap anywhere in a 48 × 48 square around its
// centre, also where it is drawn smaller: the square is probed point by point, so overlapping neighbours
// and invisible extensions count as they do for a finger.

interface Miss {
  control: string;
  size: string;
  misses: number;
}

/** The controls inside `within` (the whole page by default; an open overlay covers what lies behind it). */
async function smallHitAreas(page: Page, within?: Locator): Promise<Miss[]> {
  const handle = within ? await within.elementHandle() : null;
  return page.evaluate(async (within) => {
    // The dialog role sits inside the toolkit's shadow tree; the overlay's own content is its host's.
    const host = within?.getRootNode() instanceof ShadowRoot ? (within.getRootNode() as ShadowRoot).host : within;
    const root: ParentNode = host ?? document;
    const controls = [
      ...root.querySelectorAll(
        'button, a[href], [role="button"], [role="link"], ion-button, ion-back-button, ion-item[button], ion-item[href]',
      ),
    ].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        // The toolkit's own parts inside its shadow trees (a sheet's drag handle) are not probed.
        el.getRootNode() === document &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        // A control inside another one is the same target (the toolkit's inner buttons).
        !el.parentElement?.closest('button, a[href], [role="button"], ion-button, ion-back-button, ion-item'),
    );
    const misses: Miss[] = [];
    const offsets = [-23.5, -12, 0, 12, 23.5];
    for (const el of controls) {
      let r = el.getBoundingClientRect();
      const fits = () =>
        r.left + r.width / 2 - 24 >= 0 &&
        r.right - r.width / 2 + 24 <= window.innerWidth &&
        r.top + r.height / 2 - 24 >= 0 &&
        r.bottom - r.height / 2 + 24 <= window.innerHeight;
      // Bring a control below the fold into view; the carousel's side cards are reached by swiping.
      // A control under the bottom bar is scrolled up first, as a finger would.
      const covered = () => {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !(hit === el || el.contains(hit));
      };
      if ((!fits() || covered()) && !el.closest('.carousel-shop__viewport')) {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        r = el.getBoundingClientRect();
      }
      if (!fits()) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      let missed = 0;
      for (const dx of offsets) {
        for (const dy of offsets) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !(hit === el || el.contains(hit))) missed++;
        }
      }
      if (missed > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        misses.push({
          control: `${el.tagName.toLowerCase()}.${el.className} "${name}"`,
          size: `${Math.round(r.width)}×${Math.round(r.height)}`,
          misses: missed,
        });
      }
    }
    return misses;
  }, handle);
}

test.describe('hit areas at 390×844', () => {
  for (const row of SCREENS.filter((s) => s.route !== '/video_splash')) {
    test(`screen ${rowName(row)}`, async ({ page }) => {
      await openScreen(page, row, 'en');
      expect(await smallHitAreas(page)).toEqual([]);
    });
  }

  for (const row of OVERLAYS) {
    test(`overlay: ${row.name}`, async ({ page }) => {
      await openScreen(page, row.screen, 'en');
      const overlay = await row.open(page, texts('en'));
      await settled(page);
      expect(await smallHitAreas(page, overlay)).toEqual([]);
    });
  }
});
