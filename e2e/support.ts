import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { controlLabels } from '../app/src/generated/control_labels';

/** The accessible name of the splash's skip layer in every language, for pages opened in any of them. */
const SKIP_NAMES = new RegExp(
  `^(${(['en', 'es', 'fr', 'it', 'ja', 'zh'] as const)
    .map((lang) => controlLabels(lang).skip_intro.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')})$`,
);

/**
 * Opens the app at `/` as on a cold start and taps the splash away; resolves on the home tab, once the
 * splash (which stays over the home tab while the home is built) has gone.
 */
export async function skipSplash(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByRole('button', { name: SKIP_NAMES });
  // The video is short: when it ended on its own before the tap, the home tab is already there.
  await skip.tap({ timeout: 5_000 }).catch(async (error: unknown) => {
    if (!page.url().includes('/home/0') || (await skip.count()) > 0) throw error;
  });
  await page.waitForURL('**/home/0');
  await page.locator('#doc-splash').waitFor({ state: 'detached' });
}

/**
 * Makes the browser report the given preferred languages, in order, as a device set to them would
 * (`navigator.languages` and `Accept-Language`); the locale option alone carries only one language.
 * Applies to the pages the context already has and returns its first page (made if there is none): call it
 * before that page's first navigation, e.g. `const page = await withLanguages(context, ['de', 'fr'])`.
 */
export async function withLanguages(context: BrowserContext, languages: string[]): Promise<Page> {
  const pages = context.pages().length > 0 ? context.pages() : [await context.newPage()];
  for (const page of pages) {
    const cdp = await context.newCDPSession(page);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: languages.join(',') });
  }
  return pages[0]!;
}

/** Waits until `page` shows `path` (the part after the origin). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * A closed overlay takes its own history entry back (an asynchronous history move); a navigation typed in
 * meanwhile would be cut short by it, as in a browser where the visitor types an address while going back.
 */
export async function historySettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { velornaOverlay?: number } | null)?.velornaOverlay))
    .toBeUndefined();
}

/**
 * Presses a day in the open date picker once the grid shows its month (`monthTitle`, as the picker's
 * header reads it). The month grid scrolls sideways and is rebuilt while it settles, so a tap at a measured
 * spot can land on the neighbouring month's day at the same place: the day is pressed where it is, again
 * until the picker has taken it.
 */
export async function pressPickerDay(picker: Locator, day: Date, monthTitle: string | RegExp): Promise<void> {
  await expect(picker.locator('ion-datetime.datetime-ready .calendar-month-year')).toContainText(monthTitle);
  const cell = picker.locator(
    `button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
  );
  await expect(async () => {
    await cell.dispatchEvent('click');
    await expect(cell).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass();
}

/**
 * Follows the page's start from its next navigation on: the paths it shows, and how far a video played.
 * On a busy machine the short splash can be over before a check that starts after the navigation
 * resolves would see it; these records keep what happened meanwhile.
 */
export async function watchStart(page: Page): Promise<{ paths: string[]; videoPlayed: () => Promise<number> }> {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __videoPlayed: number };
    w.__videoPlayed = 0;
    const note = (event: Event) => {
      if (event.target instanceof HTMLVideoElement)
        w.__videoPlayed = Math.max(w.__videoPlayed, event.target.currentTime);
    };
    for (const type of ['timeupdate', 'pause', 'ended']) document.addEventListener(type, note, true);
  });
  return {
    paths,
    videoPlayed: () => page.evaluate(() => (window as unknown as { __videoPlayed?: number }).__videoPlayed ?? 0),
  };
}

/**
 * Waits until the service worker controls `page`. Installing it precaches the whole app shell first,
 * which on a busy machine outlasts an ordinary wait; callers mark their test slow.
 */
export async function workerControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
}

/** Opens the app as `skipSplash` does, then waits until the service worker controls it (a slow wait). */
export async function skipSplashUnderWorker(page: Page): Promise<void> {
  await skipSplash(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await workerControls(page);
}

/**
 * Cuts the network for the pages and for the worker alike: the browser's offline mode does not reach the
 * worker's own requests.
 */
export async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}
