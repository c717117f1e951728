/*
 * Exercises the settings tab and the profile form behind it against a backend that registers real
 * tourists. A test that needs a login gets its own account: `loggedInTourist` registers it over
 * the API, signs in through the page and lands on the settings tab, from where `openProfileEdit`
 * goes on to the form. The tests then compare three views of the same data: what was registered,
 * what the cards show and what the form's fields hold. Because accounts are not shared, an edit in
 * one test cannot change what another one expects.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectPath, skipSplash } from './support';

/**
 * Registration, login and the confirming field of the edit form must all use this same value; the
 * rejected attempt below relies on `wrong-pass` differing from it.
 */
const PASSWORD = 'secret-77';

/** A fresh tourist made through the backend's registration, arriving 15/03/2026 on VL1234. */
async function newTourist(request: APIRequestContext): Promise<string> {
  // The millisecond clock plus a random number from 0 to 999999 keeps addresses apart even when
  // parallel workers register at the same moment.
  const mail = `settings${Date.now()}${Math.floor(Math.random() * 1e6)}@velorna.test`;
  const res = await request.post('/registerTourist.php', {
    multipart: {
      nombre: 'Ana López',
      mail,
      pass: PASSWORD,
      f_llegada: '15/03/2026',
      f_salida: '22/03/2026',
      vueloLlegada: 'VL1234',
      vueloSalida: 'VL4321',
      IdEmpresaTaxFree: '0',
    },
  });
  // The outcome is read from the body, where the code is a string, so '0' and not 0. Checking it
  // here stops a failed registration from showing up later as a puzzling login failure.
  expect(((await res.json()) as { error: string }).error).toBe('0');
  return mail;
}

function messageBar(page: Page, text: string) {
  return page.getByRole('status').getByText(text, { exact: true });
}

/**
 * A fresh tourist (see `newTourist`) logged in through the tax-free area's login sheet, then the settings
 * tab opened (the reload logs in silently); returns the tourist's e-mail.
 */
async function loggedInTourist(
  page: Page,
  request: APIRequestContext,
  labels = { email: 'Email', password: 'Password', login: 'Login' },
): Promise<string> {
  const mail = await newTourist(request);
  await page.goto('/diva');
  const sheet = page.locator('.login-form-modal');
  await sheet.getByLabel(labels.email, { exact: true }).fill(mail);
  await sheet.getByLabel(labels.password, { exact: true }).fill(PASSWORD);
  await sheet.getByRole('button', { name: labels.login, exact: true }).tap();
  // The sheet's disappearance is the sign that the login went through. Loading the next page
  // before that could cut the login request short.
  await expect(sheet).toHaveCount(0);
  await page.goto('/home/3');
  return mail;
}

/**
 * A locator is looked up anew at each use, so a `tab` kept in a variable means whichever tab is
 * active at that moment, not the settings tab for good.
 */
function settingsTab(page: Page) {
  return page.locator('.main-screen__tab--active');
}

async function openProfileEdit(page: Page, button = 'Edit profile') {
  await settingsTab(page).getByRole('button', { name: button }).click();
  await expectPath(page, '/edit');
}

test.describe('settings', () => {
  test('logged out: only the picture, the invitation and the login button, which leads to /diva', async ({ page }) => {
    await skipSplash(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const tab = settingsTab(page);
    await expect(tab.getByText('Login to see your settings', { exact: true })).toBeVisible();
    await expect(tab.locator('img[src$="assets/svg/get_login.svg"]')).toBeVisible();
    // The count comes first because the name check on the next line needs the locator to match
    // exactly one button.
    await expect(tab.getByRole('button')).toHaveCount(1);
    await expect(tab.getByRole('button')).toHaveAccessibleName('Login');
    await expect(tab.locator('.settings-background')).toHaveCount(0);
    await expect(tab.locator('.settings-card')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Login' }).click();
    await expectPath(page, '/diva');
  });

  test('logged in: the cards, the dates as stored; edit with a wrong and then the right password', async ({
    page,
    request,
  }) => {
    const mail = await loggedInTourist(page, request);
    const tab = settingsTab(page);
    // The cards show dates in the stored form, so the registered 15/03/2026 is expected as
    // 20260315, while the form's fields below show 15/03/2026 again.
    for (const text of [
      'Ana López',
      mail,
      'Arrival flight VL1234',
      'Arrival flight date 20260315',
      'Departure flight VL4321',
      'Departure flight date 20260322',
      'Delete account',
    ])
      await expect(tab.locator('.settings-card').getByText(text, { exact: true })).toBeVisible();

    await openProfileEdit(page);
    await expect(page.getByLabel('Arrival flight date', { exact: true })).toHaveValue('15/03/2026');
    await expect(page.getByLabel('Departure flight date', { exact: true })).toHaveValue('22/03/2026');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(mail);
    // A boolean attribute that is present reads as an empty string, so this asserts that the field
    // is read-only.
    await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('readonly', '');

    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    await edit.click();
    await expect(messageBar(page, 'The Password field is required')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('wrong-pass');
    await edit.click();
    await expect(messageBar(page, 'Incorrect password')).toBeVisible();
    await expectPath(page, '/edit');

    // Back, elsewhere (which lets the left form go) and opened again: the password field is empty, and
    // so is what an update would send.
    await page.goBack();
    await expectPath(page, '/home/3');
    await page.getByRole('button', { name: 'Information', exact: true }).tap();
    // `tab` now resolves to the information tab, so this is the first entry of its list.
    await tab.getByRole('listitem').first().getByRole('button').tap();
    await expectPath(page, '/info/0');
    await page.goBack();
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await expectPath(page, '/home/3');
    await openProfileEdit(page);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    // Counting starts only after the form is reopened, so the earlier attempts do not add to it.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/setTouristData.php')) sent++;
    });
    await edit.click();
    await expect(messageBar(page, 'The Password field is required')).toBeVisible();
    // This check does not retry; it is meaningful because the message above has already shown that
    // the click was handled.
    expect(sent).toBe(0);

    await page.getByLabel('Arrival flight', { exact: true }).fill('VL9999');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await edit.click();
    await expect(messageBar(page, 'Edit successfully')).toBeVisible();
    await expectPath(page, '/home/3');
    await expect(tab.locator('.settings-card').getByText('Arrival flight VL9999', { exact: true })).toBeVisible();
    // The date was left untouched in the form as 15/03/2026, so finding 20260315 here shows that
    // saving did not store it in the form's notation.
    await expect(
      tab.locator('.settings-card').getByText('Arrival flight date 20260315', { exact: true }),
    ).toBeVisible();
  });
});

test('a re-check of the login that cannot reach the backend keeps the tourist logged in and says so', async ({
  page,
  request,
}) => {
  const mail = await loggedInTourist(page, request);
  const tab = settingsTab(page);
  await openProfileEdit(page);
  // Blocked only after `loggedInTourist` is done, since that needs a working login. The abort
  // fails the request without any HTTP answer, unlike a wrong password, which the backend does
  // answer.
  await page.route('**/loginTourist.php', (route) => route.abort('internetdisconnected'));
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(
    messageBar(
      page,
      'The tax-free service could not be reached. You stay logged in; your login is checked again later.',
    ),
  ).toBeVisible();
  await expectPath(page, '/home/3');
  await expect(tab.locator('.settings-card').getByText(mail, { exact: true })).toBeVisible();
  await expect(tab.getByText('Login to see your settings')).toHaveCount(0);
});

test.describe('profile edit in Japanese', () => {
  // Sets the browser language for this group only, which is why the helpers below are given
  // Japanese labels in place of their English defaults.
  test.use({ locale: 'ja-JP' });

  test('title, button and name label stay English; e-mail, password and flight labels are Japanese', async ({
    page,
    request,
  }) => {
    const mail = await loggedInTourist(page, request, {
      email: 'メールアドレス',
      password: 'パスワード',
      login: 'ログイン',
    });
    // The form shows the tourist logged in when it opens: wait for the silent login of the reload first.
    await expect(settingsTab(page).getByText('到着 20260315', { exact: true })).toBeVisible();
    await openProfileEdit(page, 'プロフィールを編集');
    await expect(page.getByRole('banner').getByText('Edit', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Ana López');
    await expect(page.getByLabel('メールアドレス', { exact: true })).toHaveValue(mail);
    await expect(page.getByLabel('パスワード', { exact: true })).toBeVisible();
    // The exact match matters here: 到着 is also the beginning of 到着フライト, so a partial match would
    // find both fields and fail as ambiguous. The same goes for 出発.
    await expect(page.getByLabel('到着', { exact: true })).toHaveValue('15/03/2026');
    await expect(page.getByLabel('出発', { exact: true })).toHaveValue('22/03/2026');
    await expect(page.getByLabel('到着フライト', { exact: true })).toHaveValue('VL1234');
    await expect(page.getByLabel('出発フライト', { exact: true })).toHaveValue('VL4321');
  });
});
