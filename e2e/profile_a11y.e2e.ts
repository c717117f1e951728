/*
 * Runs axe's WCAG A and AA rules on the settings tab, the registration page, its error bar and the
 * profile edit page, once per app language. An account is created through the API first, so the
 * same test can look at the settings both logged out and logged in. The order matters: the login
 * needs that account, and profile edit is opened from the logged-in settings.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizations, type LanguageCode } from './app_texts';
import { controlLabels } from '../app/src/generated/control_labels';

/**
 * Pairs the code that loads the expected texts with the locale the browser reports; both must mean
 * the same language, or the label lookups fail.
 */
const LANGUAGES: readonly [LanguageCode, string][] = [
  ['en', 'en-US'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['ja', 'ja-JP'],
  ['zh', 'zh-CN'],
];
const PASSWORD = 'secret-77';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Checks the part of the page the visitor sees: the settings tab, or the page on top and the message bar. */
async function expectNoViolations(page: Page, where: string, part: string): Promise<void> {
  // Page transitions leave the page underneath mounted but hidden.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).include(part).analyze();
  // Violations become short strings of place, rule and element selectors, so a failing comparison
  // against the empty list says what to look at.
  expect(violations.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const TAB = '.main-screen__tab--active';
const TOP_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

// The locale is set per describe block, hence one block for each language.
for (const [lang, locale] of LANGUAGES) {
  test.describe(`registration, settings and profile edit in ${lang}`, () => {
    test.use({ locale });
    // Four pages checked and a login in between.
    test.setTimeout(60_000);

    test('pass the accessibility checks', async ({ page, request }) => {
      const l10n = AppLocalizations.load(lang);
      // The time plus a random number keeps addresses apart across languages and parallel workers,
      // which share one database.
      const mail = `a11y${lang}${Date.now()}${Math.floor(Math.random() * 1e6)}@velorna.test`;
      const res = await request.post('/registerTourist.php', {
        multipart: {
          nombre: 'Ana',
          mail,
          pass: PASSWORD,
          f_llegada: '15/03/2026',
          f_salida: '22/03/2026',
          vueloLlegada: 'VL1',
          vueloSalida: 'VL2',
          IdEmpresaTaxFree: '0',
        },
      });
      // The reply carries its result as a string in the body, '0' on success.
      expect(((await res.json()) as { error: string }).error).toBe('0');

      await page.goto('/home/3');
      await expect(page.getByText(l10n.auth_settings_login_to_see, { exact: true })).toBeVisible();
      await expectNoViolations(page, 'settings, logged out', TAB);

      await page.goto('/diva/register');
      const form = page.locator('form.tourist-form');
      // Submitting the untouched form brings up the required-name message, so the page and the bar
      // are checked in their error state.
      await form.getByRole('button', { name: l10n.register_button, exact: true }).click();
      await expect(page.getByRole('status')).toContainText(
        l10n.register_auth_field_error_message_required(l10n.register_name),
      );
      await expectNoViolations(page, 'registration', TOP_PAGE);
      await expectNoViolations(page, 'the error bar', '.message-bar-area');

      await page.goto('/diva');
      const sheet = page.locator('.login-form-modal');
      await sheet.getByLabel(l10n.auth_login_email, { exact: true }).fill(mail);
      await sheet.getByLabel(l10n.auth_login_password, { exact: true }).fill(PASSWORD);
      await sheet.getByRole('button', { name: l10n.auth_login_btn, exact: true }).tap();
      // The sheet disappears once the login has gone through; navigating earlier could interrupt
      // it.
      await expect(sheet).toHaveCount(0);

      await page.goto('/home/3');
      // The same day as the registered 15/03/2026, passed here as year, month, day.
      await expect(page.getByText(l10n.settings_arrival_flight_date('20260315'), { exact: true })).toBeVisible();
      await expectNoViolations(page, 'settings, logged in', TAB);

      await page.getByRole('button', { name: controlLabels(lang).edit_profile }).click();
      // Waiting for the stored date means the form is filled before axe examines it.
      await expect(page.getByLabel(l10n.settings_arrival_flight_date(''), { exact: true })).toHaveValue('15/03/2026');
      await expectNoViolations(page, 'profile edit', TOP_PAGE);
    });
  });
}
