// `npm run bench`: runs every benchmark under bench/ in turn. Each prints its absolute figures and its
// ratios against a baseline measured in the same run; nothing here asserts a time. The figures a bench
// states through bench/report.ts are gathered into one report: bench/out/report.json and the table in
// bench/REPORT.md (`npm run bench -- NAME…` runs only the benches whose file names contain a NAME).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSharedSettings } from '../backend/src/shared_settings.mjs';
import { appBuildEnv, ensureAppBuild } from './app_build.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const only = process.argv.slice(2);
// BENCH_DIR: another folder of benches (the runner's own tests use one); the report goes there too.
const benchDir = process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : join(root, 'bench');
const files = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const outDir = join(benchDir, 'out');
mkdirSync(outDir, { recursive: true });
const lines = join(outDir, 'figures.jsonl');
rmSync(lines, { force: true });

// Every bench's servers share one application key and so one app build, made here once before any bench
// starts a server: a server that had to build it first would keep its bench waiting, and two building at
// once would write over each other's files. BENCH_PORT is the first of the ports the benches serve on
// (each takes a few from it, one bench at a time).
const env = {
  ...process.env,
  BENCH_REPORT_FILE: lines,
  BENCH_PORT: process.env.BENCH_PORT || '3251',
  APP_KEY: process.env.APP_KEY || 'Bench',
};
/** A bench still running after this long is stopped and counted as failed; the others still run. */
const BENCH_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S || 1800) * 1000;

const runs = [];
if (files.some((f) => /^(startup|map)\./.test(f))) {
  const started = Date.now();
  try {
    ensureAppBuild(root, appBuildEnv(readSharedSettings(env), env));
    runs.push({ bench: 'app build', step: true, ok: true, seconds: (Date.now() - started) / 1000 });
  } catch (error) {
    console.error(error);
    runs.push({ bench: 'app build', step: true, ok: false, seconds: (Date.now() - started) / 1000 });
  }
}

let current;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) killGroup(current, 'SIGTERM');
    process.exit(130);
  });
}

/** Signals what is left of a bench's process group: its servers and browsers, should it leave any. */
function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function groupRuns(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whatever a bench left running is asked to stop, given a few seconds to tidy up, then killed. */
async function stopLeftovers(child) {
  if (!groupRuns(child)) return;
  killGroup(child, 'SIGTERM');
  for (let i = 0; i < 50 && groupRuns(child); i++) await new Promise((r) => setTimeout(r, 100));
  killGroup(child, 'SIGKILL');
}

/**
 * Runs one bench in a process group of its own, so that whatever it started and left behind, or all of it
 * when it runs past the time-out, can be stopped once it ends.
 */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(benchDir, file)], {
      cwd: root,
      stdio: 'inherit',
      env,
      detached: true,
    });
    current = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`${file}: still running after ${BENCH_TIMEOUT_MS / 1000} s, stopped`);
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
    }, BENCH_TIMEOUT_MS);
    // A bench that could not be started at all fails alike.
    child.on('error', (error) => {
      console.error(error);
      if (child.pid === undefined) {
        clearTimeout(timer);
        current = undefined;
        resolve({ ok: false, reason: error.message });
      }
    });
    child.on('close', async (code) => {
      clearTimeout(timer);
      current = undefined;
      await stopLeftovers(child);
      resolve({
        ok: code === 0 && !timedOut,
        reason: timedOut
          ? `stopped after ${BENCH_TIMEOUT_MS / 1000} s`
          : code !== 0
            ? `exit ${code ?? 'by a signal'}`
            : undefined,
      });
    });
  });
}

// The machine's load (1, 5 and 15 minute averages) before and after each bench: a crowded run shows.
const load = () => loadavg().map((n) => Number(n.toFixed(2)));
for (const file of files) {
  const before = load();
  console.log(`\n=== ${file} === (load average ${before.join(' ')})`);
  const started = Date.now();
  const { ok, reason } = await runBench(file);
  const after = load();
  console.log(`${file}: load average ${after.join(' ')} after`);
  runs.push({
    bench: file.replace(/\.bench\.ts$/, ''),
    ok,
    reason,
    seconds: (Date.now() - started) / 1000,
    load: { before, after },
  });
}

const figures = existsSync(lines)
  ? readFileSync(lines, 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => JSON.parse(l))
  : [];
rmSync(lines, { force: true });

const report = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? '', node: process.version },
  runs,
  figures,
};
writeFileSync(join(outDir, 'report.json'), JSON.stringify(report, null, 2) + '\n');

// A figure that could not be measured (NaN) reaches the JSON lines as null.
const num = (n) =>
  n === undefined
    ? ''
    : typeof n !== 'number' || !Number.isFinite(n)
      ? 'not measured'
      : Number.isInteger(n) || Math.abs(n) >= 100
        ? n.toLocaleString('en-US', { maximumFractionDigits: 0 })
        : Math.abs(n) >= 1
          ? n.toFixed(2)
          : n.toPrecision(3);
const measure = (n, unit) => (typeof n === 'number' && Number.isFinite(n) ? `${num(n)} ${unit}` : num(n));
const cell = (text) => String(text).replace(/\|/g, '\\|');
const md = [
  '# Benchmark report',
  '',
  `Written by \`npm run bench\` on ${report.date.slice(0, 10)} (${report.machine.cpus} cores, Node ${report.machine.node}).`,
  'Every figure is measured next to its baseline in the same run; the ratio is value / baseline.',
  '',
  '| Bench | Figure | Value | Baseline | Ratio | Goal | Met? | Note |',
  '|---|---|---|---|---|---|---|---|',
  ...figures
    .map((f) =>
      [
        f.bench,
        cell(f.figure),
        measure(f.value, f.unit),
        f.baseline === undefined ? '' : measure(f.baseline, f.unit),
        f.ratio === undefined ? '' : typeof f.ratio === 'number' ? `${f.ratio.toFixed(2)}×` : 'not measured',
        f.goalText ?? '',
        f.met === undefined ? '' : f.met ? 'yes' : '**no**',
        cell(f.note ?? ''),
      ].join(' | '),
    )
    .map((row) => `| ${row} |`),
  '',
  'Load average (1, 5, 15 min) before → after each bench:',
  '',
  ...runs.filter((r) => r.load).map((r) => `- ${r.bench}: ${r.load.before.join(' ')} → ${r.load.after.join(' ')}`),
  '',
  ...runs
    .filter((r) => !r.ok || (!r.step && !figures.some((f) => f.bench === r.bench)))
    .map(
      (r) =>
        `- ${r.bench}: ${r.ok ? 'ran, reported no figure through bench/report.ts' : `FAILED${r.reason ? ` (${r.reason})` : ''}`}`,
    ),
  '',
];
if (only.length === 0) writeFileSync(join(benchDir, 'REPORT.md'), md.join('\n'));
writeFileSync(join(outDir, 'REPORT.md'), md.join('\n'));
console.log(`\nreport: bench/out/report.json, ${only.length === 0 ? 'bench/REPORT.md' : 'bench/out/REPORT.md'}`);
process.exit(runs.some((r) => !r.ok) ? 1 : 0);
