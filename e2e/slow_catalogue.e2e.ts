import { expect, test, type Page } from '@playwright/test';
import { skipSplash, workerControls } from './support';

interface WireShop {
  id: string;
  name: string;
  categories: string[];
}

/** The shop names of the catalogue answer the worker keeps, if it keeps one. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('catalogue');
    const kept = (await cache.keys()).find((r) => new URL(r.url).pathname.endsWith('/getShops.php'));
    const answer = kept && (await cache.match(kept));
    return answer ? ((await answer.json()) as { result: { name: string }[] }).result.map((s) => s.name) : [];
  });
}

const activityCard = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Popular activities' }).getByRole('heading', { name, exact: true }).first();

test('a repeat start with the catalogue answer held 10 s shows the last copy’s shops within 5 s, and the next start has the fresh answer', async ({
  page,
  context,
  request,
}) => {
  // Installing the worker precaches the app shell first, and two starts each leave an answer held 10 s.
  test.setTimeout(180_000);
  const wire = ((await (await request.get('/getShops.php')).json()) as { result: WireShop[] }).result;
  // The first activity: the home carousel's first card.
  const activity = wire.find((s) => s.categories[0] === '10')!;

  await skipSplash(page);
  await workerControls(page);
  await expect.poll(() => keptNames(page), { timeout: 30_000 }).toContain(activity.name);

  // From now on every answer of the backend comes 10 s late, and each start's answers name that start.
  let start = 1;
  let held = 0;
  let answered = 0;
  const asked: string[] = [];
  context.on('request', (r) => {
    if (!r.serviceWorker() && r.url().endsWith('/getShops.php')) asked.push(r.url());
  });
  await context.route('**/getShops.php', async (route) => {
    held++;
    const fresh = `${activity.name} (start ${start})`;
    const response = await route.fetch();
    const body = (await response.json()) as { result: WireShop[] };
    for (const shop of body.result) if (shop.id === activity.id) shop.name = fresh;
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await route.fulfill({ response, json: body }).catch(() => undefined);
    answered++;
  });

  const startAgain = async (previous: Page, number: number) => {
    start = number;
    await previous.close();
    const tab = await context.newPage();
    const began = Date.now();
    await skipSplash(tab);
    return { tab, began };
  };

  // The second start shows the copy of the first while its own answer is still held back.
  const second = await startAgain(page, 2);
  await expect(activityCard(second.tab, activity.name)).toBeVisible({ timeout: 5_000 - (Date.now() - second.began) });
  // The held answer, once it comes, is kept for the next start.
  await expect.poll(() => keptNames(second.tab), { timeout: 30_000 }).toContain(`${activity.name} (start 2)`);
  await expect.poll(() => answered, { timeout: 30_000 }).toBe(held);
  // The worker asked the backend once for each list the page asked for: no second request of its own.
  expect(held).toBe(asked.length);

  // The third start, its answer held back again, shows the answer the second start received.
  const third = await startAgain(second.tab, 3);
  await expect(activityCard(third.tab, `${activity.name} (start 2)`)).toBeVisible({
    timeout: 5_000 - (Date.now() - third.began),
  });
});
