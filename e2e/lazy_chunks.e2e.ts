/*
 * Makes the browser's requests for chosen script chunks fail and checks that the visitor gets a
 * message with a retry, or a repeated fetch, instead of a dead screen. The table of cases feeds
 * one shared test, which blocks the case's chunk, runs the steps that show the part, reads the
 * message, then lifts the block and retries. Two further tests cover texts that are fetched again
 * by themselves and a block that is never lifted. Routes have to be set before the page asks for
 * the chunk.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlLabels } from '../app/src/generated/control_labels';
import { expectPath, skipSplash } from './support';

/**
 * The labels come from the app's own generated module, so the checks follow a change of its
 * wording.
 */
const en = controlLabels('en');

// The page's own requests must reach the routes below, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

interface Case {
  part: string;
  /** The chunk's file, as the build names it after the part's module. */
  chunk: RegExp;
  /** Where the visitor starts, and what they do to show the part. */
  show: (page: Page) => Promise<void>;
  /** The control that stays to leave the failed part: the bottom bar, or a screen's back arrow. */
  stays: (page: Page) => ReturnType<Page['getByRole']>;
  /** Something only the loaded part shows. */
  loaded: (page: Page) => ReturnType<Page['getByRole']>;
}

const CASES: Case[] = [
  {
    part: 'a tab of the main screen',
    chunk: /\/assets\/info_view-[^/]*\.js$/,
    show: async (page) => {
      await skipSplash(page);
      await page.getByRole('button', { name: en.nav_info, exact: true }).tap();
    },
    stays: (page) => page.getByRole('button', { name: en.nav_home, exact: true }),
    loaded: (page) => page.getByRole('heading', { name: 'Information', exact: true }),
  },
  {
    part: 'the home tab’s search panel',
    chunk: /\/assets\/search_modal-[^/]*\.js$/,
    show: async (page) => {
      await skipSplash(page);
      await page.getByRole('button', { name: 'Search our shops' }).tap();
    },
    stays: (page) => page.getByRole('button', { name: en.nav_home, exact: true }),
    loaded: (page) => page.locator('ion-modal.search-modal').getByRole('textbox'),
  },
  {
    part: 'a screen opened by a deep link',
    chunk: /\/assets\/comercio_screen-[^/]*\.js$/,
    show: async (page) => {
      await page.goto('/comercio/1');
    },
    stays: (page) => page.getByRole('button', { name: en.back }),
    loaded: (page) => page.locator('.comercio-sheet').getByRole('heading', { level: 1 }),
  },
];

test.describe('code that cannot be loaded', () => {
  for (const c of CASES) {
    test(`${c.part}: a message with a retry in its place, the bar still there; the retry loads it`, async ({
      page,
    }) => {
      // The route handler reads this flag at each request, so setting it to false later lets the
      // retry through without touching the route.
      let failing = true;
      await page.route(c.chunk, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
      await c.show(page);
      const message = page.getByRole('alert').filter({ hasText: en.part_error_title });
      await expect(message).toBeVisible();
      await expect(message).toContainText(en.part_error_message);
      // The part itself must be absent, or the message could be standing beside content that had
      // loaded after all.
      await expect(c.loaded(page)).toHaveCount(0);
      await expect(c.stays(page)).toBeVisible();

      failing = false;
      await message.getByRole('button', { name: en.part_error_retry }).tap();
      await expect(c.loaded(page)).toBeVisible();
      await expect(message).toHaveCount(0);
    });
  }

  test('the information pages’ texts are fetched again until they come, and then show without a tap', async ({
    page,
  }) => {
    let failing = true;
    const tries: string[] = [];
    await page.route(/\/assets\/info_items-[^/]*\.js$/, (route) => {
      tries.push(route.request().url());
      return failing ? route.abort('internetdisconnected') : route.fallback();
    });
    await page.goto('/info/3');
    // Nothing is tapped here: a second recorded request shows that the failed fetch is repeated by
    // itself.
    await expect.poll(() => tries.length).toBeGreaterThan(1);
    await expect(page.getByRole('progressbar')).toBeVisible();
    failing = false;
    await expect(page.getByRole('heading', { name: 'Taxis in Velorna' })).toBeVisible();
    // The visit began at a deep link, with no earlier screen of the app to return to, so the arrow
    // has to lead to a tab of its own choice.
    await page.getByRole('button', { name: en.back }).tap();
    await expectPath(page, '/home/1');
    await expect(page.getByRole('button', { name: 'Size guide' })).toBeVisible();
  });

  test('a failed screen’s back arrow leads home', async ({ page }) => {
    // This route has no flag and aborts each try, so the arrow has to work without the screen's
    // own chunk.
    await page.route(/\/assets\/comercio_screen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/comercio/1');
    await expect(page.getByRole('alert').filter({ hasText: en.part_error_title })).toBeVisible();
    await page.getByRole('button', { name: en.back }).tap();
    await expectPath(page, '/home/0');
    await expect(page.getByRole('button', { name: 'Search our shops' })).toBeVisible();
  });
});
