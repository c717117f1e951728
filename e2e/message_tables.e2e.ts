/*
 * Runs the app under a Japanese locale and checks which message tables the page requests, and that
 * a language change redraws the texts. The first test blocks service workers, records the table
 * requests and compares that record after the first screen and again after a switch. The second
 * lets the worker take control, cuts the connection and switches through four languages. Both
 * recognise the current language by the label of the search button.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizations, type LanguageCode } from './app_texts';
import { skipSplash, workerControls } from './support';

const searchButton = (lang: LanguageCode) => AppLocalizations.load(lang).turista_input_buscar;

/** The languages whose texts the page fetched, in the order it asked for them. */
function watchTables(page: Page): LanguageCode[] {
  // The caller gets this same array and later requests keep filling it, so watching has to start
  // before the first navigation.
  const asked: LanguageCode[] = [];
  page.on('request', (request) => {
    // For example, a path ending in /assets/messages_fr-abc.js yields 'fr'; other requests give
    // undefined and are skipped.
    const language = /\/assets\/messages_([a-z]{2})-[^/]*\.js$/.exec(request.url())?.[1] as LanguageCode | undefined;
    if (language && !asked.includes(language)) asked.push(language);
  });
  return asked;
}

/** The device's language preferences change while the app runs, as in the system's settings. */
async function switchDeviceTo(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((list) => {
    // Without configurable, the second switch on the same page would throw when it redefines the
    // property.
    Object.defineProperty(navigator, 'languages', { get: () => list, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

test.describe('texts of one language at a time', () => {
  test.use({ locale: 'ja-JP' });

  test.describe('fetched from the network', () => {
    // What the page asks for must reach the network, not a worker that precaches every language.
    test.use({ serviceWorkers: 'block' });

    test('the first screen fetches only its own language; a change of language fetches the new one', async ({
      page,
    }) => {
      const asked = watchTables(page);
      await skipSplash(page);
      await expect(page.getByRole('button', { name: searchButton('ja') })).toBeVisible();
      expect(asked).toEqual(['ja']);

      // German comes first but is passed over for French, and no 'de' request may appear.
      await switchDeviceTo(page, ['de-DE', 'fr-FR']);
      await expect(page.getByRole('button', { name: searchButton('fr') })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      expect(asked).toEqual(['ja', 'fr']);
    });
  });

  test('after one visit every language comes without a connection', async ({ page, context }) => {
    test.slow();
    await skipSplash(page);
    await workerControls(page);
    await context.setOffline(true);
    for (const [languages, lang] of [
      [['zh-TW'], 'zh'],
      [['es-MX'], 'es'],
      [['it'], 'it'],
      [['en-GB'], 'en'],
    ] as const) {
      await switchDeviceTo(page, [...languages]);
      await expect(page.getByRole('button', { name: searchButton(lang) })).toBeVisible();
    }
  });
});
