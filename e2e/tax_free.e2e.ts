/*
 * Drives the tax-free area in a browser against a running backend: login and logout, the stored
 * credentials, the DER list and detail page, the QR code, what ends up in web storage, and
 * accessibility. Expected values come mainly from the backend itself, asked directly by
 * `wireDers`, and are compared with what the screen shows. The usual path is to open `/diva`, log
 * in through the form, then tap a card to reach a DER. Failures are staged with routes, which have
 * to be in place before the step that sends the request and gone before the step meant to succeed.
 * Observers inside the page likewise have to be registered before the load they watch.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectPath, workerControls } from './support';
import { settled } from './screens';

/**
 * Both accounts have the same password, and `wireDers` relies on that: it takes just the address
 * and sends this password with it.
 */
const DEMO = { mail: 'demo@velorna.test', pass: 'velorna-demo' };
const NODATA = { mail: 'nodata@velorna.test', pass: 'velorna-demo' };

/**
 * The fields of a DER answer that the tests read. Answers are cast to this type, not checked, and
 * fields not named here survive when an answer is copied with a spread. The amounts are numbers,
 * while the status and the payment mode are digits in strings, so a lookup has to compare with
 * `'2'`, not `2`.
 */
interface WireDer {
  IdDER: number;
  invoice_number: string;
  total_taxable_base: number;
  total_iva: number;
  estadoAEAT: string;
  payment_mode: string;
  tienda: { establishment_name: string };
}

/** The sheet of the login view (its own text, so the top bar's and other pages' texts stay out). */
const sheet = (page: Page) => page.locator('.login-form-modal');
/**
 * A locator is looked up again at each use, so one call after another can follow the bar from
 * 'Logging in..' to 'Welcome back!'.
 */
const bar = (page: Page) => page.locator('.message-bar');
/** The DER card of this invoice in the list. */
const card = (page: Page, invoice: string) => page.locator('.der-card', { hasText: `I.L.R ${invoice}` });

/**
 * Goes one step back in the history, so it needs a DER page that was opened by tapping a card;
 * after a direct load of the DER's address the previous entry would be something else.
 */
async function backToList(page: Page) {
  await page.goBack();
  await expectPath(page, '/diva');
}

/** Opens the tax-free area straight away, as a deep link does. */
async function openDiva(page: Page) {
  // A full page load, so whatever the app held in memory is gone and what follows depends on the
  // stored credentials. Just the path is awaited: callers wait for the login view or the list
  // themselves.
  await page.goto('/diva');
  await expectPath(page, '/diva');
}

/**
 * The labels are looked up inside the login view because the password reset dialog has an 'Email'
 * field too. `fill` replaces what the field held, so this also works on a form that was filled
 * before.
 */
async function typeLogin(page: Page, who: { mail: string; pass: string }) {
  await sheet(page).getByLabel('Email').fill(who.mail);
  await sheet(page).getByLabel('Password').fill(who.pass);
}

async function login(page: Page, who: { mail: string; pass: string }) {
  await typeLogin(page, who);
  await sheet(page).getByRole('button', { name: 'Login' }).tap();
  // The greeting marks a login that succeeded; a refused one ends here in a timeout. The DER list
  // may still be loading at this point, so callers wait for the cards separately.
  await expect(page.getByRole('heading', { name: /^Hello / })).toBeVisible();
}

/** The three stored entries as the page's storage holds them: the preferences, and the sealed password. */
async function storedKeys(page: Page) {
  // Gives the names of the entries, not their values. Two places are read: `localStorage` for the
  // preferences and an IndexedDB store for the sealed entries.
  return page.evaluate(async () => {
    const prefs = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    const secrets = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('velorna-protected');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a database that does not exist creates an empty one, and a transaction on a
        // missing store throws. That state therefore answers with no names.
        if (!db.objectStoreNames.contains('secrets')) return resolve([]);
        const req = db.transaction('secrets').objectStore('secrets').getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => reject(req.error);
      };
    });
    // The prefix is cut, so `CapacitorStorage.Keys.id` becomes `Keys.id`, and the merged names are
    // sorted. Callers can then compare with a fixed array whichever store a name came from:
    // `Ders.copy` precedes the `Keys.` names.
    return [...prefs.map((k) => k.slice('CapacitorStorage.'.length)), ...secrets].sort();
  });
}

/** Deletes the device's sealed copy of the DER list, as on a device that never kept one. */
async function forgetDerCopy(page: Page) {
  // Needs the store to exist, as it does once a login has kept its copy of the list. The
  // credentials stay, so the reload after it still logs in by itself.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velorna-protected');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('secrets', 'readwrite');
          tx.objectStore('secrets').delete('Ders.copy');
          // Settles when the transaction completes, not when the delete request succeeds: from
          // then on the removal is committed, and a reload right after it cannot find the old
          // copy.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Pulls the page down with one finger from near the top, as a visitor refreshing a list. */
async function pull(page: Page) {
  // Playwright's touchscreen offers taps but no drags, so the gesture is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  // Thirty moves of 10 pixels take the finger from 150 down to 450. The small steps make it a drag
  // the page can follow rather than one jump.
  for (let y = 160; y <= 450; y += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const UNREACHABLE = 'The tax-free service could not be reached. You stay logged in; your login is checked again later.';

/** The text of every message bar shown from the next page load on, in order (each bar is an element of its own). */
async function countBars(page: Page): Promise<() => string[]> {
  // Lives in the test process, not in the page, so the record carries on across page loads. Call
  // this once per page, since exposing the same function name a second time throws.
  const shown: string[] = [];
  await page.exposeFunction('noteShownBar', (t: string) => shown.push(t));
  await page.addInitScript(() => {
    // Looks at the added elements themselves instead of asking the document which bar is there
    // now, so a bar that is replaced quickly is still noted. An element counts when it carries the
    // class itself as it is added; a text changed later inside the same bar adds no entry.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('message-bar'))
            (window as unknown as { noteShownBar(t: string): void }).noteShownBar(node.textContent ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
  return () => shown;
}

/**
 * Asks the backend as the given tourist, apart from the page's own login. `page.request` is not
 * subject to `page.route`, so a route that spoils the page's answers leaves this one as the
 * backend sent it.
 */
async function wireDers(page: Page, mail: string): Promise<WireDer[]> {
  const form = { mail, pass: DEMO.pass };
  const login = await page.request.post('/loginTourist.php', { multipart: form });
  const { turista } = (await login.json()) as { turista: { IdTurista: number } };
  // The id from the login answer selects the tourist whose list is returned, so the login has to
  // come first.
  const res = await page.request.get(`/getTouristDERs.php?IdTurista=${turista.IdTurista}`);
  return (await res.json()) as WireDer[];
}

test.describe('tax-free login', () => {
  test('interactive login: progress at once, the backend asked a second later, then the greeting and the list', async ({
    page,
  }) => {
    const ders = await wireDers(page, DEMO.mail);
    await openDiva(page);
    await typeLogin(page, DEMO);
    let asked: number | undefined;
    page.on('request', (r: Request) => {
      // `??=` keeps the time of the first login request, even if another one followed.
      if (r.url().endsWith('/loginTourist.php')) asked ??= Date.now();
    });
    // Taken before the tap, so the measured gap includes the tap itself and is at least as long as
    // the app's own delay.
    const pressed = Date.now();
    await sheet(page).getByRole('button', { name: 'Login' }).tap();
    await expect(bar(page)).toHaveText('Logging in..');
    await expect(bar(page)).toHaveText('Welcome back!');
    // Read after the welcome, when the request must have gone out. Had none been seen, `asked`
    // would be undefined and the difference NaN, which fails the comparison too.
    expect(asked! - pressed).toBeGreaterThanOrEqual(1000);
    await expect(page.getByRole('heading', { name: 'Hello Hannah Whitfield' })).toBeVisible();
    const number = page.getByText(/^Your customer number is VLR\d+$/);
    await expect(number).toBeVisible();
    await expect(page.getByRole('banner').getByText('Tax-free Area', { exact: true })).toBeVisible();
    await expect(card(page, ders[0]!.invoice_number)).toBeVisible();
    await expect(page.locator('.der-card')).toHaveCount(ders.length);
    // The three keys, and the sealed copy of the list just fetched.
    await expect.poll(() => storedKeys(page)).toEqual(['Ders.copy', 'Keys.id', 'Keys.mail', 'Keys.pass']);
  });

  test('a reload logs in silently; logout forgets the three keys; the next tourist sees none of the first one’s DERs', async ({
    page,
  }) => {
    // Kept for the end of the test, where each of these invoices has to be missing from the second
    // tourist's page.
    const first = await wireDers(page, DEMO.mail);
    await openDiva(page);
    await login(page, DEMO);
    await expect(page.locator('.der-card')).toHaveCount(first.length);

    const bars: string[] = [];
    await page.exposeFunction('noteBar', (t: string) => bars.push(t));
    await page.addInitScript(() => {
      // Notes the bar's text at any change in the document, including a text changed in place. One
      // message can therefore be noted several times: the record can tell whether a text was
      // shown, not how often.
      new MutationObserver(() => {
        const text = document.querySelector('.message-bar')?.textContent;
        if (text) (window as unknown as { noteBar(t: string): void }).noteBar(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The init script runs from this load on, so the bars of the login above are not in the
    // record.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Hello Hannah Whitfield' })).toBeVisible();
    await expect(page.locator('.der-card')).toHaveCount(first.length);
    // Checked after the greeting and the list are there, when the silent login is over and a
    // progress message would already have been noted.
    expect(bars).not.toContain('Logging in..');

    // Each pull asks for the list once more; the indicator does not wait for the answer.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/getTouristDERs.php')) asked.push(r.url());
    });
    // Holds the answer for three seconds, so the request is still open while the indicator is
    // examined. The `catch` covers a request the page has given up by the time it is to continue.
    await page.route('**/getTouristDERs.php*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue().catch(() => {});
    });
    await pull(page);
    await expect.poll(() => asked.length).toBe(1);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await page.unroute('**/getTouristDERs.php*');

    await page.getByRole('button', { name: 'Log out' }).tap();
    await expect(sheet(page).getByRole('heading', { name: 'Login' })).toBeVisible();
    // An empty list means the sealed copy `Ders.copy` has gone along with the three keys.
    await expect.poll(() => storedKeys(page)).toEqual([]);

    // Logs in without a reload in between, so anything of the first tourist left in the page's
    // memory could still show up.
    await login(page, NODATA);
    await expect(page.getByRole('heading', { name: 'Hello Kenji Watanabe' })).toBeVisible();
    await expect(page.getByText("You don't have any DERS yet")).toBeVisible();
    // A count of zero also holds before a list has arrived. The message about the empty account,
    // awaited just above, makes sure the second tourist's list is in.
    for (const der of first) await expect(card(page, der.invoice_number)).toHaveCount(0);
    await page.getByRole('button', { name: 'Find shops' }).tap();
    await expectPath(page, '/tiendas');
  });

  test('failed logins: wrong password, empty password, backend stopped', async ({ page }) => {
    await openDiva(page);
    await typeLogin(page, { mail: DEMO.mail, pass: 'wrong-password' });
    await sheet(page).getByRole('button', { name: 'Login' }).tap();
    await expect(bar(page)).toHaveText('Email or password are incorrect');
    // The form keeps what was typed after a failure.
    await expect(sheet(page).getByLabel('Email')).toHaveValue(DEMO.mail);

    await sheet(page).getByLabel('Password').fill('');
    // Starts after the wrong-password attempt, so that request is not counted and the expected
    // number is zero.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/loginTourist.php')) sent++;
    });
    await sheet(page).getByRole('button', { name: 'Login' }).tap();
    await expect(bar(page)).toHaveText('Please fill in all the fields');
    expect(sent).toBe(0);

    await page.route('**/loginTourist.php', (route) => route.abort('connectionrefused'));
    await sheet(page).getByLabel('Password').fill(DEMO.pass);
    await sheet(page).getByRole('button', { name: 'Login' }).tap();
    // Just the start is matched, as the rest of the text comes from the error of the failed
    // request.
    await expect(bar(page)).toHaveText(/^Exception: /);
    await expect(sheet(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('a start with stored credentials and the backend out of reach: the device copy of the list, said once wherever the visitor is, the credentials kept', async ({
    page,
  }) => {
    await openDiva(page);
    await login(page, DEMO);
    // The copy has to be on the device before the network is cut, and it can be written a little
    // after the greeting appears.
    await expect.poll(() => storedKeys(page)).toContain('Ders.copy');
    // Registered after the login, so the record begins with the next load and leaves out the
    // login's own messages.
    const bars = await countBars(page);
    // Every request fails like a dead network, the service worker's too. Started in the tax-free area,
    // the login answer is held back until the login view is on screen, so its failure meets the view.
    let holdLogin = false;
    // Set on the context because requests made by the service worker do not pass through a page's
    // routes. The last star of the pattern lets addresses with a query match as well.
    await page.context().route('**/*.php*', async (route) => {
      if (holdLogin && route.request().url().endsWith('/loginTourist.php')) await sheet(page).waitFor();
      await route.abort('internetdisconnected');
    });
    await page.goto('/home/0');
    await expect(bar(page)).toHaveText(UNREACHABLE);
    // A login that fails for want of a network must not be taken for a refused one: the keys and
    // the copy are still there, and the next start depends on them.
    expect(await storedKeys(page)).toEqual(['Ders.copy', 'Keys.id', 'Keys.mail', 'Keys.pass']);
    // In the tax-free area: the list from the copy in place of the login, and the notice once, not again
    // as the login view's failure.
    holdLogin = true;
    await page.goto('/diva');
    await expect(page.getByText(/^Last updated /)).toBeVisible();
    await expect(page.locator('.der-card')).not.toHaveCount(0);
    await expect(bar(page)).toHaveText(UNREACHABLE);
    // Waits until the notice has gone before counting, so a second bar following the first would
    // be in the record.
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });
    // One notice for the start at home and one for the start in the tax-free area. A third entry
    // would mean the login view had reported the same failure again.
    expect(bars()).toEqual([UNREACHABLE, UNREACHABLE]);
    expect(await storedKeys(page)).toEqual(['Ders.copy', 'Keys.id', 'Keys.mail', 'Keys.pass']);

    await page.context().unroute('**/*.php*');
    // With the network back, the greeting appears without anything typed, which shows the kept
    // credentials still work.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Hello Hannah Whitfield' })).toBeVisible();
  });

  test('password reset: nothing typed, an unknown address, and the e-mail typed in the login form', async ({
    page,
  }) => {
    await openDiva(page);
    // Dialogs are slotted into their overlay, so they are reached through the overlay's element.
    const dialog = page.locator('ion-modal.forgot-password-modal');
    const forgot = sheet(page).getByRole('button', { name: 'Forgot your password?' });

    await forgot.tap();
    await dialog.getByRole('button', { name: 'Send' }).tap();
    await expect(bar(page)).toHaveText('Please fill in all the fields');
    await expect(dialog).toBeHidden();

    await forgot.tap();
    await dialog.getByLabel('Email').fill('nobody@velorna.test');
    await dialog.getByRole('button', { name: 'Send' }).tap();
    await expect(dialog).toBeHidden();
    await expect(bar(page)).toHaveText('Email not found');

    // The dialog opens with the login form's e-mail and sends what it shows.
    await sheet(page).getByLabel('Email').fill(NODATA.mail);
    // The wait is set up before the taps and awaited later; set up after them it could miss the
    // request.
    const posted = page.waitForRequest((r) => r.url().endsWith('/sendResetCode.php'));
    await forgot.tap();
    await expect(dialog.getByLabel('Email')).toHaveValue(NODATA.mail);
    await dialog.getByRole('button', { name: 'Send' }).tap();
    // In a multipart body a blank line separates a field's headers from its value, and a line
    // break ends the value. Matching both sides finds the address as a whole value, not as part of
    // a longer one.
    expect((await posted).postData()).toContain(`\r\n\r\n${NODATA.mail}\r\n`);
    await expect(bar(page)).toHaveText('Email sent successfully');
  });

  test('what the reset dialog typed never replaces the e-mail the login form shows', async ({ page }) => {
    await openDiva(page);
    await typeLogin(page, DEMO);
    const dialog = page.locator('ion-modal.forgot-password-modal');
    await sheet(page).getByRole('button', { name: 'Forgot your password?' }).tap();
    // Differs from the address in the login form, so a value shared between the two fields would
    // show after closing.
    await dialog.getByLabel('Email').fill('somebody.else@velorna.test');
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toBeHidden();
    await expect(sheet(page).getByLabel('Email')).toHaveValue(DEMO.mail);
    // Looks at what is sent as well as at what the field shows: the two could differ if the dialog
    // had changed the form's state behind the field.
    const posted = page.waitForRequest((r) => r.url().endsWith('/loginTourist.php'));
    await sheet(page).getByRole('button', { name: 'Login' }).tap();
    expect((await posted).postData()).toContain(`\r\n\r\n${DEMO.mail}\r\n`);
    await expect(page.getByRole('heading', { name: 'Hello Hannah Whitfield' })).toBeVisible();
  });

  test('system back closes the reset dialog and stays on the login', async ({ page }) => {
    await openDiva(page);
    const dialog = page.locator('ion-modal.forgot-password-modal');
    await sheet(page).getByRole('button', { name: 'Forgot your password?' }).tap();
    // The dialog has to be open before going back. It adds a history entry of its own, which the
    // step back uses up; without it the step would leave the page.
    await expect(dialog.getByLabel('Email')).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectPath(page, '/diva');
    await expect(sheet(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});

/**
 * Decodes a QR code on the screen with an independent decoder that, like many scanners, does not try
 * inverted colours.
 */
async function decodeQr(page: Page, symbol = page.getByRole('img', { name: 'qr code' })): Promise<string | undefined> {
  // The screenshot is taken once and not retried, so callers first wait for the right DER to be on
  // screen. `jsQR` returns null when it finds no code, which becomes undefined here and fails the
  // caller's comparison with a readable result.
  const png = PNG.sync.read(await symbol.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height, { inversionAttempts: 'dontInvert' })?.data;
}

test.describe('DER detail', () => {
  // The service worker fetches the DER list itself, out of the page's routes; these tests change its answers.
  test.use({ serviceWorkers: 'block' });

  test('a first DER fetch that fails shows the failure and a way to try again, never the empty account', async ({
    page,
  }) => {
    const ders = await wireDers(page, DEMO.mail);
    // One DER with a malformed field fails the whole answer.
    await page.route('**/getTouristDERs.php*', (route) =>
      route.fulfill({ json: [{ ...ders[0], estadoAEAT: 'A' }, ...ders.slice(1)] }),
    );
    await openDiva(page);
    // The login itself still succeeds, as the route touches just the list. The greeting therefore
    // appears and the failure shows in place of the cards.
    await login(page, DEMO);
    await expect(page.getByText('Your DERs could not be loaded')).toBeVisible();
    await expect(page.getByText(/^Exception: /)).toBeVisible();
    await expect(page.getByText("You don't have any DERS yet")).toHaveCount(0);
    await page.unroute('**/getTouristDERs.php*');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.locator('.der-card')).toHaveCount(ders.length);
  });

  test('a DER page opened afresh loads the list, busy meanwhile; a failed load shows the device copy, or without one offers to try again', async ({
    page,
  }) => {
    // The amount picks out one DER whose display is known: 250.5 in the answer has to read `250.50
    // €` on the page.
    const der = (await wireDers(page, DEMO.mail)).find((d) => d.total_taxable_base === 250.5)!;
    await openDiva(page);
    await login(page, DEMO);
    await card(page, der.invoice_number).tap();
    await expectPath(page, `/diva/der/${der.IdDER}`);
    const amount = page.locator('.der-screen').getByText('250.50 €', { exact: true });

    let release!: () => void;
    // A promise runs its function at once, so `release` is set by the end of this statement. The
    // route below waits on `held`, which keeps the page loading until the test lets go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/getTouristDERs.php*', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();
    await expect(amount).toBeVisible();
    await page.unroute('**/getTouristDERs.php*');

    await page.route('**/getTouristDERs.php*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.reload();
    await expect(page.getByText(/^Last updated /)).toBeVisible();
    await expect(amount).toBeVisible();
    // Without this the next failed load would show the copy again, as the one before it did.
    await forgetDerCopy(page);
    await page.reload();
    await expect(page.getByText('Your DERs could not be loaded')).toBeVisible();
    await page.unroute('**/getTouristDERs.php*');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(amount).toBeVisible();
  });

  test('amounts, status, payment method, a QR code of the id, the legend, and a refresh that fails, then succeeds', async ({
    page,
  }) => {
    const ders = await wireDers(page, DEMO.mail);
    const der = ders.find((d) => d.total_taxable_base === 250.5)!;
    await openDiva(page);
    await login(page, DEMO);
    await expect(card(page, der.invoice_number)).toContainText('Total: 250.50 € - 21% - 43.47 €');
    await card(page, der.invoice_number).tap();
    await expectPath(page, `/diva/der/${der.IdDER}`);
    const screen = page.locator('.der-screen');
    await expect(page.getByText(`DER ${der.IdDER}`, { exact: true }).last()).toBeVisible();
    await expect(screen.getByText('250.50 €', { exact: true })).toBeVisible();
    await expect(screen.getByText('IVA 43.47€', { exact: true })).toBeVisible();
    await expect(screen.getByText(`ID: ${der.invoice_number}`)).toBeVisible();
    expect(await decodeQr(page)).toBe(String(der.IdDER));

    // Each pass starts on a DER page, steps back to the list and opens another DER. The code is
    // decoded each time to show that it follows the DER being viewed and is not left over from the
    // previous one.
    for (const [status, words] of [
      ['0', '(TRANSACTION DONE)'],
      ['2', '(DOCUMENT APPROVED)'],
      ['3', '(TAX FREE PAY)'],
    ] as const) {
      const other = ders.find((d) => d.estadoAEAT === status)!;
      await backToList(page);
      await card(page, other.invoice_number).tap();
      await expect(page.locator('.der-screen .der-status__text')).toContainText(words);
      expect(await decodeQr(page)).toBe(String(other.IdDER));
    }
    // At 390 pixels wide the step circles have radius 12 and the step's name starts at size 11.
    const active = page.locator('.der-screen .der-stepper__step--active');
    await expect(active).toHaveAttribute('aria-current', 'step');
    // The radius of 12 doubled, as the box spans the whole circle.
    expect((await active.boundingBox())?.width).toBe(24);
    await expect(page.locator('.der-screen .der-stepper__name')).toHaveCSS('font-size', '11px');
    // The explanation fits in five lines at 14 or a smaller whole size, never below 11.
    const text = page.locator('.der-screen .der-status__text');
    // The computed size is a text such as `13px`; `parseFloat` takes the number in front of the
    // unit.
    const size = parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize));
    expect(size >= 11 && size <= 14 && Number.isInteger(size)).toBe(true);

    const byCard = ders.find((d) => d.payment_mode === '1')!;
    await backToList(page);
    await card(page, byCard.invoice_number).tap();
    await expect(page.locator('.der-screen').getByText('Payment method: CARD')).toBeVisible();

    await page.getByRole('button', { name: 'Status legend' }).tap();
    const legend = page.locator('ion-modal.der-leyendas-modal');
    // Given an array, the check covers the number and the order of the items as well as their
    // texts.
    await expect(legend.getByRole('listitem')).toHaveText([
      'Transaction done',
      'D.E.R. generated',
      'Document approved',
      'Tax free pay',
    ]);
    await legend.getByRole('button', { name: 'Close' }).tap();
    await expect(legend).toBeHidden();
    // System back closes the legend and stays on the DER.
    await page.getByRole('button', { name: 'Status legend' }).tap();
    await expect(legend.getByRole('listitem')).toHaveCount(4);
    await page.goBack();
    await expect(legend).toBeHidden();
    await expectPath(page, `/diva/der/${byCard.IdDER}`);
    await expect(page.locator('.der-screen').getByText('Payment method: CARD')).toBeVisible();

    // Refresh tells the outcome of its fetch: the failure of a backend answering 500, then the success.
    await page.route('**/getTouristDERs.php*', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.getByRole('button', { name: 'Refresh DERs' }).tap();
    await expect(bar(page)).toHaveText(/^Exception: .*500/);
    // The failure leaves the button that tries again in sight.
    const refreshBox = (await page.getByRole('button', { name: 'Refresh DERs' }).boundingBox())!;
    const barBox = (await bar(page).boundingBox())!;
    // The bar's lower edge may reach the button's upper edge but not cross it. A bar at 700 that
    // is 50 high ends at 750, which passes for a button starting at 760.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(refreshBox.y);
    await expect(page.locator('.der-screen').getByText('Payment method: CARD')).toBeVisible();
    await page.unroute('**/getTouristDERs.php*');
    await page.getByRole('button', { name: 'Refresh DERs' }).tap();
    await expect(bar(page)).toHaveText('DER updated successfully');

    // A DER the list does not hold (any more): the bar with its back arrow over an empty page.
    await page.goto('/diva/der/987654');
    await expect(page.getByText('DER 987654', { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
    // Comes after the title and the back arrow are visible, because a count of zero would also
    // hold while the page is still being built.
    await expect(page.locator('.der-screen')).toHaveCount(0);
  });
});

/** The light margin around the dark modules of a QR screenshot, in modules, on its narrowest side. */
function quietZoneModules(png: PNG, modules: number): number {
  // Starts with the edges turned inside out, so the first dark pixel sets all four. If there is
  // none, `right` stays below `left`, the module size comes out negative and so does the result,
  // which fails the caller's minimum.
  let [left, top, right, bottom] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      // The three colour channels together stay below 384, that is below 128 on average.
      // Transparency is not looked at.
      if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! < 3 * 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  // The finder patterns in the upper corners reach both sides of the symbol, so the dark span is
  // its full width. A span of 210 pixels over 21 modules gives 10 pixels a module, and a narrowest
  // margin of 40 pixels then counts as 4 modules.
  const module = (right - left + 1) / modules;
  return Math.min(left, top, png.width - 1 - right, png.height - 1 - bottom) / module;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`DER QR code at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('reads without inverted colours, dark on a light quiet zone; a tap shows it full screen, kept awake', async ({
      page,
    }) => {
      // Wraps the wake lock request before the app's code runs. The count starts from zero at each
      // page load, and it counts requests made, not locks granted.
      await page.addInitScript(() => {
        const w = window as unknown as { wakeLockAsks: number };
        w.wakeLockAsks = 0;
        // The types say the wake lock is there, but a browser or an insecure page may not offer
        // it. The count then stays at zero, which the check further down expects.
        const lock = navigator.wakeLock as WakeLock | undefined;
        if (!lock) return;
        // Bound to its object, because the browser's method throws when called without it.
        const request = lock.request.bind(lock);
        lock.request = (type) => {
          w.wakeLockAsks++;
          return request(type);
        };
      });
      const der = (await wireDers(page, DEMO.mail))[0]!;
      await openDiva(page);
      await login(page, DEMO);
      await card(page, der.invoice_number).tap();
      await expectPath(page, `/diva/der/${der.IdDER}`);
      // The page fades in as it enters: a tile read mid-fade is grey, not white.
      await settled(page);

      const symbol = page.getByRole('img', { name: 'qr code' });
      const png = PNG.sync.read(await symbol.screenshot());
      const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, { inversionAttempts: 'dontInvert' });
      expect(code?.data).toBe(String(der.IdDER));
      // A QR code of version v has 17 + 4v modules a side: 21 for version 1, 25 for version 2. The
      // limit sits just under the standard margin of 4 modules, which leaves room for edges
      // rounded to whole pixels.
      expect(quietZoneModules(png, 17 + 4 * code!.version)).toBeGreaterThanOrEqual(3.9);

      await page.getByRole('button', { name: 'Show the QR code full screen' }).tap();
      const full = page.locator('ion-modal.der-qr-full');
      const big = full.getByRole('img', { name: 'qr code' });
      await expect(big).toBeVisible();
      await settled(page);
      // More than 312 pixels on the 390 wide screen and more than 288 on the 360 wide one.
      expect((await big.boundingBox())!.width).toBeGreaterThan(viewport.width * 0.8);
      expect(await decodeQr(page, big)).toBe(String(der.IdDER));
      // Read before the second opening below, which could add a request of its own.
      expect(await page.evaluate(() => (window as unknown as { wakeLockAsks: number }).wakeLockAsks)).toBe(
        (await page.evaluate(() => 'wakeLock' in navigator)) ? 1 : 0,
      );
      await big.tap();
      await expect(full).toBeHidden();

      // Opened a second time to try the other way out: system back has to close the full screen
      // view and leave the DER page in place.
      await page.getByRole('button', { name: 'Show the QR code full screen' }).tap();
      await expect(big).toBeVisible();
      await page.goBack();
      await expect(full).toBeHidden();
      await expectPath(page, `/diva/der/${der.IdDER}`);
    });
  });
}

/** Every text the page's web storage holds: local and session storage, IndexedDB, OPFS, Cache Storage. */
async function everythingStored(page: Page): Promise<{ texts: string; cachedUrls: string[] }> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) parts.push(store.key(i)!, store.getItem(store.key(i)!) ?? '');
    // Turns any stored value into searchable text, going into objects and arrays. Bytes are read
    // as UTF-8 with invalid sequences replaced, so a plain password kept as bytes would still be
    // found while sealed data gives unreadable text. An object without enumerable properties of
    // its own, such as a `CryptoKey`, gives an empty text.
    const bytesText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (typeof value === 'string') return value;
      if (value && typeof value === 'object')
        return Object.entries(value)
          .map(([k, v]) => `${k}:${bytesText(v)}`)
          .join(',');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(...values.map(bytesText));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    // Goes down into each directory and reads the files as text, whatever they contain. The cast
    // supplies the async iteration over the entries.
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'file') parts.push(await (await (handle as FileSystemFileHandle).getFile()).text());
        else await walk(handle as FileSystemDirectoryHandle);
      }
    };
    await walk(await navigator.storage.getDirectory());
    // Kept apart from the texts, because a text alone does not tell which request it answered.
    const cachedUrls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cachedUrls.push(request.url);
        parts.push(await ((await cache.match(request))?.text() ?? Promise.resolve('')));
      }
    }
    return { texts: parts.join('\n'), cachedUrls };
  });
}

test('after a login no web storage holds the password in plain text, and the service worker kept no personal answer', async ({
  page,
}) => {
  // Installing the worker precaches the whole app shell first, which takes a while on a busy machine.
  test.slow();
  const secret = 'velorna-demo';
  await openDiva(page);
  // The service worker takes over on the next load, so the answers below pass through it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await workerControls(page);
  // From here to the last reload come a login, a list, a refresh and a silent login, all with the
  // worker in control, so personal answers had several chances to be kept.
  await login(page, DEMO);
  await page.locator('.der-card').first().tap();
  await page.getByRole('button', { name: 'Refresh DERs' }).tap();
  await expect(bar(page)).toHaveText('DER updated successfully');
  await backToList(page);
  await page.reload();
  await expect(page.locator('.der-card').first()).toBeVisible();

  const { texts, cachedUrls } = await everythingStored(page);
  // The precache is there, so the service worker's caches were really looked into.
  expect(cachedUrls.length).toBeGreaterThan(0);
  // The address is stored in readable form, so finding it proves that the search reaches the
  // stored entries. Without it, not finding the password would prove little.
  expect(texts).toContain(DEMO.mail);
  expect(texts).not.toContain(secret);
  // Both sides are filtered from the same list, so they are equal when no other `.php` address is
  // cached. A kept `/getTouristDERs.php?IdTurista=7` would be on the left side and not on the
  // right.
  expect(cachedUrls.filter((u) => /\.php(\?|$)/.test(u))).toEqual(
    cachedUrls.filter((u) => /\/(getShops|getServicios)\.php/.test(u)),
  );
  expect(texts).not.toContain('Hannah Whitfield');
});

async function axeViolations(page: Page) {
  // The document's title and zoom belong to the app's shell page, not to these screens.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    .disableRules(['document-title', 'meta-viewport'])
    .analyze();
  // One line per broken rule with the selectors of its elements, so a failed comparison with the
  // empty list names what to look at.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.describe('accessibility of the tax-free area', () => {
  for (const locale of ['en-US', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'zh-CN']) {
    test(`login view, DER list and DER detail pass axe in ${locale}`, async ({ browser }) => {
      // The language is fixed when a context is made, so each locale gets its own. It also starts
      // with empty storage, which is why the login view appears first.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await openDiva(page);
      await expect(page.locator('.login-form-modal')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);

      // Found by input type, not by label, since the labels are translated.
      await page.locator('.login-form-modal input[type=email]').fill(DEMO.mail);
      await page.locator('.login-form-modal input[type=password]').fill(DEMO.pass);
      await page.locator('.login-form-modal ion-button[type=submit]').tap();
      await expect(page.locator('.der-card').first()).toBeVisible();
      // Waits for the login's message to go, so the list is examined without a bar lying over it.
      await expect(page.locator('.message-bar')).toHaveCount(0);
      expect(await axeViolations(page)).toEqual([]);

      await page.locator('.der-card').first().tap();
      await expect(page.locator('.der-screen .der-status')).toBeVisible();
      // During a page transition the list and the detail are both in view. Waiting for a single
      // visible page keeps the leaving one out of the analysis.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
