import { expect, test, type Page } from '@playwright/test';
import { paths } from '../app/src/config/router/app_paths';
import { skipSplash } from './support';

/**
 * Collects every content-security-policy refusal of the page: the DOM's own violation events (in the
 * page and its workers) and the console's reports of them.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('__reportPolicy', (text: string) => reports.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportPolicy(t: string): void }).__reportPolicy(
        `${e.violatedDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  page.on('console', (msg) => {
    if (/content security policy/i.test(msg.text())) reports.push(`console: ${msg.text()}`);
  });
  return reports;
}

test.describe('security policy', () => {
  test('the page comes with the policy and the app runs under it on its main screens without a refusal', async ({
    page,
  }) => {
    // A dozen full page loads, the maps with their tiles among them.
    test.setTimeout(180_000);
    const reports = await watchPolicy(page);
    const first = await page.request.get('/', { headers: { accept: 'text/html' } });
    const csp = first.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(first.headers()['x-content-type-options']).toBe('nosniff');
    expect(first.headers()['referrer-policy']).toBeTruthy();

    // Cold start with the splash video, then the home tab with its carousel pictures.
    await skipSplash(page);
    await expect
      .poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length))
      .toBeGreaterThan(0);

    for (const path of [
      paths.home(1),
      paths.home(2),
      paths.home(3),
      paths.tiendas,
      paths.tiendasCategory(1),
      paths.rutas,
      paths.ruta(1),
      paths.actividades,
      paths.servicios,
      paths.comercio(1),
      paths.comercioMap(1),
      paths.mapa('Tiendas', 1),
      paths.info(0),
      paths.diva,
      paths.home(0),
    ]) {
      // Each screen's own files and pictures have arrived by its load event; refusals would be reported then.
      await page.goto(path);
    }
    // The search panel, an overlay with its own styles.
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    await expect(page.locator('ion-modal').getByLabel('Type shop name or address')).toBeFocused();
    await page.keyboard.type('a');
    await expect(page.locator('ion-modal').getByRole('heading', { level: 2 }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(reports).toEqual([]);
  });
});
