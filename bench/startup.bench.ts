// Start-up probe in Debian Chromium: how much JavaScript the app downloads before the home tab shows, and
// how long from navigation to the home tab's content (splash skipped: straight to /home/0), as a ratio to
// a blank Vite React page served by the same backend in the same run. Median of RUNS runs each, every run
// in a fresh browser context with no service worker.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from 'playwright';
import { build } from 'vite';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { report } from './report';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const RUNS = Number(process.env.RUNS ?? 7);
// BENCH_PORT moves both servers, so two checkouts can run the bench side by side.
const APP_PORT = Number(process.env.BENCH_PORT ?? 3251);
const BLANK_PORT = APP_PORT + 1;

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
  jsFiles: number;
  jsTransferred: number;
  jsGzip: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`server at ${url} did not come up`);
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
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
    },
  });
  await waitForServer(`http://localhost:${port}/`, child);
  return child;
}

/**
 * One cold load of `url`: resolves when `text` shows in a button. The moment is taken inside the page
 * (a mutation observer installed before any script runs) and is the first at which the button is really
 * visible: hydrated, laid out, and neither it nor an ancestor transparent or hidden (the toolkit keeps a
 * page it has not finished entering at opacity 0). The page reports it through a CDP binding, so nothing
 * is injected into it or polled in it while it loads. The JavaScript counted is what had finished loading
 * by then: the encoded bodies as they came over the wire, and the same bodies gzipped for comparison.
 */
async function probe(browser: Browser, url: string, text: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // A plain script text: functions handed over from here would carry the TypeScript runner's helpers.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    let done = false;
    const check = () => {
      if (done) return;
      for (const b of document.querySelectorAll('button, ion-button, [role="button"]')) {
        // Ionic shows its controls once they are defined and hydrated.
        const hydrated = b.tagName === 'BUTTON' || b.classList.contains('hydrated');
        if (hydrated && b.textContent.includes(wanted) && b.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          done = true;
          const readyAt = performance.timeOrigin + performance.now();
          window.__startupProbeReady(JSON.stringify({ readyAt, origin: performance.timeOrigin }));
          return;
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);

  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__startupProbeReady' });
  const ready = new Promise<{ readyAt: number; origin: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${text}" did not show within 30 s`)), 30_000);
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
  const { readyAt, origin } = await ready;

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
    jsFiles: before.length,
    jsTransferred: before.reduce((sum, f) => sum + f.bytes - scripts.get(f.id)!.headerBytes, 0),
    jsGzip: gzip,
  };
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
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });

    const app: Sample[] = [];
    const blank: Sample[] = [];
    // One warm-up each (the server's first answers), then the runs, alternating so drift hits both alike.
    await probe(browser, `http://localhost:${APP_PORT}/home/0`, 'Search our shops');
    await probe(browser, `http://localhost:${BLANK_PORT}/`, 'Blank page');
    for (let i = 0; i < RUNS; i++) {
      app.push(await probe(browser, `http://localhost:${APP_PORT}/home/0`, 'Search our shops'));
      blank.push(await probe(browser, `http://localhost:${BLANK_PORT}/`, 'Blank page'));
    }

    const kb = (n: number) => (n / 1024).toFixed(1);
    const appMs = median(app.map((s) => s.ms));
    const blankMs = median(blank.map((s) => s.ms));
    const last = app.at(-1)!;
    const lastBlank = blank.at(-1)!;
    console.log(
      `startup: JS before the home tab shows: ${last.jsFiles} files, ${kb(last.jsTransferred)} KB transferred (encoded bodies), ${kb(last.jsGzip)} KB if gzipped`,
    );
    console.log(
      `startup: JS of the blank page: ${lastBlank.jsFiles} files, ${kb(lastBlank.jsTransferred)} KB transferred, ${kb(lastBlank.jsGzip)} KB if gzipped`,
    );
    console.log(
      `startup: navigation to home tab content: median ${appMs.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...app.map((s) => s.ms)).toFixed(0)}, max ${Math.max(...app.map((s) => s.ms)).toFixed(0)})`,
    );
    console.log(`startup: navigation to blank page content: median ${blankMs.toFixed(0)} ms over ${RUNS} runs`);
    report({
      figure: 'first-screen JavaScript (gzip)',
      value: Number(kb(last.jsGzip)),
      unit: 'KB',
      goal: { on: 'value', max: 170 },
    });
    report({
      figure: 'home tab content, splash skipped (plain profile)',
      value: appMs,
      unit: 'ms',
      baseline: blankMs,
      goal: { max: 1.5 },
      note: 'baseline: a blank Vite React page served the same way',
    });
  } finally {
    await browser?.close();
    for (const s of servers) s.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
