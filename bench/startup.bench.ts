// Start-up and big-catalogue probes in Debian Chromium, each against a baseline in the same run, on two
// profiles: plain, and a slow phone (CPU 4x slower, a slow 4G line: 150 ms round trip, 1.6 Mbit/s down).
// - how much JavaScript the app downloads before the home tab shows, file by file, and how much of it is
//   the app's own code;
// - navigation to the home tab's content (splash skipped: straight to /home/0), against a blank Vite
//   React page served by the same backend;
// - navigation to the splash's picture on screen (at /: the page's first paint when it shows the video's
//   first frame, else the video's first frame), against the blank page's first paint;
// - with the splash played to its end: when the home tab's first card is drawn beneath it, against the
//   video's end (the gap; negative: before it);
// - the home tab with 10,000 shops (until the carousel shows its first card) against the default seed,
//   on a cold start and, on the slow phone, on a repeat start (the service worker and its copies in place);
// - a search keystroke with 10,000 shops and CPU 4x, from the input event to the painted results,
//   against typing into a plain input (to its painted echo).
// Median of RUNS runs each, every run in a fresh browser context (no service worker, but for the repeat
// start). STARTUP_ONLY=search measures only the keystroke figures (RUNS passes of the keystrokes each),
// skipping the start-up probes.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright';
import { build, type Plugin } from 'vite';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { decodeComercios } from '../app/src/infraestructure/datasources/comercios_api_datasource';
import { report } from './report';
import { median, stopProcess, waitForServer } from './support/processes';
import { searchOver } from './support/search';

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

interface ScriptFile {
  /** The file's name without its content hash. */
  name: string;
  transferred: number;
  gzip: number;
}

interface Sample {
  ms: number;
  firstPaint: number;
  jsFiles: number;
  jsTransferred: number;
  jsGzip: number;
  scripts: ScriptFile[];
  /** Further moments the page reported, in ms since the navigation began. */
  marks: Record<string, number>;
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
    await stopProcess(child);
    throw error;
  }
  return child;
}

/** What a probe waits for. */
type Ready =
  | { kind: 'button'; text: string }
  /** The home carousel's first card, shown. */
  | { kind: 'card' }
  /** The splash's picture on screen: the page's first paint showing the poster, or the video's first frame. */
  | { kind: 'splash' }
  /** The splash played out: the splash layer gone, with the moments of the video's end and the first card. */
  | { kind: 'handover' };

// Plain script texts: functions handed over from here would carry the TypeScript runner's helpers.
const REPORT = `let reported = false;
  const report = (at = performance.now(), marks = {}) => {
    if (reported) return;
    reported = true;
    window.__startupProbeReady(JSON.stringify({ readyAt: performance.timeOrigin + at, origin: performance.timeOrigin, marks }));
  };`;
const CARD_SHOWN = `[...document.querySelectorAll('.carousel-shop .shop-card')].some((c) => c.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;
function readyScript(ready: Ready): string {
  if (ready.kind === 'splash')
    return `(() => { ${REPORT}
      const posterShown = () => {
        const layer = document.getElementById('doc-splash');
        const poster = layer && layer.querySelector('img');
        return !!poster && poster.complete && poster.naturalWidth > 0 && getComputedStyle(layer).display !== 'none';
      };
      new PerformanceObserver((list) => {
        const paint = list.getEntries().find((e) => e.name === 'first-paint' || e.name === 'first-contentful-paint');
        if (paint && posterShown()) report(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
      const look = () => {
        const video = document.querySelector('#doc-splash video');
        if (video && video.requestVideoFrameCallback) video.requestVideoFrameCallback(() => report());
        else requestAnimationFrame(look);
      };
      look();
    })();`;
  if (ready.kind === 'handover')
    return `(() => { ${REPORT}
      const marks = {};
      document.addEventListener('ended', (e) => { if (e.target instanceof HTMLVideoElement) marks.videoEnded ??= performance.now(); }, true);
      const check = () => {
        if (marks.card === undefined && ${CARD_SHOWN}) marks.card = performance.now();
        if (marks.card !== undefined && marks.videoEnded !== undefined && !document.getElementById('doc-splash')) report(performance.now(), marks);
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    })();`;
  const test =
    ready.kind === 'button'
      ? `[...document.querySelectorAll('button, ion-button, [role="button"]')].some((b) =>
           (b.tagName === 'BUTTON' || b.classList.contains('hydrated')) && b.textContent.includes(${JSON.stringify(ready.text)}) &&
           b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`
      : CARD_SHOWN;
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

/** A phone's screen, the same for the app and every baseline. */
function newPhoneContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block') {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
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
async function probe(
  browser: Browser,
  url: string,
  ready: Ready,
  profile: Profile,
  given?: BrowserContext,
): Promise<Sample> {
  const context = given ?? (await newPhoneContext(browser));
  const page = await context.newPage();
  await page.addInitScript(readyScript(ready));

  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A repeat start keeps what the first visit left; a cold one has nothing.
  if (!given) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__startupProbeReady' });
  await throttle(cdp, profile);
  const reached = new Promise<{ readyAt: number; origin: number; marks: Record<string, number> }>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${url}: ${JSON.stringify(ready)} not reached within 60 s`)),
      60_000,
    );
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__startupProbeReady') return;
      clearTimeout(timer);
      resolve(JSON.parse(e.payload) as { readyAt: number; origin: number; marks: Record<string, number> });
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
  const { readyAt, origin, marks } = await reached;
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
  const files: ScriptFile[] = [];
  for (const f of before) {
    const body = await cdp.send('Network.getResponseBody', { requestId: f.id }).catch(() => undefined);
    files.push({
      name: unhashed(scripts.get(f.id)!.url),
      transferred: f.bytes - scripts.get(f.id)!.headerBytes,
      gzip: body ? gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8')).length : 0,
    });
  }
  if (given) await page.close();
  else await context.close();
  return {
    ms: readyAt - origin,
    firstPaint,
    jsFiles: before.length,
    jsTransferred: files.reduce((sum, f) => sum + f.transferred, 0),
    jsGzip: files.reduce((sum, f) => sum + f.gzip, 0),
    scripts: files,
    marks,
  };
}

/** A built file's name without its folder and content hash: "assets/react-abKbf8a7.js" → "react.js". */
function unhashed(url: string): string {
  return (new URL(url).pathname.split('/').at(-1) ?? url).replace(/-[\w-]{8}\.js$/, '.js');
}

/**
 * A repeat start: a first visit in a context that keeps its service worker, until the worker controls the
 * page and keeps the catalogue; then the probe in a new page of the same context.
 */
async function repeatProbe(browser: Browser, base: string, profile: Profile): Promise<Sample> {
  const context = await newPhoneContext(browser, 'allow');
  try {
    const first = await context.newPage();
    await first.goto(`${base}/home/0`);
    // Polled from here: a page function that waits would hand back a promise, which counts as done.
    const kept = () =>
      first.evaluate(
        `(async () => navigator.serviceWorker.controller !== null &&
          (await (await caches.open('catalogue')).keys()).some((r) => r.url.endsWith('/getShops.php')))()`,
      );
    for (let waited = 0; !(await kept()); waited += 250) {
      if (waited > 120_000) throw new Error(`${base}: the service worker kept no catalogue within 120 s`);
      await first.waitForTimeout(250);
    }
    await first.close();
    return await probe(browser, `${base}/home/0`, { kind: 'card' }, profile, context);
  } finally {
    await context.close();
  }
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

/** The number of shops the app's search finds for each text the keystrokes leave in the field. */
async function expectedCounts(largeUrl: string): Promise<number[]> {
  const shops = decodeComercios(await (await fetch(`${largeUrl}/getShops.php`)).json());
  const { registry, cubit } = await searchOver(shops);
  let text = '';
  return KEYSTROKES.map((key) => {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    cubit.onSearchChanged(text, registry);
    return cubit.state.results.length;
  });
}

/**
 * Per keystroke with CPU 4x, from the input event until what it changes is painted (the next frame once it
 * is there, then a task after that frame has been drawn): in the app's search panel over the large
 * catalogue, the results for the new text (as many listed as `counts` says, or the empty view); in a plain
 * input on an empty page, its echo.
 */
async function keystrokes(browser: Browser, appUrl: string | undefined, counts: number[]): Promise<number[]> {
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
  // A plain script text: a function handed over from here would carry the TypeScript runner's helpers.
  await page.evaluate(`(() => {
    const inApp = ${JSON.stringify(appUrl !== undefined)};
    window.keyTimes = [];
    const shown = () => {
      if (!inApp) return true;
      const listed = document.querySelector('.search-modal [aria-setsize]');
      if (window.expected === 0) return !listed && document.querySelector('.search-modal__empty') !== null;
      return listed !== null && listed.getAttribute('aria-setsize') === String(window.expected);
    };
    document.addEventListener('input', (e) => {
      const t0 = e.timeStamp;
      const look = () => {
        if (shown()) setTimeout(() => window.keyTimes.push(performance.now() - t0));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, true);
  })()`);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { name: 'cpu', cpu: 4 });
  for (const [i, key] of KEYSTROKES.entries()) {
    await page.evaluate(`window.expected = ${counts[i]!}`);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as { keyTimes: number[] }).keyTimes.length > n, i);
  }
  const times = await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
  await context.close();
  return times;
}

/** The keystroke figures: each of `passes` passes types the keystrokes once into either field. */
async function keystrokeFigures(browser: Browser, largeUrl: string, passes = 1): Promise<void> {
  const counts = await expectedCounts(largeUrl);
  const plain: number[] = [];
  const search: number[] = [];
  for (let i = 0; i < passes; i++) {
    plain.push(...(await keystrokes(browser, undefined, counts)));
    search.push(...(await keystrokes(browser, `${largeUrl}/home/0`, counts)));
  }
  console.log(
    `search keystroke, ${LARGE_SHOPS} shops, CPU 4x, input event to the painted results (${search.length} keystrokes: "velorna", deleted, "casa", two deleted):`,
  );
  // Per key, the slowest of the passes: which keys cost what.
  const byKey = (times: number[]) =>
    KEYSTROKES.map((_, k) => Math.max(...times.filter((_, i) => i % KEYSTROKES.length === k)));
  const [appKeys, plainKeys] = [byKey(search), byKey(plain)];
  console.log(
    KEYSTROKES.map(
      (key, k) =>
        `  ${key.padEnd(9)} ${String(counts[k]).padStart(6)} results: ${appKeys[k]!.toFixed(1)} ms (plain ${plainKeys[k]!.toFixed(1)} ms)`,
    ).join('\n'),
  );
  const line = (what: string, value: number, baseline: number, goal: number) =>
    report({
      figure: what,
      value,
      unit: 'ms',
      baseline,
      goal: { max: goal },
      note: 'baseline: a plain input, to its painted echo',
    });
  line('search keystroke, median', median(search), median(plain), 2);
  line('search keystroke, worst', Math.max(...search), Math.max(...plain), 3);
}

/**
 * The share of the app's own code in each built file, by the file's name without its hash: the app's
 * modules (app/src) over all modules, by their length as rendered into the file (before minifying). A
 * file's own code is then that share of its gzipped size. Learnt from a build of the app of its own, the
 * same as the one served.
 */
async function ownCodeShares(outDir: string): Promise<Map<string, number>> {
  const shares = new Map<string, number>();
  const measure: Plugin = {
    name: 'bench:own-code',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules = Object.entries(chunk.modules);
        const length = (list: typeof modules) => list.reduce((sum, [, m]) => sum + m.renderedLength, 0);
        const all = length(modules);
        shares.set(
          unhashed(`http://x/${chunk.fileName}`),
          all === 0 ? 0 : length(modules.filter(([id]) => id.includes('/app/src/'))) / all,
        );
      }
    },
  };
  await build({
    root: join(root, 'app'),
    configFile: join(root, 'app', 'vite.config.ts'),
    logLevel: 'error',
    plugins: [measure],
    build: { outDir, emptyOutDir: true },
  });
  return shares;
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

    const largeUrl = `http://localhost:${LARGE_PORT}`;
    if (ONLY_SEARCH) return await keystrokeFigures(browser, largeUrl, RUNS);

    const kb = (n: number) => (n / 1024).toFixed(1);
    const line = (what: string, value: number, baseline: number, baselineName: string, goal: number) =>
      report({ figure: what, value, unit: 'ms', baseline, goal: { max: goal }, note: `baseline: ${baselineName}` });
    const appUrl = `http://localhost:${APP_PORT}`;
    const blankUrl = `http://localhost:${BLANK_PORT}/`;
    const home: Ready = { kind: 'button', text: 'Search our shops' };
    const blankReady: Ready = { kind: 'button', text: 'Blank page' };
    const ownShare = await ownCodeShares(join(work, 'own-code'));
    const ownCode = (f: ScriptFile) => f.gzip * (ownShare.get(f.name) ?? 0);
    // The server's first answers, once.
    await probe(browser, `${appUrl}/home/0`, home, PROFILES[0]!);
    await probe(browser, `${largeUrl}/home/0`, { kind: 'card' }, PROFILES[0]!);
    await probe(browser, blankUrl, blankReady, PROFILES[0]!);

    for (const profile of PROFILES) {
      const slow = profile.network !== undefined;
      const app: Sample[] = [];
      const blank: Sample[] = [];
      const splash: Sample[] = [];
      const handover: Sample[] = [];
      const cards: Sample[] = [];
      const largeCards: Sample[] = [];
      const repeatCards: Sample[] = [];
      const repeatLargeCards: Sample[] = [];
      // Alternating, so drift hits each alike.
      for (let i = 0; i < RUNS; i++) {
        app.push(await probe(browser, `${appUrl}/home/0`, home, profile));
        blank.push(await probe(browser, blankUrl, blankReady, profile));
        splash.push(await probe(browser, `${appUrl}/`, { kind: 'splash' }, profile));
        handover.push(await probe(browser, `${appUrl}/`, { kind: 'handover' }, profile));
        cards.push(await probe(browser, `${appUrl}/home/0`, { kind: 'card' }, profile));
        largeCards.push(await probe(browser, `${largeUrl}/home/0`, { kind: 'card' }, profile));
        if (slow) {
          repeatCards.push(await repeatProbe(browser, appUrl, profile));
          repeatLargeCards.push(await repeatProbe(browser, largeUrl, profile));
        }
      }
      const med = (list: Sample[], pick: (s: Sample) => number = (s) => s.ms) => median(list.map(pick));
      const last = app.at(-1)!;
      const lastBlank = blank.at(-1)!;
      console.log(`startup, ${profile.name} (medians of ${RUNS} runs):`);
      console.log('  first-screen JavaScript by file (transferred / gzip / the app’s own code in it, gzip):');
      for (const f of last.scripts)
        console.log(
          `    ${f.name.padEnd(60)} ${kb(f.transferred).padStart(7)} KB ${kb(f.gzip).padStart(7)} KB ${kb(ownCode(f)).padStart(7)} KB`,
        );
      report({
        figure: `first-screen JavaScript, gzip (${profile.name})`,
        value: Number(kb(last.jsGzip)),
        unit: 'KB',
        goal: { on: 'value', max: 220 },
        note: `${last.jsFiles} files, ${kb(last.jsTransferred)} KB transferred; blank page ${kb(lastBlank.jsGzip)} KB gzip`,
      });
      report({
        figure: `the app's own code in it, gzip (${profile.name})`,
        value: Number(kb(last.scripts.reduce((sum, f) => sum + ownCode(f), 0))),
        unit: 'KB',
        goal: { on: 'value', max: 45 },
        note: "each file's gzip size times the share of the app's modules (app/src) in it",
      });
      line(`home tab content (${profile.name})`, med(app), med(blank), 'a blank Vite React page', 1.5);
      line(
        `splash's picture on screen (${profile.name})`,
        med(splash),
        med(blank, (s) => s.firstPaint),
        "the blank page's first paint",
        1.1,
      );
      report({
        figure: `home's first card drawn beneath the splash, gap to the video's end (${profile.name})`,
        value: med(handover, (s) => s.marks.card! - s.marks.videoEnded!),
        unit: 'ms',
        goal: { on: 'value', max: 0 },
        note: `negative: drawn before the end; the splash left ${Math.round(med(handover, (s) => s.ms - s.marks.videoEnded!))} ms after the end`,
      });
      line(
        `home carousel's first card, ${LARGE_SHOPS} shops (${profile.name})`,
        med(largeCards),
        med(cards),
        'the default seed',
        1.3,
      );
      if (slow)
        line(
          `home carousel's first card, ${LARGE_SHOPS} shops, repeat start (${profile.name})`,
          med(repeatLargeCards),
          med(repeatCards),
          'the default seed, repeat start',
          1.3,
        );
    }

    await keystrokeFigures(browser, largeUrl);
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stopProcess));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
