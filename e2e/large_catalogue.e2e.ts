import { expect, test, type Locator, type Page } from '@playwright/test';
import { controlLabels } from '../app/src/generated/control_labels';
import { LARGE_CATALOGUE_SHOPS, largeCataloguePort } from './large_catalogue';
import { skipSplash } from './support';

// The second server's catalogue: thousands of shops, hundreds of them activities.
test.use({ baseURL: `http://localhost:${largeCataloguePort()}` });

interface WireShop {
  id: string;
  name: string;
  address: string;
  categories: string[];
}

/** Cards the page holds in its document at all (built, whether on screen or not). */
const builtCards = (scope: Page | Locator) => scope.locator('.shop-card');

/**
 * A screenful of cards and the margin the lists keep: as many 216-pixel rows as the screen's height holds,
 * two more on each side and one cut in half.
 */
function screenfulAndMargin(page: Page): number {
  return Math.ceil(page.viewportSize()!.height / 216) + 2 * 2 + 1;
}

/** The name on the carousel card nearest the middle of the screen. */
async function centredCard(carousel: Locator): Promise<string> {
  return carousel.evaluate((root) => {
    const mid = window.innerWidth / 2;
    let best = { name: '', d: Infinity };
    for (const heading of root.querySelectorAll('.shop-card h2')) {
      const r = heading.closest('.shop-card')!.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - mid);
      if (d < best.d) best = { name: heading.textContent ?? '', d };
    }
    return best.name;
  });
}

/** A swipe across the carousel by dx pixels (negative: towards the next card). */
async function swipe(page: Page, carousel: Locator, dx: number) {
  const box = (await carousel.locator('.carousel-shop__viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + (dx * i) / 12, y);
  await page.mouse.up();
}

test.describe(`a catalogue of ${LARGE_CATALOGUE_SHOPS} shops`, () => {
  let shops: WireShop[];
  test.beforeAll(async ({ request }) => {
    const res = await request.get('/getShops.php');
    expect(res.ok()).toBe(true);
    shops = ((await res.json()) as { result: WireShop[] }).result;
    expect(shops).toHaveLength(LARGE_CATALOGUE_SHOPS);
  });

  test('one start asks for the catalogue once and decodes it once, for the home and the calendar together', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/getShops.php') asked.push(request.url());
    });
    // An answer this big is decoded by a worker of its own, one per decoding.
    const decoders: string[] = [];
    page.on('worker', (worker) => {
      if (worker.url().includes('comercios_decoder_worker')) decoders.push(worker.url());
    });
    await skipSplash(page);
    await expect(page.getByRole('region', { name: 'Popular activities' }).locator('.shop-card').first()).toBeVisible();
    // The main screen built the calendar tab with the home tab; its loading has waited for the catalogue.
    await page.getByRole('button', { name: controlLabels('en').nav_calendar, exact: true }).tap();
    await expect(page.getByText("You don't have any events yet")).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
    expect(decoders).toHaveLength(1);
  });

  test('typing "v" lists every match at once, builds only the cards near the view and scrolls to the last', async ({
    page,
  }) => {
    await page.goto('/home/0');
    const carousel = page.getByRole('region', { name: 'Popular activities' });
    await expect(carousel.locator('.shop-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    const panel = page.locator('ion-modal');
    const field = panel.getByRole('textbox', { name: 'Type shop name or address' });
    await expect(field).toBeFocused();

    await page.keyboard.type('v');
    // Every address names the city, so every shop matches, in catalogue order.
    const matches = shops.filter((s) => s.name.toLowerCase().includes('v') || s.address.toLowerCase().includes('v'));
    expect(matches).toHaveLength(LARGE_CATALOGUE_SHOPS);
    await expect(panel.getByRole('heading', { name: matches[0]!.name, exact: true })).toBeVisible();
    const bound = screenfulAndMargin(page);
    expect(await builtCards(panel).count()).toBeLessThan(bound);
    // The carousel's few cards besides: the page as a whole stays small too.
    expect(await builtCards(page).count()).toBeLessThan(bound + 5);
    await expect(panel.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(matches.length));

    // Halfway, then to the very end: the cards there are built, the ones passed are gone again.
    for (const fraction of [0.5, 1]) {
      await panel.locator('ion-content').evaluate(async (content, f) => {
        const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, fraction);
      if (fraction === 1)
        await expect(panel.getByRole('heading', { name: matches.at(-1)!.name, exact: true })).toBeInViewport();
      else await expect(panel.getByRole('listitem')).not.toHaveCount(0);
      expect(await builtCards(panel).count()).toBeLessThan(bound);
      await expect(panel.getByRole('heading', { name: matches[0]!.name, exact: true })).toHaveCount(0);
    }
    await page.screenshot({ path: '/tmp/shots/large_search_end.png' });

    // More letters narrow the list at once; deleting them all shows the empty view again.
    await page.keyboard.type('elo');
    const narrower = shops.filter(
      (s) => s.name.toLowerCase().includes('velo') || s.address.toLowerCase().includes('velo'),
    );
    await expect(panel.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(narrower.length));
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(panel.getByText('Type something to search')).toBeVisible();
    expect(await builtCards(panel).count()).toBe(0);
  });

  test("fast typing on a slow phone ends on the last text's results, never on an earlier list", async ({ page }) => {
    await page.goto('/home/0');
    await expect(page.getByRole('region', { name: 'Popular activities' }).locator('.shop-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    const panel = page.locator('ion-modal');
    await expect(panel.getByRole('textbox', { name: 'Type shop name or address' })).toBeFocused();
    // A slow phone: the list takes longer to build than the next keystroke takes to come.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const matching = (text: string) =>
      shops.filter((s) => s.name.toLowerCase().includes(text) || s.address.toLowerCase().includes(text));

    const steps: [keys: string[], text: string][] = [
      [['c', 'a', 's', 'a'], 'casa'],
      [['Backspace', 'Backspace'], 'ca'],
      [['Backspace', 'Backspace', 'v', 'Backspace'], ''],
      [['c', 'Backspace', 'c'], 'c'],
    ];
    for (const [keys, text] of steps) {
      for (const key of keys) await page.keyboard.press(key);
      if (text === '') {
        await expect(panel.getByText('Type something to search')).toBeVisible();
        expect(await builtCards(panel).count()).toBe(0);
        continue;
      }
      const found = matching(text);
      await expect(panel.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(found.length));
      await expect(panel.getByRole('heading', { name: found[0]!.name, exact: true })).toBeVisible();
    }
  });

  test('the home carousel builds only the cards near the current one, and still loops and swipes', async ({ page }) => {
    const activities = shops.filter((s) => s.categories[0] === '10').map((s) => s.name);
    expect(activities.length).toBeGreaterThan(100);
    await page.goto('/home/0');
    const carousel = page.getByRole('region', { name: 'Popular activities' });
    await expect(carousel.getByRole('heading', { name: activities[0], exact: true })).toBeVisible();
    await expect.poll(() => centredCard(carousel)).toBe(activities[0]);
    expect(await builtCards(carousel).count()).toBeLessThanOrEqual(5);
    // Only the built cards ask for their pictures.
    const pictures = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((r) => /\/img\/shops\//.test(r.name)).length,
    );
    expect(pictures).toBeLessThanOrEqual(5);

    // Back from the first activity: the last one, as the carousel loops.
    await swipe(page, carousel, 220);
    await expect.poll(() => centredCard(carousel)).toBe(activities.at(-1));
    // On twice: past the first to the second.
    await swipe(page, carousel, -220);
    await expect.poll(() => centredCard(carousel)).toBe(activities[0]);
    await swipe(page, carousel, -220);
    await expect.poll(() => centredCard(carousel)).toBe(activities[1]);
    expect(await builtCards(carousel).count()).toBeLessThanOrEqual(5);
    await page.screenshot({ path: '/tmp/shots/large_home.png' });
  });
});
