import { expect, test, type BrowserContext } from '@playwright/test';

const VIDEO = '/assets/video/video_logo_app.mp4';
const SPLASH_GREY = 247;
/** The screen is read as a grid of cells this many CSS pixels square. */
const CELL = 30;

/**
 * The brightness (0–255) of each cell of each PNG picture, row by row, read in a page of its own: the
 * browser decodes the pictures.
 */
async function cellBrightness(context: BrowserContext, pictures: Buffer[], width: number): Promise<number[][]> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ({ pngs, cssWidth, cell }) =>
        Promise.all(
          pngs.map(async (base64) => {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const g = canvas.getContext('2d')!;
            g.drawImage(bitmap, 0, 0);
            const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
            const size = Math.max(1, Math.round((cell * bitmap.width) / cssWidth));
            const cols = Math.ceil(bitmap.width / size);
            const rows = Math.ceil(bitmap.height / size);
            const sums = new Float64Array(cols * rows);
            const counts = new Float64Array(cols * rows);
            for (let y = 0; y < bitmap.height; y++)
              for (let x = 0; x < bitmap.width; x++) {
                const i = (y * bitmap.width + x) * 4;
                const at = Math.floor(y / size) * cols + Math.floor(x / size);
                sums[at]! += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
                counts[at]! += 1;
              }
            return [...sums].map((sum, i) => sum / counts[i]!);
          }),
        ),
      { pngs: pictures.map((p) => p.toString('base64')), cssWidth: width, cell: CELL },
    );
  } finally {
    await page.close();
  }
}

/** A picture of the splash video's first frame, shown as the splash shows it: as wide as the screen, centred. */
async function firstVideoFrame(context: BrowserContext, baseURL: string): Promise<Buffer> {
  const page = await context.newPage();
  try {
    await page.setContent(
      `<body style="margin:0;height:100vh;display:flex;align-items:center;background:rgb(${SPLASH_GREY},${SPLASH_GREY},${SPLASH_GREY})">` +
        `<video muted preload="auto" style="display:block;width:100%" src="${new URL(VIDEO, baseURL).href}"></video></body>`,
    );
    await page.locator('video').evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (video.readyState >= 2) resolve();
          else video.addEventListener('loadeddata', () => resolve(), { once: true });
        }),
    );
    return await page.screenshot();
  } finally {
    await page.close();
  }
}

test.describe('the splash from the first paint', () => {
  test('with the app’s scripts held back, a screenshot at the first paint shows the splash’s picture', async ({
    page,
    context,
    baseURL,
  }) => {
    // Neither the app's code nor the video itself comes: what shows is the page's own.
    const held: (() => void)[] = [];
    const hold = (route: { continue: () => Promise<void> }) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => route.continue().catch(() => undefined));
    await page.route(/\/assets\/[^/]+\.js$/, hold);
    await page.route(`**${VIDEO}`, hold);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('paint').length)).toBeGreaterThan(0);
    const { width } = page.viewportSize()!;
    const [atFirstPaint, frame] = await cellBrightness(
      context,
      [await page.screenshot(), await firstVideoFrame(context, baseURL!)],
      width,
    );
    expect(await page.locator('ion-app').count()).toBe(0);
    // Cell by cell the video's first frame: no busy indicator, no blank page, no other colour.
    const off = atFirstPaint!.map((b, i) => Math.abs(b - frame![i]!)).filter((d) => d > 4);
    expect(off).toEqual([]);
    held.forEach((release) => release());
  });

  test('frames sampled across the splash → home hand-over contain no frame brighter than the splash or the home', async ({
    page,
    context,
  }) => {
    test.slow();
    // The moment the splash layer starts to leave, in the page's wall clock.
    await page.addInitScript(() => {
      const w = window as unknown as { leaving_?: number };
      new MutationObserver(() => {
        if (w.leaving_ === undefined && document.querySelector('#doc-splash.doc-splash--leaving'))
          w.leaving_ = Date.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const cdp = await context.newCDPSession(page);
    // A phone's pace: the home tab takes a while to build behind the splash.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Transitions at a tenth of their speed, so the frames of the hand-over are many.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const { width, height } = page.viewportSize()!;
    const frames: { at: number; png: Buffer }[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, png: Buffer.from(frame.data, 'base64') });
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height, everyNthFrame: 1 });
    // The splash plays to its end by itself and hands over to the home tab.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Search our shops' })).toBeVisible();
    await page.locator('#doc-splash').waitFor({ state: 'detached', timeout: 20_000 });
    await expect(page.getByRole('region', { name: 'Popular activities' }).getByRole('heading').first()).toBeVisible();
    await page.waitForTimeout(500);
    const { leaving, firstPaint } = await page.evaluate(() => ({
      leaving: (window as unknown as { leaving_?: number }).leaving_,
      // Before it the browser still shows the blank page it started on.
      firstPaint: performance.timeOrigin + performance.getEntriesByType('paint')[0]!.startTime,
    }));
    await cdp.send('Page.stopScreencast');
    frames.push({ at: Date.now(), png: await page.screenshot() });
    frames.splice(
      0,
      frames.findIndex((f) => f.at >= firstPaint),
    );

    expect(leaving).toBeDefined();
    const cells = await cellBrightness(
      context,
      frames.map((f) => f.png),
      width,
    );
    const splash = cells.filter((_, i) => frames[i]!.at < leaving!);
    const home = cells.at(-1)!;
    expect(splash.length).toBeGreaterThan(0);
    // The splash itself is never whiter than its grey (the logo's white sign is too small for a cell).
    const mean = (frame: number[]) => frame.reduce((a, b) => a + b, 0) / frame.length;
    expect(Math.max(...splash.map(mean))).toBeLessThanOrEqual(SPLASH_GREY + 2);
    // Every frame, cell by cell, at most as bright as the splash or the home were there.
    const brightest = home.map((h, i) => Math.max(h, ...splash.map((s) => s[i]!)));
    const flashes = cells
      .map((frame, n) => ({ n, over: Math.max(...frame.map((b, i) => b - brightest[i]!)) }))
      .filter((f) => f.over > 3);
    expect(flashes).toEqual([]);
  });
});
