// Start-up and big-catalogue probes in Debian Chromium, each against a baseline in the same run, on two
// profiles: plain, and a slow phone (CPU 4x slower, a slow 4G line: 150 ms round trip, 1.6 Mbit/s down).
// - how much JavaScript the app downloads before the home tab shows;
// - navigation to the home tab's content (splash skipped: straight to /home/0), against a blank Vite
//   React page served by the same backend;
// - navigation to the splash's first video frame (at /), against the blank page's first paint;
// - the home tab with 10,000 shops (until the carousel shows its first card) against the default seed;
// - a search keystroke with 10,000 shops and CPU 4x, from the input event to the next painted frame,
//   against typing into a plain input with no results.
// Median of RUNS runs each, every run in a fresh browser context with no service worker.
// STARTUP_ONLY=search measures only the keystroke figures (RUNS passes of the keystrokes each), skipping
// the start-up probes.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from 'playwright';
import { build } from 'vite';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { report } from './report';
import { median, waitForServer } from './support/processes';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const RUNS = Number(process.env.RUNS ?? 7);
const BASE_PORT = Number(process.env.BENCH_PORT || 3251);
const APP_PORT = BASE_PORT;
const BLANK_PORT = BASE_PORT + 1;
const LARGE_PORT = BASE_PORT + 2;
const LARGE_SHOPS = 10_000;
const ONLY_SEARCH = process.env.STARTUP_ONLY === 'search';

interface Profile {
  name: string;
  cpu: number;
  /** Round trip in ms and download/upload in bytes per second; undefined: the line as it is. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}
const PROFILES: Profile[] = [
  { name: 'plain', cpu: 1 },
  {
    name: 'slow phone (CPU 4x, slow 4G)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (0.75e6 / 8) * 0.9 },
  },
];

/**
 * The brotli and gzip copies the app's build leaves next to its text files (see app/vite.config.ts), made
 * here for the blank page too, so the backend serves both pages alike.
 */
function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (/\.(js|css|html|svg)$/.test(name)) {
      const body = readFileSync(path);
      if (body.length < 1024) continue;
      writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    }
  }
}

interface Sample {
  ms: number;
  firstPaint: number;
  jsFiles: number;
  jsTransferred: number;
  jsGzip: number;
}

async function startServer(port: number, dataDir: string, staticDir?: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: 'localhost',
      DATA_DIR: dataDir,
      // One key for every server: each would otherwise build the app anew with its own.
      APP_KEY: 'Bench',
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
    },
  });
  try {
    await waitForServer(`http://localhost:${port}/`, child);
  } catch (error) {
    await stopServer(child);
    throw error;
  }
  return child;
}

/** Stops a server and waits until it has exited, so its data folder can go. */
async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** What a probe waits for. */
type Ready =
  | { kind: 'button'; text: string }
  /** The home carousel's first card, shown. */
  | { kind: 'card' }
  /** The first frame of the page's splash video, presented. */
  | { kind: 'video' };

// Plain script texts: functions handed over from here would carry the TypeScript runner's helpers.
const REPORT = `const report = () => window.__startupProbeReady(JSON.stringify({ readyAt: performance.timeOrigin + performance.now(), origin: performance.timeOrigin }));`;
function readyScript(ready: Ready): string {
  if (ready.kind === 'video')
    return `(() => { ${REPORT}
      const look = () => {
        const video = document.querySelector('#doc-splash video');
        if (video && video.requestVideoFrameCallback) video.requestVideoFrameCallback(() => report());
        else requestAnimationFrame(look);
      };
      look();
    })();`;
  const test =
    ready.kind === 'button'
      ? `[...document.querySelectorAll('button, ion-button, [role="button"]')].some((b) =>
           (b.tagName === 'BUTTON' || b.classList.contains('hydrated')) && b.textContent.includes(${JSON.stringify(ready.text)}) &&
           b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`
      : `[...document.querySelectorAll('.carousel-shop .shop-card')].some((c) => c.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;
  return `(() => { ${REPORT}
    let done = false;
    // Ionic shows its controls once they are defined and hydrated; a page still entering is transparent.
    const check = () => {
      if (done || !(${test})) return;
      done = true;
      report();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
}

function newPhoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/**
 * One cold load of `url` on the profile: resolves at the moment `ready` is met. The moment is taken
 * inside the page (a mutation observer, or the video's frame callback, installed before any script runs):
 * for a button, the first at which it is really visible: hydrated, laid out, and neither it nor an
 * ancestor transparent or hidden (the toolkit keeps a page it has not finished entering at opacity 0).
 * The page reports it through a CDP binding, so nothing is polled in it while it loads. The JavaScript
 * counted is what had finished loading by then: the encoded bodies as they came over the wire, and the
 * same bodies gzipped for comparison. The page's first paint comes along.
 */
async function probe(browser: Browser, url: string, ready: Ready, profile: Profile): Promise<Sample> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(readyScript(ready));

  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__startupProbeReady' });
  await throttle(cdp, profile);
  const reached = new Promise<{ readyAt: number; origin: number }>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${url}: ${JSON.stringify(ready)} not reached within 60 s`)),
      60_000,
    );
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__startupProbeReady') return;
      clearTimeout(timer);
      resolve(JSON.parse(e.payload) as { readyAt: number; origin: number });
    });
  });
  let wallOffset: number | undefined; // wall-clock seconds minus the browser's monotonic seconds
  const scripts = new Map<string, { url: string; headerBytes: number }>();
  const finished: { id: string; at: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    wallOffset ??= e.wallTime - e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script' || /javascript/.test(e.response.mimeType)) {
      // What had arrived by the response's start is its header block.
      scripts.set(e.requestId, { url: e.response.url, headerBytes: e.response.encodedDataLength });
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    finished.push({ id: e.requestId, at: e.timestamp, bytes: e.encodedDataLength });
  });

  await page.goto(url, { waitUntil: 'commit' });
  const { readyAt, origin } = await reached;
  // A page that is ready before it has painted (the blank page's button is there as its script runs) has
  // no paint entry yet: wait for the first one. Headless Chromium may report only the first contentful
  // paint: the first paint is no later.
  const firstPaint = (await page.evaluate(`new Promise((resolve) => {
    const pick = (entries) =>
      (entries.find((e) => e.name === 'first-paint') ?? entries.find((e) => e.name === 'first-contentful-paint'))?.startTime;
    const now = pick(performance.getEntriesByType('paint'));
    if (now !== undefined) return resolve(now);
    new PerformanceObserver((list) => {
      const at = pick(list.getEntries());
      if (at !== undefined) resolve(at);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(NaN), 10000);
  })`)) as number;

  const before = finished.filter(
    (f) => scripts.has(f.id) && wallOffset !== undefined && (f.at + wallOffset) * 1000 <= readyAt,
  );
  let gzip = 0;
  for (const f of before) {
    const body = await cdp.send('Network.getResponseBody', { requestId: f.id }).catch(() => undefined);
    if (body) gzip += gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8')).length;
  }
  await context.close();
  return {
    ms: readyAt - origin,
    firstPaint,
    jsFiles: before.length,
    jsTransferred: before.reduce((sum, f) => sum + f.bytes - scripts.get(f.id)!.headerBytes, 0),
    jsGzip: gzip,
  };
}

const KEYSTROKES = [
  'v',
  'e',
  'l',
  'o',
  'r',
  'n',
  'a',
  ...Array<string>(7).fill('Backspace'),
  'c',
  'a',
  's',
  'a',
  'Backspace',
  'Backspace',
];

/**
 * Per keystroke, from the input event to the next painted frame (a frame callback, then a task after it
 * has been drawn), with CPU 4x: in the app's search panel over the large catalogue, or in a plain input
 * on an empty page.
 */
async function keystrokes(browser: Browser, appUrl: string | undefined): Promise<number[]> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (appUrl) {
    await page.goto(appUrl);
    await page.locator('.carousel-shop .shop-card').first().waitFor();
    await page.getByRole('button', { name: 'Search our shops' }).tap();
    await page.locator('ion-modal input').waitFor();
    await page.locator('ion-modal input').focus();
  } else {
    await page.setContent('<input aria-label="Plain">');
    await page.locator('input').focus();
  }
  await page.evaluate(() => {
    const w = window as unknown as { keyTimes: number[] };
    w.keyTimes = [];
    document.addEventListener(
      'input',
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.keyTimes.push(performance.now() - t0)));
      },
      true,
    );
  });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { name: 'cpu', cpu: 4 });
  for (const [i, key] of KEYSTROKES.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as { keyTimes: number[] }).keyTimes.length > n, i);
  }
  const times = await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
  await context.close();
  return times;
}

/** The keystroke figures: each of `passes` passes types the keystrokes once into either field. */
async function keystrokeFigures(browser: Browser, searchUrl: string, passes = 1): Promise<void> {
  const plain: number[] = [];
  const search: number[] = [];
  for (let i = 0; i < passes; i++) {
    plain.push(...(await keystrokes(browser, undefined)));
    search.push(...(await keystrokes(browser, searchUrl)));
  }
  console.log(
    `search keystroke, ${LARGE_SHOPS} shops, CPU 4x, input event to next painted frame (${search.length} keystrokes: "velorna", deleted, "casa", two deleted):`,
  );
  const line = (what: string, value: number, baseline: number) =>
    report({ figure: what, value, unit: 'ms', baseline, goal: { max: 2 }, note: 'baseline: a plain input' });
  line('search keystroke, median', median(search), median(plain));
  line('search keystroke, worst', Math.max(...search), Math.max(...plain));
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velorna-startup-bench-'));
  const blankDist = join(work, 'blank');
  await build({
    root: join(root, 'bench', 'blank_page'),
    logLevel: 'error',
    configFile: false,
    build: { outDir: blankDist, emptyOutDir: true },
  });
  precompress(blankDist);

  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(await startServer(APP_PORT, join(work, 'data-app')));
    servers.push(await startServer(BLANK_PORT, join(work, 'data-blank'), blankDist));
    const seeded = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['backend/src/seed_cli.ts', '--shops', String(LARGE_SHOPS), '--out', join(work, 'data-large', 'velorna.sqlite')],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (seeded.status !== 0) throw new Error('seeding the large catalogue failed');
    servers.push(await startServer(LARGE_PORT, join(work, 'data-large')));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });

    if (ONLY_SEARCH) return await keystrokeFigures(browser, `http://localhost:${LARGE_PORT}/home/0`, RUNS);

    const kb = (n: number) => (n / 1024).toFixed(1);
    const line = (what: string, value: number, baseline: number, baselineName: string, goal: number) =>
      report({ figure: what, value, unit: 'ms', baseline, goal: { max: goal }, note: `baseline: ${baselineName}` });
    const appUrl = `http://localhost:${APP_PORT}`;
    const blankUrl = `http://localhost:${BLANK_PORT}/`;
    const largeUrl = `http://localhost:${LARGE_PORT}`;
    const home: Ready = { kind: 'button', text: 'Search our shops' };
    const blankReady: Ready = { kind: 'button', text: 'Blank page' };
    // The server's first answers, once.
    await probe(browser, `${appUrl}/home/0`, home, PROFILES[0]!);
    await probe(browser, `${largeUrl}/home/0`, { kind: 'card' }, PROFILES[0]!);
    await probe(browser, blankUrl, blankReady, PROFILES[0]!);

    for (const profile of PROFILES) {
      const app: Sample[] = [];
      const blank: Sample[] = [];
      const video: Sample[] = [];
      const cards: Sample[] = [];
      const largeCards: Sample[] = [];
      // Alternating, so drift hits each alike.
      for (let i = 0; i < RUNS; i++) {
        app.push(await probe(browser, `${appUrl}/home/0`, home, profile));
        blank.push(await probe(browser, blankUrl, blankReady, profile));
        video.push(await probe(browser, `${appUrl}/`, { kind: 'video' }, profile));
        cards.push(await probe(browser, `${appUrl}/home/0`, { kind: 'card' }, profile));
        largeCards.push(await probe(browser, `${largeUrl}/home/0`, { kind: 'card' }, profile));
      }
      const med = (list: Sample[], pick: (s: Sample) => number = (s) => s.ms) => median(list.map(pick));
      const last = app.at(-1)!;
      const lastBlank = blank.at(-1)!;
      console.log(`startup, ${profile.name} (medians of ${RUNS} runs):`);
      report({
        figure: `first-screen JavaScript, gzip (${profile.name})`,
        value: Number(kb(last.jsGzip)),
        unit: 'KB',
        goal: { on: 'value', max: 170 },
        note: `${last.jsFiles} files, ${kb(last.jsTransferred)} KB transferred; blank page ${kb(lastBlank.jsGzip)} KB gzip`,
      });
      line(`home tab content (${profile.name})`, med(app), med(blank), 'a blank Vite React page', 1.5);
      line(
        `splash's first video frame (${profile.name})`,
        med(video),
        med(blank, (s) => s.firstPaint),
        "the blank page's first paint",
        1.2,
      );
      line(
        `home carousel's first card, ${LARGE_SHOPS} shops (${profile.name})`,
        med(largeCards),
        med(cards),
        'the default seed',
        1.3,
      );
    }

    await keystrokeFigures(browser, `${largeUrl}/home/0`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stopServer));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
