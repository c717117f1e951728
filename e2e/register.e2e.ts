/*
 * Drives the registration form: the date mask, the validation messages, a successful registration
 * followed by a login, and what remains of the form on a later visit. The helpers open the screen,
 * fill it with valid values and find messages, and each test then spoils or clears the fields it
 * is about. Two tests also count requests to the registration endpoint, to show that a refused
 * form stays in the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath } from './support';

const PASSWORD = 'secret-77';

function uniqueEmail(tag: string): string {
  // Registered addresses stay in the run's shared database, so a fixed one would be refused the
  // second time it is used.
  return `${tag}${Date.now()}${Math.floor(Math.random() * 1e6)}@velorna.test`;
}

async function openRegister(page: Page): Promise<void> {
  await page.goto('/diva/register');
  await expect(page.getByRole('heading', { name: 'Register', exact: true }).first()).toBeVisible();
}

/** The floating message bar showing this text. */
function messageBar(page: Page, text: string) {
  return page.getByRole('status').getByText(text, { exact: true });
}

/** The registration form (the login sheet underneath has fields and buttons of the same names). */
const form = (page: Page) => page.locator('form.tourist-form');

/**
 * Fills in a form that passes validation, unless a test hands in a different password.
 */
async function fillForm(page: Page, email: string, password = PASSWORD): Promise<void> {
  await form(page).getByLabel('Name', { exact: true }).fill('Ana López');
  await form(page).getByLabel('Email', { exact: true }).fill(email);
  await form(page).getByLabel('Password', { exact: true }).fill(password);
  // Typed key by key so the mask handles each digit: 15032026 becomes 15/03/2026. Unlike fill,
  // this does not clear the field first, so a date already there has to be emptied before another
  // can be entered.
  await form(page).getByLabel('Arrival flight date', { exact: true }).pressSequentially('15032026');
  await form(page).getByLabel('Arrival flight', { exact: true }).fill('VL1234');
  await form(page).getByLabel('Departure flight date', { exact: true }).pressSequentially('22032026');
  await form(page).getByLabel('Departure flight', { exact: true }).fill('VL4321');
}

test.describe('registration', () => {
  test('the date mask: separators with the next digit, days from 0–3, years 2020–2039 only', async ({ page }) => {
    await openRegister(page);
    const date = page.getByLabel('Arrival flight date', { exact: true });
    await expect(date).toHaveAttribute('placeholder', 'dd/mm/aaaa');
    await expect(page.getByLabel('Arrival flight', { exact: true })).toHaveAttribute('placeholder', 'H12345');
    await date.pressSequentially('01');
    await expect(date).toHaveValue('01');
    await date.pressSequentially('0');
    // No slash follows the complete day by itself; it arrives with the first digit of the month.
    await expect(date).toHaveValue('01/0');
    await date.fill('');
    await date.pressSequentially('4');
    // No day starts with 4, so the digit is dropped and the field stays empty.
    await expect(date).toHaveValue('');
    await date.pressSequentially('15121999');
    // 1512 gives 15/12, then the 1 is refused because a year must start with 20, and the three 9s
    // are refused in turn.
    await expect(date).toHaveValue('15/12');
    await date.pressSequentially('2039');
    // Typing carries on from 15/12, so the four digits complete the year.
    await expect(date).toHaveValue('15/12/2039');
    await date.pressSequentially('1');
    // A full date takes no further digit.
    await expect(date).toHaveValue('15/12/2039');
  });

  test('validation messages, a registration that closes the screen, and an address in use', async ({ page }) => {
    // From the login sheet's link, as a visitor gets there.
    await page.goto('/diva');
    const sheet = page.locator('.login-form-modal');
    await sheet.getByRole('button', { name: 'Register', exact: true }).tap();
    await expectPath(page, '/diva/register');
    const register = form(page).getByRole('button', { name: 'Register', exact: true });
    // With every field empty, the message shown is the one for the name.
    await register.click();
    await expect(messageBar(page, 'The Name field is required')).toBeVisible();

    const email = uniqueEmail('new');
    // Five characters, one short of the minimum of six.
    await fillForm(page, email, '12345');
    await register.click();
    await expect(messageBar(page, 'The Password field must be at least 6 characters')).toBeVisible();
    // Only the password is replaced; the other fields still hold what fillForm entered, and the
    // same form now goes through.
    await form(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
    await register.click();
    await expect(messageBar(page, 'Registered successfully')).toBeVisible();
    await expectPath(page, '/diva');
    // Not logged in by the registration; the new account logs in from the login sheet.
    await sheet.getByLabel('Email', { exact: true }).fill(email);
    await sheet.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).tap();
    // The greeting appears only if the account exists with this password, so it confirms that the
    // registration was stored.
    await expect(page.getByRole('heading', { name: /^Hello / })).toBeVisible();

    // The form state was emptied: an untouched form on the next visit is refused, not sent again.
    await openRegister(page);
    await form(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect(messageBar(page, 'The Name field is required')).toBeVisible();

    // The same address as before, now with a valid form, so the refusal has to come from the
    // address being taken.
    await fillForm(page, email);
    await form(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect(messageBar(page, 'This email is already in use')).toBeVisible();
    // A refused registration leaves the visitor on the form, whereas the successful one returned
    // to the login sheet.
    await expectPath(page, '/diva/register');
  });

  test('a second visit sends only what its fields show, nothing typed on the first', async ({ page }) => {
    await page.goto('/diva');
    const sheet = page.locator('.login-form-modal');
    await sheet.getByRole('button', { name: 'Register', exact: true }).tap();
    await expectPath(page, '/diva/register');
    // This address must already belong to an account in the test database. The refusal means a
    // complete form, password included, was submitted before the visitor leaves.
    await fillForm(page, 'nodata@velorna.test');
    await form(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect(messageBar(page, 'This email is already in use')).toBeVisible();

    // Back, a look at the help page (which lets the left form go), back, and the form is built anew.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expectPath(page, '/diva');
    await page.getByRole('button', { name: 'About tax-free shopping' }).tap();
    await expectPath(page, '/info/0');
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expectPath(page, '/diva');
    await sheet.getByRole('button', { name: 'Register', exact: true }).tap();
    await expectPath(page, '/diva/register');
    await expect(form(page).getByLabel('Password', { exact: true })).toHaveValue('');
    // Counting starts after the first submission, so that earlier request is not included.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/registerTourist.php')) sent++;
    });
    await form(page).getByLabel('Name', { exact: true }).fill('Ana López');
    await form(page).getByLabel('Email', { exact: true }).fill(uniqueEmail('second'));
    // Password and dates are left blank. Had the password from the first visit survived behind the
    // empty field, the required-password message would not appear.
    await form(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect(messageBar(page, 'The Password field is required')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('dates must be days of the calendar, and the departure not before the arrival', async ({ page }) => {
    await openRegister(page);
    const register = form(page).getByRole('button', { name: 'Register', exact: true });
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/registerTourist.php')) sent++;
    });
    // The digits of 31/02/2026 pass the mask, but February has no 31st, so the arrival is refused
    // while the departure on 5 March is fine. In the second case both days exist, but 1 March lies
    // before 10 March, and the message names the departure.
    for (const [arrival, departure, message] of [
      ['31022026', '05032026', 'The Arrival flight date  field must be a valid date'],
      ['10032026', '01032026', 'The Departure flight date  field must be a valid date'],
    ] as const) {
      // A fresh address keeps the email from being the reason for a refusal.
      await fillForm(page, uniqueEmail('dates'));
      // fillForm has left a complete date here, and the mask would drop further digits, so the
      // field is emptied before the case's own date is typed.
      await form(page).getByLabel('Arrival flight date', { exact: true }).fill('');
      await form(page).getByLabel('Arrival flight date', { exact: true }).pressSequentially(arrival);
      await form(page).getByLabel('Departure flight date', { exact: true }).fill('');
      await form(page).getByLabel('Departure flight date', { exact: true }).pressSequentially(departure);
      await register.click();
      await expect(messageBar(page, message)).toBeVisible();
    }
    // Checked after both messages have appeared, so the count covers the two attempts together.
    expect(sent).toBe(0);
  });
});
