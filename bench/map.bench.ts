// The list map with 10,000 markers in Debian Chromium at a phone's size. The large seed's shops are all
// made activities on the way to the page (their categories rewritten in the answer, nothing else), so the
// home carousel's "Show map" opens one map holding every one of the 10,000 points. Printed:
// - the time from the tap to the first drawn cluster badges, as a ratio to supercluster indexing the same
//   points (and answering the first view's clusters) in the same page, and to leaflet.markercluster alone
//   (a bare map given the same markers, the clustering the map used before) in the same page;
// - frames over a scripted one-finger pan of the opened map: how many the page drew and how many it dropped.
// The map builds one supercluster index per list and draws page elements only for the badges and pins in
// view at the current zoom, so "first drawn badges" now means the view's badges, not the badges of the
// whole list laid out at once: that is the gain, and the figure times the same tap to the same paint. The
// timed span holds the page's own work too (the route's code, the page, the carousel, the map's tiles).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { report } from './report';
import { median, waitForServer } from './support/processes';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const SHOPS = 10_000;
const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 3315);
const ORIGIN = `http://localhost:${PORT}`;
const FRAME_MS = 1000 / 60;

/** A page on the home tab with the whole large catalogue as activities. */
async function openHome(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    // The baseline's script is put into the page, which the app's security policy would refuse.
    bypassCSP: true,
  });
  await context.route('**/getShops.php', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { result: { categories: string[] }[] };
    for (const shop of body.result) shop.categories = ['10'];
    await route.fulfill({ response: res, json: body });
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/home/0`);
  await page.getByRole('button', { name: 'Show map' }).waitFor({ timeout: 60_000 });
  return page;
}

// In-page scripts are plain texts: functions handed over from here would carry the TypeScript runner's
// helpers, which the page does not have.

/** Taps "Show map" inside the page and resolves with the time until a cluster badge has been drawn. */
function timeToClusters(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.includes('Show map'));
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.comercios-map .map-cluster')) return;
      observer.disconnect();
      // The frame that shows it: after the next paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  })`);
}

const LOCATED_POINTS = `fetch('/getShops.php').then((r) => r.json()).then((b) => b.result.filter((s) => s.gps_lat !== '' && s.gps_lon !== ''))`;

/** Supercluster over the same points, in the same page: index, then the first view's clusters. */
async function superclusterTime(page: Page): Promise<number> {
  // The package's own browser build, from its folder (its exports name only the module entry).
  await page.addScriptTag({
    path: join(dirname(require.resolve('supercluster')), 'dist', 'supercluster.min.js'),
  });
  return page.evaluate(`${LOCATED_POINTS}.then((located) => {
    const points = located.map((s) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [Number(s.gps_lon), Number(s.gps_lat)] },
    }));
    const samples = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      const index = new Supercluster({ radius: 80, extent: 256, minZoom: 5, maxZoom: 18 }).load(points);
      index.getClusters([-4, 40, -3.4, 40.8], 14);
      samples.push(performance.now() - t0);
    }
    samples.sort((a, b) => a - b);
    return samples[3];
  })`);
}

/** The former clustering library alone in the same page: a bare map given the same markers, until drawn. */
async function markerClusterTime(page: Page): Promise<number> {
  // Its browser build extends the page's global `L`, which the map's code has set by now.
  await page.addScriptTag({ path: require.resolve('leaflet.markercluster') });
  return page.evaluate(`${LOCATED_POINTS}.then(async (located) => {
    const samples = [];
    for (let i = 0; i < 5; i++) {
      const div = document.createElement('div');
      div.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:788px;visibility:hidden';
      document.body.append(div);
      const t0 = performance.now();
      const map = L.map(div, { center: [Number(located[0].gps_lat), Number(located[0].gps_lon)], zoom: 14, minZoom: 5, maxZoom: 18 });
      const icon = L.divIcon({ iconSize: [30, 30] });
      const group = L.markerClusterGroup({ maxClusterRadius: 80 });
      group.addLayers(located.map((s) => L.marker([Number(s.gps_lat), Number(s.gps_lon)], { icon })));
      group.addTo(map);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      samples.push(performance.now() - t0);
      map.remove();
      div.remove();
    }
    samples.sort((a, b) => a - b);
    return samples[2];
  })`);
}

/** A one-finger pan over the map (a mouse drag, which the map treats alike), counting the frames drawn. */
async function panFrames(page: Page): Promise<{ frames: number; dropped: number; longest: number; ms: number }> {
  await page.evaluate(`(() => {
    const stamps = [];
    window.__frames = stamps;
    const tick = (t) => {
      stamps.push(t);
      if (stamps.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = (await page.getByTestId('comercios-map').last().boundingBox())!;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i <= 40; i++) {
      const f = round % 2 === 0 ? i / 40 : 1 - i / 40;
      await page.mouse.move(box.x + box.width * (0.85 - 0.7 * f), y + 120 * Math.sin(f * Math.PI));
      await page.waitForTimeout(FRAME_MS);
    }
  }
  await page.mouse.up();
  const stamps = await page.evaluate<number[]>('window.__frames.slice()');
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i]! - stamps[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { frames: stamps.length, dropped, longest, ms: stamps.at(-1)! - stamps[0]! };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velorna-map-bench-'));
  const dataDir = join(work, 'data');
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const seed = spawnSync('npm', ['run', 'seed', '--', '--shops', String(SHOPS)], {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (seed.status !== 0) throw new Error('seeding the large catalogue failed');
    server = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: String(PORT), HOST: 'localhost', DATA_DIR: dataDir },
    });
    await waitForServer(`${ORIGIN}/`, server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });

    const open: number[] = [];
    const baseline: number[] = [];
    const library: number[] = [];
    let pan: Awaited<ReturnType<typeof panFrames>> | undefined;
    // One warm-up (the server's first answers and tiles), then the runs, each in a fresh context.
    for (let run = 0; run <= RUNS; run++) {
      const page = await openHome(browser);
      const ms = await timeToClusters(page);
      const sc = await superclusterTime(page);
      const mc = await markerClusterTime(page);
      if (run > 0) {
        open.push(ms);
        baseline.push(sc);
        library.push(mc);
      }
      if (run === RUNS) pan = await panFrames(page);
      await page.context().close();
    }
    const o = median(open);
    const s = median(baseline);
    const m = median(library);
    console.log(`map: ${SHOPS} markers, median of ${RUNS} runs`);
    console.log(
      `  tap "Show map" to first drawn clusters:  ${o.toFixed(0)} ms (min ${Math.min(...open).toFixed(0)}, max ${Math.max(...open).toFixed(0)})`,
    );
    report({
      figure: 'map: tap to first drawn clusters, 10k markers',
      value: o,
      unit: 'ms',
      baseline: s,
      goal: { max: 3 },
      note:
        'baseline: supercluster index + first view in the same page; the span is mostly the change of page ' +
        '(the route code, the page transition, laying out the map screen), not the clustering',
    });
    report({
      figure: 'map: tap to first drawn clusters vs leaflet.markercluster alone',
      value: o,
      unit: 'ms',
      baseline: m,
      note: 'baseline: a bare map given the same markers through leaflet.markercluster',
    });
    if (pan)
      report({
        figure: 'map: frames dropped over a scripted pan',
        value: (100 * pan.dropped) / (pan.frames + pan.dropped),
        unit: '%',
        note: `${pan.frames} frames in ${pan.ms.toFixed(0)} ms, longest ${pan.longest.toFixed(0)} ms`,
      });
  } finally {
    await browser?.close();
    server?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
