// The list map with 10,000 markers in Debian Chromium at a phone's size. The large seed's shops are all
// made activities on the way to the page (their categories rewritten in the answer, nothing else), so the
// home carousel's "Show map" opens one map holding every one of the 10,000 points. Printed:
// - the time from the tap to the first drawn cluster badges, as a ratio to a bare page that draws the same
//   badges for the same points with the same map engine and nothing of the app around it, and as a ratio
//   to the clustering index alone (indexing the points and answering the first view's clusters);
// - frames over a scripted one-finger pan and a two-finger pinch-and-turn of the opened map: how many the
//   page drew and how many it dropped;
// - the JavaScript the map route fetches on top of the home screen, compressed as served.
// The timed span holds the page's own work too (the route's code, the page, the carousel, the map's tiles).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { DEFAULT_TILE_TOKEN } from '../backend/src/tile_token.mjs';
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

const engineDir = dirname(require.resolve('maplibre-gl/package.json'));
const BARE = `${ORIGIN}/__bench/bare.html`;

/**
 * A bare page on the app's origin (the same tile server), served by the bench itself: the map engine from
 * its package, a map with the app's tiles at the app's first view, and the clustering index's badges for
 * the view as the engine's page-element markers. `window.bare(points)` times one build until drawn.
 */
async function openBare(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const files: Record<string, [string, string]> = {
    'maplibre-gl.mjs': [join(engineDir, 'dist', 'maplibre-gl.mjs'), 'text/javascript'],
    'maplibre-gl-worker.mjs': [join(engineDir, 'dist', 'maplibre-gl-worker.mjs'), 'text/javascript'],
    'maplibre-gl.css': [join(engineDir, 'dist', 'maplibre-gl.css'), 'text/css'],
    'supercluster.min.js': [
      join(dirname(require.resolve('supercluster')), 'dist', 'supercluster.min.js'),
      'text/javascript',
    ],
  };
  const tiles = `${ORIGIN}/styles/v1/mapbox/navigation-night-v1/tiles/{z}/{x}/{y}?access_token=${DEFAULT_TILE_TOKEN}`;
  const html = `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/__bench/maplibre-gl.css">
<style>html,body{margin:0;height:100%}#map{position:absolute;left:0;right:0;top:56px;bottom:0}
.b{width:42px;height:40px;border-radius:20px;background:#1565c0;color:#fff;display:flex;align-items:center;
justify-content:center;font:700 15px sans-serif;border:0}</style></head><body><div id="map" data-testid="comercios-map"></div>
<script src="/__bench/supercluster.min.js"></script>
<script>
// Times one build from the engine's code to the first drawn badges: the engine fetched and started, the
// map with the tiles, every point as a pin on the map's surface, the clustering index and the view's badges.
window.bare = (points) => new Promise(async (resolve) => {
  const t0 = performance.now();
  const engine = await import('/__bench/maplibre-gl.mjs');
  engine.setWorkerUrl('/__bench/maplibre-gl-worker.mjs');
  const first = points[0].geometry.coordinates;
  const map = new engine.Map({ container: 'map', center: first, zoom: 13, minZoom: 4, maxZoom: 17, maxPitch: 0,
    attributionControl: false, style: { version: 8, sources: { t: { type: 'raster', tiles: [${JSON.stringify(tiles)}],
    tileSize: 256, maxzoom: 18 } }, layers: [{ id: 't', type: 'raster', source: 't' }] } });
  window.map = map;
  map.once('load', () => {
    const c = document.createElement('canvas');
    c.width = c.height = 80;
    const g = c.getContext('2d');
    g.fillStyle = '#e53935';
    g.beginPath(); g.arc(40, 30, 22, 0, 2 * Math.PI); g.fill();
    map.addImage('pin', g.getImageData(0, 0, 80, 80), { pixelRatio: 2 });
    map.addSource('p', { type: 'geojson', data: { type: 'FeatureCollection', features: points } });
    map.addLayer({ id: 'p', type: 'symbol', source: 'p', layout: { 'icon-image': 'pin', 'icon-allow-overlap': true,
      'icon-ignore-placement': true, 'icon-rotation-alignment': 'map' } });
  });
  const index = new Supercluster({ radius: 80, extent: 256, minZoom: 5, maxZoom: 18 }).load(points);
  const b = map.getBounds();
  for (const f of index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], 14)) {
    if (!f.properties.cluster) continue;
    const el = document.createElement('button');
    el.className = 'b';
    el.textContent = String(f.properties.point_count);
    new engine.Marker({ element: el }).setLngLat(f.geometry.coordinates).addTo(map);
  }
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
});
</script></body></html>`;
  await context.route(`${ORIGIN}/__bench/**`, (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__bench/', '');
    if (name === 'bare.html') return route.fulfill({ body: html, contentType: 'text/html' });
    const file = files[name];
    return file ? route.fulfill({ body: readFileSync(file[0]), contentType: file[1] }) : route.abort();
  });
  const page = await context.newPage();
  await page.goto(BARE);
  return page;
}

/** The bare page's build of the same map with the same badges, until drawn, in a fresh page. */
async function bareTime(browser: Browser, points: unknown[]): Promise<{ ms: number; page: Page }> {
  const page = await openBare(browser);
  const ms = await page.evaluate<number, unknown[]>((p) => (window as unknown as Bare).bare(p), points);
  return { ms, page };
}

interface Bare {
  bare(points: unknown[]): Promise<number>;
}

/** Counts the frames the page draws while `gesture` runs. */
async function framesDuring(
  page: Page,
  gesture: () => Promise<void>,
): Promise<{ frames: number; dropped: number; longest: number; ms: number }> {
  await page.evaluate(`(() => {
    const stamps = [];
    window.__frames = stamps;
    window.__counting = true;
    const tick = (t) => {
      stamps.push(t);
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await gesture();
  const stamps = await page.evaluate<number[]>('(window.__counting = false, window.__frames.slice())');
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i]! - stamps[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { frames: stamps.length, dropped, longest, ms: stamps.at(-1)! - stamps[0]! };
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

/** A one-finger pan back and forth, then two fingers pinching and turning, at a frame's pace. */
async function gestures(page: Page) {
  const box = (await page.getByTestId('comercios-map').last().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.35;
  const wait = () => new Promise((r) => setTimeout(r, FRAME_MS));
  const pan = (f: number) => [{ x: box.x + box.width * (0.85 - 0.7 * f), y: y + 120 * Math.sin(f * Math.PI) }];
  await touch(cdp, 'touchStart', pan(0));
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i <= 40; i++) {
      await touch(cdp, 'touchMove', pan(round % 2 === 0 ? i / 40 : 1 - i / 40));
      await wait();
    }
  }
  await touch(cdp, 'touchEnd', []);
  const c = { x: box.x + box.width / 2, y };
  const fingers = (f: number) => {
    const a = f * Math.PI * 0.5;
    const r = 60 + 60 * Math.sin(f * Math.PI);
    return [
      { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) },
      { x: c.x - r * Math.cos(a), y: c.y - r * Math.sin(a) },
    ];
  };
  await touch(cdp, 'touchStart', fingers(0));
  for (let i = 0; i <= 80; i++) {
    await touch(cdp, 'touchMove', fingers(i / 80));
    await wait();
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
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
    const index: number[] = [];
    const bare: number[] = [];
    let frames: Awaited<ReturnType<typeof framesDuring>> | undefined;
    let routeJs = 0;
    // One warm-up (the server's first answers and tiles), then the runs, each in a fresh context.
    for (let run = 0; run <= RUNS; run++) {
      const page = await openHome(browser);
      const scripts: Promise<number>[] = [];
      const onScript = (res: import('playwright').Response) => {
        if (res.request().resourceType() === 'script') scripts.push(res.body().then((b) => gzipSync(b).length));
      };
      page.on('response', onScript);
      const ms = await timeToClusters(page);
      page.off('response', onScript);
      const sc = await superclusterTime(page);
      if (run > 0) {
        open.push(ms);
        index.push(sc);
      }
      if (run === RUNS) {
        routeJs = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
        await page.getByTestId('comercios-map').last().waitFor();
        await page.waitForTimeout(1000);
        frames = await framesDuring(page, () => gestures(page));
      }
      await page.context().close();
    }
    // The same located points, as the app's answer has them.
    const located = (await (await fetch(`${ORIGIN}/getShops.php`)).json()) as {
      result: { gps_lat: string; gps_lon: string }[];
    };
    const points = located.result
      .filter((s) => s.gps_lat !== '' && s.gps_lon !== '')
      .map((s) => ({
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates: [Number(s.gps_lon), Number(s.gps_lat)] },
      }));
    let bareFrames: Awaited<ReturnType<typeof framesDuring>> | undefined;
    for (let run = 0; run <= RUNS; run++) {
      const { ms, page } = await bareTime(browser, points);
      if (run > 0) bare.push(ms);
      if (run === RUNS) {
        await page.waitForTimeout(1000);
        bareFrames = await framesDuring(page, () => gestures(page));
      }
      await page.context().close();
    }
    const o = median(open);
    const s = median(index);
    const b = median(bare);
    console.log(`map: ${SHOPS} markers, median of ${RUNS} runs`);
    console.log(
      `  tap "Show map" to first drawn clusters:  ${o.toFixed(0)} ms (min ${Math.min(...open).toFixed(0)}, max ${Math.max(...open).toFixed(0)})`,
    );
    report({
      figure: 'map: tap to first drawn clusters, 10k markers',
      value: o,
      unit: 'ms',
      baseline: b,
      goal: { max: 3 },
      note:
        'baseline: a bare page fetching the same engine and drawing the same pins and badges for the same points ' +
        '(tiles, index, badges in view); the span also holds the route code, the page transition and the carousel',
    });
    report({
      figure: 'map: tap to first drawn clusters vs the clustering index alone',
      value: o,
      unit: 'ms',
      baseline: s,
      note: 'baseline: supercluster indexing the same points and answering the first view, in the same page',
    });
    if (frames)
      report({
        figure: 'map: frames dropped over a scripted pan and pinch-turn',
        value: (100 * frames.dropped) / (frames.frames + frames.dropped),
        unit: '%',
        goal: { on: 'value', max: 2 },
        note: `${frames.frames} frames in ${frames.ms.toFixed(0)} ms, longest ${frames.longest.toFixed(0)} ms`,
      });
    if (bareFrames)
      report({
        figure: 'map: frames dropped over the same gestures on the bare page',
        value: (100 * bareFrames.dropped) / (bareFrames.frames + bareFrames.dropped),
        unit: '%',
        note: `the engine alone with the same pins and badges: ${bareFrames.frames} frames in ${bareFrames.ms.toFixed(0)} ms, longest ${bareFrames.longest.toFixed(0)} ms`,
      });
    report({
      figure: 'map: JavaScript of the map route (gzip)',
      value: routeJs / 1024,
      unit: 'KB',
      note: 'the scripts the tap on "Show map" fetches on top of the home screen',
    });
  } finally {
    await browser?.close();
    server?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
