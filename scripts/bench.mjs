// `npm run bench`: runs every benchmark under bench/ in turn. Each prints its absolute figures and its
// ratios against a baseline measured in the same run; nothing here asserts a time. The figures a bench
// states through bench/report.ts are gathered into one report: bench/out/report.json and the table in
// bench/REPORT.md (`npm run bench -- NAME…` runs only the benches whose file names contain a NAME).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const outDir = join(root, 'bench', 'out');
mkdirSync(outDir, { recursive: true });
const lines = join(outDir, 'figures.jsonl');
rmSync(lines, { force: true });

const runs = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const started = Date.now();
  const res = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_REPORT_FILE: lines },
  });
  runs.push({ bench: file.replace(/\.bench\.ts$/, ''), ok: res.status === 0, seconds: (Date.now() - started) / 1000 });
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

const num = (n) =>
  Number.isInteger(n)
    ? n.toLocaleString('en-US')
    : n === undefined
      ? ''
      : Math.abs(n) >= 100
        ? n.toFixed(0)
        : Math.abs(n) >= 1
          ? n.toFixed(2)
          : n.toPrecision(3);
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
        `${num(f.value)} ${f.unit}`,
        f.baseline === undefined ? '' : `${num(f.baseline)} ${f.unit}`,
        f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}×`,
        f.goalText ?? '',
        f.met === undefined ? '' : f.met ? 'yes' : '**no**',
        cell(f.note ?? ''),
      ].join(' | '),
    )
    .map((row) => `| ${row} |`),
  '',
  ...runs
    .filter((r) => !r.ok || !figures.some((f) => f.bench === r.bench))
    .map((r) => `- ${r.bench}: ${r.ok ? 'ran, reported no figure through bench/report.ts' : 'FAILED'}`),
  '',
];
if (only.length === 0) writeFileSync(join(root, 'bench', 'REPORT.md'), md.join('\n'));
writeFileSync(join(outDir, 'REPORT.md'), md.join('\n'));
console.log(`\nreport: bench/out/report.json, ${only.length === 0 ? 'bench/REPORT.md' : 'bench/out/REPORT.md'}`);
process.exit(runs.some((r) => !r.ok) ? 1 : 0);
