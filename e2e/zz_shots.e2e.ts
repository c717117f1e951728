/*
 * Captures the `/diva` list and detail views at two phone sizes in two locales. The first page
 * signs in and is shot online; a second tab in the same browser context is then shot offline. That
 * order matters, because the offline tab can show only what the online visit left in the context.
 */
import { expect, test } from '@playwright/test';
import { workerControls } from './support';

for (const [w, h] of [
  [390, 844],
  [360, 640],
] as const)
  for (const locale of ['en-US', 'ja-JP'])
    test(`shots ${w} ${locale}`, async ({ browser }) => {
      test.slow();
      const context = await browser.newContext({
        viewport: { width: w, height: h },
        locale,
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      // Pins the date that pages read, while timers keep running.
      await page.clock.setFixedTime(new Date('2026-09-20T12:00:00'));
      await page.goto('/diva');
      await workerControls(page);
      const sheet = page.locator('.login-form-modal');
      await sheet.locator('input[type=email]').fill('demo@velorna.test');
      await sheet.locator('input[type=password]').fill('velorna-demo');
      await sheet
        .locator('ion-button[type=submit], button[type=submit]')
        .first()
        .tap()
        .catch(async () => sheet.getByRole('button').last().tap());
      await expect(page.locator('.der-card').first()).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/t22/shots/list-${w}-${locale}.png` });
      await context.setOffline(true);
      // Requests that reach this route fail as a lost connection would, on top of the offline
      // switch.
      await context.route('**/*', (r) => r.abort('internetdisconnected'));
      await page.close();
      const tab = await context.newPage();
      await tab.goto('/diva');
      // Index 1 is the second card, so the offline list needs at least two entries.
      await expect(tab.locator('.der-card').nth(1)).toBeVisible();
      await tab.waitForTimeout(1000);
      await tab.screenshot({ path: `/tmp/t22/shots/offline-${w}-${locale}.png` });
      await tab.locator('.der-card').nth(1).tap();
      await tab.waitForTimeout(1500);
      await tab.screenshot({ path: `/tmp/t22/shots/detail-${w}-${locale}.png` });
      await context.close();
    });
