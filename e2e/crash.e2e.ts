import { expect, test, type Page } from '@playwright/test';
import { paths } from '../app/src/config/router/app_paths';
import { historySettled, skipSplash } from './support';

interface WireShop {
  id: string;
  name: string;
  categories: string[];
}

async function saveVisit(page: Page, id: string, wait: boolean) {
  // The last save's sheet takes its history entry back; a navigation started before that would be undone.
  await historySettled(page);
  // A navigation the app makes itself right then (the service worker taking over) may cut this one short.
  await page.goto(paths.comercio(Number(id))).catch(() => page.goto(paths.comercio(Number(id))));
  await page.getByRole('button', { name: 'Save to calendar' }).first().tap();
  await page.locator('.comercio-save-event').getByRole('button', { name: 'Save to calendar' }).tap();
  if (wait) await expect(page.getByText('Shop saved to calendar')).toBeVisible();
}

test('closing the page in the middle of a save loses at most that save; the next start has the others', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const shops = ((await (await request.get('/getShops.php')).json()) as { result: WireShop[] }).result.filter(
    (s) => s.categories[0] === '10',
  );
  const [first, second, third] = shops;
  await skipSplash(page);
  await saveVisit(page, first!.id, true);
  await saveVisit(page, second!.id, true);
  // The third save is tapped and the page closed at once, while its frame is on its way to the file.
  await saveVisit(page, third!.id, false);
  await page.close({ runBeforeUnload: false });

  const next = await context.newPage();
  const errors: string[] = [];
  next.on('pageerror', (e) => errors.push(e.message));
  await skipSplash(next);
  await next.goto(paths.home(2));
  for (const shop of [first!, second!]) {
    await expect(next.getByRole('heading', { name: shop.name }).first()).toBeVisible();
  }
  expect(errors).toEqual([]);
});
