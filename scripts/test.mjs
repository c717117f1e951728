// `npm test`: every check and every test runner in turn, then one line summing them all.
// Lint, formatting, typecheck and the licence check count as one check each; the runners report their own counts through JSON files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const out = mkdtempSync(join(tmpdir(), 'velorna-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(name);
  }
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

function counted(name, ok, counts) {
  if (!counts) {
    // A runner that died before reporting counts as one failure, never as silence.
    totals.failed += 1;
    failures.push(`${name} (no report)`);
    return;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (counts.failed > 0 || !ok) {
    if (counts.failed === 0) totals.failed += 1;
    failures.push(name);
  }
}

check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('formatting', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('licences', 'node', ['scripts/licences.mjs']);

const vitestJson = join(out, 'vitest.json');
const vitestOk = run('unit and browser tests (vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const v = readJson(vitestJson);
counted(
  'vitest',
  vitestOk,
  v && {
    passed: v.numPassedTests,
    // A test file that fails to load has no failed test of its own; it counts once.
    failed:
      v.numFailedTests +
      (v.testResults ?? []).filter(
        (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
      ).length,
    skipped: (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0),
  },
);

const pwJson = join(out, 'playwright.json');
const pwOk = run(
  'end-to-end tests (playwright)',
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
  {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  },
);
const p = readJson(pwJson);
counted(
  'playwright',
  pwOk,
  p && {
    passed: (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0),
    failed: p.stats?.unexpected ?? 0,
    skipped: p.stats?.skipped ?? 0,
  },
);

rmSync(out, { recursive: true, force: true });
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
// The last line is exactly "N passed, N failed"; skipped cases, if any, are said on the line before.
console.log('');
if (totals.skipped) console.log(`${totals.skipped} skipped`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
