import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { paths } from '../app/src/config/router/app_paths';
import { guideLabels } from '../app/src/generated/guide_labels';
import { HostileServer } from './hostile_server';
import { e2ePort } from './large_catalogue';
import { cutNetwork, expectPath, skipSplash, skipSplashUnderWorker, withLanguages } from './support';

// The app served by a backend whose catalogue answers each test chooses, with the service worker at
// work: what it keeps of a faulty answer, and what the lists show when there is nothing to show.
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const server = new HostileServer(join(root, 'app', 'dist'), e2ePort() + 3);
test.use({ baseURL: server.origin });
test.describe.configure({ mode: 'serial' });

type WireShop = Record<string, unknown> & { id: string; name: string; categories: string[] };
let good: WireShop[] = [];
let goodServices: { result: { name: string }[] };

test.beforeAll(async ({ playwright }) => {
  const reference = await playwright.request.newContext({ baseURL: `http://localhost:${e2ePort()}` });
  good = ((await (await reference.get('/getShops.php')).json()) as { result: WireShop[] }).result;
  goodServices = (await (await reference.get('/getServicios.php')).json()) as typeof goodServices;
  await reference.dispose();
  await server.start();
});

test.beforeEach(() => {
  server.shops = { kind: 'json', body: { result: good } };
  server.services = { kind: 'json', body: goodServices };
});

test.afterAll(async () => {
  await server.stop();
});

const en = guideLabels('en');
const activity = () => good.find((s) => s.categories[0] === '10')!;
/** The shop list with one shop whose id is a JSON number: the app refuses the whole list. */
const oneWrongType = () => ({
  kind: 'json' as const,
  body: { result: good.map((s, i) => (i === 3 ? { ...s, id: Number(s.id) } : s)) },
});

const carousel = (page: Page) => page.getByRole('region', { name: 'Popular activities' });

/** The shop list the worker keeps, as the page can read it. */
function keptShops(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const copy = await caches.match(new URL('/getShops.php', location.href).href, { cacheName: 'catalogue' });
    return copy ? ((await copy.json()) as unknown) : null;
  });
}

test('a shop list that does not decode never replaces the last good copy, which the app then shows', async ({
  page,
}) => {
  test.slow();
  await skipSplashUnderWorker(page);
  // A start under the worker's control: it keeps the good list.
  await page.reload();
  await expect.poll(() => keptShops(page)).toEqual({ result: good });

  server.shops = oneWrongType();
  await page.reload();
  await skipSplash(page);
  await expect(carousel(page).getByRole('heading', { name: activity().name }).first()).toBeVisible();
  await expect(page.getByText(en.list_failed_title)).toHaveCount(0);
  expect(await keptShops(page)).toEqual({ result: good });

  // A shop page opened afresh reads the same copy.
  await page.goto(paths.comercio(Number(activity().id)));
  await expect(page.getByRole('heading', { name: activity().name })).toBeVisible();
});

test('with no good copy the lists show the failure and a retry, which loads the list once it is sound', async ({
  page,
}) => {
  server.shops = oneWrongType();
  await page.goto(paths.actividades);
  await expect(page.getByRole('heading', { name: 'Our activities' })).toBeVisible();
  await expect(page.getByRole('alert').getByRole('heading', { name: en.list_failed_title })).toBeVisible();

  await skipSplash(page);
  const failure = page.getByRole('alert').filter({ hasText: en.list_failed_title });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  server.shops = { kind: 'json', body: { result: good } };
  await failure.getByRole('button', { name: en.list_retry }).tap();
  await expect(carousel(page).getByRole('heading', { name: activity().name }).first()).toBeVisible();
  await expect(page.getByText(en.list_failed_title)).toHaveCount(0);
});

test('offline, a list never fetched says so in the visitor\u2019s language and loads once back online', async ({
  context,
}) => {
  test.slow();
  const ja = guideLabels('ja');
  const page = await withLanguages(context, ['ja-JP']);
  await skipSplashUnderWorker(page);
  await page.reload();
  await skipSplash(page);

  await cutNetwork(context);
  await page.getByRole('button', { name: 'サービス' }).tap();
  await expectPath(page, paths.servicios);
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading', { name: ja.list_offline_title })).toBeVisible();
  await expect(failure.getByText(ja.list_offline_message)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/services_offline_ja.png' });

  // The connection comes back: the list loads without a tap.
  await context.unrouteAll();
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: goodServices.result[0]!.name }).first()).toBeVisible();
});
