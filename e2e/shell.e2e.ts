import { expect, test, type Page } from '@playwright/test';
import { controlLabels } from '../app/src/generated/control_labels';
import { expectPath, skipSplash, watchStart, withLanguages } from './support';

const en = controlLabels('en');

/** The bottom bar's item for a tab, by its accessible name. */
function barItem(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

test.describe('start', () => {
  test('a cold start plays the splash, then shows the home tab with nothing behind it', async ({ page }) => {
    // Watched from the first byte on: the video is short (2.6 s), and a busy machine can take most of that
    // to load the rest of the page, so what the splash did is recorded rather than looked at in passing.
    const start = await watchStart(page);
    await page.goto('/', { waitUntil: 'commit' });
    const skip = page.getByRole('button', { name: en.skip_intro });
    await skip.waitFor({ timeout: 5_000 }).then(
      () => shot(page, 'splash'),
      () => undefined,
    );
    // The video plays to its end by itself (the home tab is built beneath it meanwhile).
    await expectPath(page, '/home/0');
    await expect(page.locator('#doc-splash')).toHaveCount(0);
    expect(start.paths).toContain('/video_splash');
    // Really played, not ended early by a failure (that path goes home as well).
    expect(await start.videoPlayed()).toBeGreaterThan(0);
    await expect(barItem(page, en.nav_home)).toHaveAttribute('aria-current', 'page');
    await expect(barItem(page, en.nav_info)).not.toHaveAttribute('aria-current', /.*/);
    await expect(page.getByRole('button', { name: en.skip_intro })).toHaveCount(0);
    await shot(page, 'home');

    // Back leaves the app (here: the blank page the browser started on) instead of returning to the splash.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test("the splash plays from the page before the app's code is there; the app takes it over without a restart or a flash", async ({
    page,
  }) => {
    // The app's code is held back until the video plays.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Every frame, from the first: is the splash layer shown, is the home tab shown?
    await page.addInitScript(() => {
      const w = window as unknown as { frames_: string[]; plays_: number; players_: Set<EventTarget> };
      w.frames_ = [];
      w.plays_ = 0;
      w.players_ = new Set();
      // A start, not a resumption after the decoder fell behind (which says "playing" again).
      document.addEventListener(
        'play',
        (e) => {
          w.plays_ += 1;
          w.players_.add(e.target!);
        },
        true,
      );
      const tick = () => {
        const layer = document.getElementById('doc-splash');
        const splash =
          !!layer && layer.checkVisibility({ opacityProperty: true }) && getComputedStyle(layer).opacity === '1';
        const home = [...document.querySelectorAll('ion-button')].some(
          (b) => b.textContent?.includes('Search our shops') && b.checkVisibility({ opacityProperty: true }),
        );
        w.frames_.push(splash ? 'splash' : home ? 'home' : 'none');
        if (!home) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // The page cannot finish loading while its scripts are held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('#doc-splash video')?.currentTime ?? 0))
      .toBeGreaterThan(0);
    expect(await page.locator('ion-app').count()).toBe(0);
    await shot(page, 'splash_from_document');

    release();
    await expectPath(page, '/home/0');
    await expect(page.getByRole('button', { name: 'Search our shops' })).toBeVisible();
    const { frames, plays, players } = await page.evaluate(() => {
      const w = window as unknown as { frames_: string[]; plays_: number; players_: Set<EventTarget> };
      return { frames: w.frames_, plays: w.plays_, players: w.players_.size };
    });
    // One video element, started once; from the first frame that showed the splash on, every frame shows
    // the splash or the home tab.
    expect(plays).toBe(1);
    expect(players).toBe(1);
    const first = frames.indexOf('splash');
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first)).not.toContain('none');
    expect(frames.slice(0, first).every((f) => f === 'none')).toBe(true);
    await expect(page.locator('#doc-splash')).toHaveCount(0);
  });

  test('a tap during the splash goes home at once', async ({ page }) => {
    await page.goto('/video_splash');
    await page.getByRole('button', { name: en.skip_intro }).tap();
    await expectPath(page, '/home/0');
    await expect(barItem(page, en.nav_home)).toHaveAttribute('aria-current', 'page');
  });

  test('a splash video that cannot be played ends the splash as if it had ended', async ({ page }) => {
    await page.route('**/video_logo_app.mp4', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expectPath(page, '/home/0');
    await expect(barItem(page, en.nav_home)).toHaveAttribute('aria-current', 'page');
  });

  test('a missing environment file ends start-up on the error screen with the error', async ({ page }) => {
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: en.startup_error_title })).toBeVisible();
    await expect(alert).toContainText('HTTP 404');
    await expect(page.getByRole('button', { name: en.skip_intro })).toHaveCount(0);
    await shot(page, 'startup_error');
  });
});

test.describe('start-up guards', () => {
  test('app code that cannot be loaded leaves a message, not a blank page', async ({ page }) => {
    await page.route(/\/assets\/app_start-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/home/0');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
    await expect(alert).toContainText(/Error: .*(dynamically imported module|Failed to fetch)/i);
  });

  test('every tab starts: a second one shows the guide too, through reloads of either and after the first is gone', async ({
    page,
    context,
  }) => {
    const home = (p: Page) => p.getByRole('button', { name: /Search our shops/ });
    await page.goto('/home/0');
    await expect(home(page)).toBeVisible();

    // Same origin, same private files: the first tab writes the box, the second goes through it.
    const second = await context.newPage();
    await second.goto('/home/0');
    await expect(home(second)).toBeVisible();
    await expect(second.getByRole('alert')).toHaveCount(0);

    // A reload never closes the box itself: the page going away must let the other tab take it over.
    for (const p of [page, second, page]) {
      await p.reload();
      await expect(home(p)).toBeVisible();
      await expect(p.getByRole('alert')).toHaveCount(0);
    }

    await page.close();
    await second.close();
    const third = await context.newPage();
    await third.goto('/home/0');
    await expect(home(third)).toBeVisible();
  });
});

test.describe('main screen', () => {
  test('the bottom bar goes to a tab without leaving history behind', async ({ page }) => {
    await skipSplash(page);
    const before = await page.evaluate(() => history.length);
    await barItem(page, en.nav_calendar).tap();
    await expectPath(page, '/home/2');
    await expect(barItem(page, en.nav_calendar)).toHaveAttribute('aria-current', 'page');
    await expect(barItem(page, en.nav_home)).not.toHaveAttribute('aria-current', /.*/);
    await barItem(page, en.nav_settings).tap();
    await expectPath(page, '/home/3');
    expect(await page.evaluate(() => history.length)).toBe(before);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test("after the bar's go the home tab is still the one it was, scrolled where the visitor left it", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 560 });
    await skipSplash(page);
    const search = page.getByRole('button', { name: 'Search our shops' });
    await expect(page.getByText('Popular activities')).toBeVisible();
    const top = (await search.boundingBox())!.y;
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await search.boundingBox())?.y ?? top).toBeLessThan(top - 50);
    const scrolled = (await search.boundingBox())!.y;
    await barItem(page, en.nav_settings).tap();
    await expectPath(page, '/home/3');
    await barItem(page, en.nav_home).tap();
    await expectPath(page, '/home/0');
    await expect(search).toBeVisible();
    expect((await search.boundingBox())!.y).toBe(scrolled);
  });

  test('the centre button opens the tax-free area on top; back returns to the same tab', async ({ page }) => {
    await skipSplash(page);
    await barItem(page, en.nav_info).tap();
    await expectPath(page, '/home/1');
    await shot(page, 'bottom_bar');
    await page.getByRole('button', { name: en.tax_free_area }).tap();
    await expectPath(page, '/diva');
    await page.getByRole('button', { name: en.back }).tap();
    await expectPath(page, '/home/1');
    await expect(barItem(page, en.nav_info)).toHaveAttribute('aria-current', 'page');
  });

  test('an unknown path shows the not-found page, whose button leads to the start', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: en.not_found_title })).toBeVisible();
    await expect(page.getByText(en.not_found_message)).toBeVisible();
    await shot(page, 'not_found');
    await page.getByRole('button', { name: en.not_found_button }).tap();
    await expectPath(page, '/video_splash');
  });

  // The router itself would take these (another letter case, a trailing slash, a longer tail).
  for (const path of ['/home/0/x', '/home/2/', '/rutas/3/', '/RUTAS', '/comercio/', '/diva/der/7/', '/Mapa/Ruta/4']) {
    test(`a path the route table does not name shows the not-found page: ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: en.not_found_title })).toBeVisible();
      await expect(page.getByRole('button', { name: en.not_found_button })).toBeVisible();
      await expect(page.getByRole('navigation')).toHaveCount(0);
    });
  }

  // Only hand-typed or outside links carry such numbers: an empty page whose back arrow leads home.
  for (const path of ['/home/9', '/home/abc', '/tiendas/11', '/tiendas/abc', '/rutas/0', '/rutas/9']) {
    test(`a number outside its table shows an empty page with a back arrow: ${path}`, async ({ page }) => {
      await page.goto(path);
      const back = page.getByRole('button', { name: en.back });
      await expect(back).toBeVisible();
      // Nothing of any screen's own content: no shop cards, no tab, no map button.
      await expect(page.getByRole('button', { name: /Search our shops/ })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Show map' })).toHaveCount(0);
      await expect(page.getByRole('heading')).toHaveCount(0);
      if (path === '/home/9') await shot(page, 'out_of_range_home');
      await back.tap();
      await expectPath(page, '/home/0');
      await expect(barItem(page, en.nav_home)).toHaveAttribute('aria-current', 'page');
    });
  }
});

test.describe('offline support', () => {
  test('the service worker keeps the app shell and the shop pictures; the environment file only as a last copy', async ({
    page,
  }) => {
    await skipSplash(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Pictures fetched while the worker controls the page go through its picture cache.
    await page.reload();
    await expect(page.getByText('Popular activities')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const pictures = await (await caches.open('shop-pictures')).keys();
          return pictures.filter((r) => /\/img\/shops\/\d+\.png$/.test(new URL(r.url).pathname)).length;
        }),
      )
      .toBeGreaterThan(0);
    const precached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // The shell is precached; the environment file is read from the network first (runtime caches).
        if (!name.startsWith('workbox-precache')) continue;
        for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      }
      return urls;
    });
    expect(precached).toContain('/index.html');
    expect(precached.some((p) => p.endsWith('.env'))).toBe(false);
  });
});

test.describe('languages', () => {
  for (const lang of ['es', 'ja'] as const) {
    test(`shell controls are named in the device language: ${lang}`, async ({ context }) => {
      const labels = controlLabels(lang);
      const page = await withLanguages(context, [lang === 'es' ? 'es-MX' : 'ja-JP', 'en']);
      await page.goto('/video_splash');
      await page.getByRole('button', { name: labels.skip_intro }).tap();
      await expectPath(page, '/home/0');
      for (const name of [labels.nav_home, labels.nav_info, labels.nav_calendar, labels.nav_settings]) {
        await expect(barItem(page, name)).toBeVisible();
      }
      await expect(barItem(page, labels.nav_home)).toHaveAttribute('aria-current', 'page');
      await page.getByRole('button', { name: labels.tax_free_area }).tap();
      await expectPath(page, '/diva');
      await expect(page.getByRole('button', { name: labels.back })).toBeVisible();
      await page.goto('/nowhere');
      await expect(page.getByRole('heading', { name: labels.not_found_title })).toBeVisible();
      await expect(page.getByRole('button', { name: labels.not_found_button })).toBeVisible();
    });
  }
});
