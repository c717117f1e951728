// The bench runner on a folder of small benches: a failing one keeps what it reported, a figure it could
// not measure does not break the report, what a bench leaves running is stopped, and a bench that hangs
// is stopped at the time-out while the rest still run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Stringified so that the path lands in the generated benches as a quoted import specifier.
 */
const reportModule = JSON.stringify(join(root, 'bench', 'report.ts'));

/** Whether the process runs (a zombie waiting to be reaped does not count). */
function runs(pid: number): boolean {
  // The state letter follows the parenthesised command name, so `123 (sleep) Z` is a zombie and
  // gives false, while `123 (sleep) S` gives true.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    // A process that is gone has no stat entry, so the failed read means it is not running.
    return false;
  }
}

// The runner executes once, while the suite is being collected; the tests below only inspect the
// files and exit status it left.
describe('npm run bench', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velorna-bench-runner-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const pidFile = join(dir, 'left.pid');
  const benches: Record<string, string> = {
    'a_partial.bench.ts': `import { report } from ${reportModule};
      report({ figure: 'measured', value: 5, unit: 'ms', baseline: 2, goal: { max: 2 } });
      report({ figure: 'not measured', value: NaN, unit: 'ms', baseline: 2, goal: { max: 2 } });
      process.exit(1);`,
    'b_leaves.bench.ts': `import { spawn } from 'node:child_process';
      import { writeFileSync } from 'node:fs';
      import { report } from ${reportModule};
      const left = spawn('sleep', ['600'], { stdio: 'ignore' });
      left.unref();
      writeFileSync(${JSON.stringify(pidFile)}, String(left.pid));
      report({ figure: 'left a process', value: 1, unit: 'ms' });`,
    'c_hangs.bench.ts': `import { report } from ${reportModule};
      report({ figure: 'before the hang', value: 5, unit: 'req/s', goal: { min: 4 } });
      setInterval(() => {}, 1000);`,
    'd_last.bench.ts': `import { report } from ${reportModule};
      report({ figure: 'after the others', value: 1, unit: 'ms', baseline: 1, goal: { max: 1.25 } });`,
  };
  // The runner sorts file names, so the `a_` to `d_` prefixes fix the order, and `d_last` proves
  // that the run goes on after the hang.
  for (const [name, text] of Object.entries(benches)) writeFileSync(join(dir, name), text);

  // No bench names are passed, because only a full run writes `REPORT.md` into the bench folder
  // itself. The 20 s limit applies per bench, well inside the 120 s allowed for the whole run.
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'bench.mjs')], {
    cwd: root,
    env: { ...process.env, BENCH_DIR: dir, BENCH_TIMEOUT_S: '20' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  const report = JSON.parse(readFileSync(join(dir, 'out', 'report.json'), 'utf8')) as {
    runs: { bench: string; ok: boolean }[];
    figures: { bench: string; figure: string; met?: boolean }[];
  };
  const table = readFileSync(join(dir, 'REPORT.md'), 'utf8');

  it('runs every bench, keeps the figures of failed ones, and fails as a whole', () => {
    expect(run.status, run.stderr).toBe(1);
    expect(report.runs.map((r) => [r.bench, r.ok])).toEqual([
      ['a_partial', false],
      ['b_leaves', true],
      ['c_hangs', false],
      ['d_last', true],
    ]);
    // Here 5 / 2 = 2.5 misses the maximum of 2, NaN counts as a miss, and a figure without a goal
    // has no `met` at all.
    expect(report.figures.map((f) => [f.bench, f.figure, f.met])).toEqual([
      ['a_partial', 'measured', false],
      ['a_partial', 'not measured', false],
      ['b_leaves', 'left a process', undefined],
      ['c_hangs', 'before the hang', true],
      ['d_last', 'after the others', true],
    ]);
  });

  it('shows a figure it could not measure as such, and why each failed bench failed', () => {
    // NaN becomes null in JSON, which the table prints as words instead of a number.
    expect(table).toMatch(
      /\| a_partial \| not measured \| not measured \| 2 ms \| not measured \| ≤ 2× \| \*\*no\*\* \|/,
    );
    expect(table).toContain('- a_partial: FAILED (exit 1)');
    expect(table).toContain('- c_hangs: FAILED (stopped after 20 s)');
  });

  it('stops what a bench left running', () => {
    // The `sleep` shares its bench's process group, so signalling the group reaches it even after
    // the bench has exited.
    expect(runs(Number(readFileSync(pidFile, 'utf8')))).toBe(false);
  });
});
