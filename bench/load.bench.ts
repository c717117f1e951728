// Mixed load on loopback: catalogue, DERs, logins and registrations from many connections at once,
// against the reference backend in its own process. Nothing may fail and every registration must land.
// The baseline is a plain Fastify server answering the same paths with fixed small bodies: the cost of
// HTTP itself on this machine.
import type autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { report } from './report';
import { mixedRequests, newTally, runLoad } from './support/mixed_load';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * The run takes two neighbouring ports: 3345 for the backend and 3346 for the baseline unless
 * BENCH_PORT moves the pair.
 */
const PORT = Number(process.env.BENCH_PORT ?? 3345);
const BASELINE_PORT = PORT + 1;
const TOTAL = 10_000;
const CONNECTIONS = 16;

/**
 * Polls until the URL gives a 2xx answer; a refused connection or another status counts as not
 * ready. With 600 tries and 100 ms between them it gives up after about a minute, plus the time
 * the fetches take.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    // Checked before each try, so a backend that quits during startup is reported with its exit
    // code at once instead of after the full wait.
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`backend did not start at ${url}`);
}

/**
 * Read by baseline() when it is called and replaced before the backend's load. Registrations sent
 * to the baseline are never stored, so counting them in the same tally would make them look lost.
 */
let tally = newTally();

async function baseline(): Promise<autocannon.Result> {
  const app = Fastify();
  app.get('/getShops.php', async () => ({ result: [] }));
  app.get('/getServicios.php', async () => ({ result: [] }));
  app.get('/getTouristDERs.php', async () => []);
  app.post('/loginTourist.php', async () => ({ error: '0', message: '' }));
  app.post('/registerTourist.php', async () => ({ error: '0', message: '' }));
  // Fastify has no multipart parser of its own and would answer these posts with 415. The body is
  // drained unread; without resume() the stream would not flow and 'end' would not come.
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, {}));
  });
  await app.listen({ host: '127.0.0.1', port: BASELINE_PORT });
  try {
    // The await matters: returning the bare promise would run the finally block and close the
    // server while the load is still going.
    return await runLoad(`http://127.0.0.1:${BASELINE_PORT}`, mixedRequests(tally), TOTAL, CONNECTIONS);
  } finally {
    await app.close();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'velorna-load-'));
/**
 * The settings listed after the spread of process.env override variables of the same name from the
 * caller's shell.
 */
const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'backend', 'src', 'server.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(PORT),
    DATA_DIR: dataDir,
    STATIC_DIR: join(dataDir, 'no-app'),
    LOG_LEVEL: 'warn',
    // One client address sends all of this: the guessing and DER limits would stop it, and are not what is measured.
    RATE_LIMIT_PER_ADDRESS: '1000000',
    RATE_LIMIT_PER_EMAIL: '1000000',
    DER_RATE_LIMIT_PER_ADDRESS: '1000000',
  },
});
try {
  await waitFor(`http://127.0.0.1:${PORT}/.env`, child);
  // Runs to its end before the backend's load starts, so the two loads do not compete for the
  // machine.
  const base = await baseline();
  tally = newTally();
  const result = await runLoad(`http://127.0.0.1:${PORT}`, mixedRequests(tally), TOTAL, CONNECTIONS);
  const { registrationsSent, registrationsOk, failures } = tally;

  // Counted while the data directory still exists, through a second, read-only connection beside
  // the running server.
  const db = new Database(join(dataDir, 'velorna.sqlite'), { readonly: true });
  const stored = (db.prepare("SELECT count(*) AS n FROM tourists WHERE email LIKE 'load-%'").get() as { n: number }).n;
  db.close();

  console.log(
    `mixed load, ${CONNECTIONS} connections: ${result.requests.total} requests in ${result.duration.toFixed(1)} s; ` +
      `errors ${result.errors}, time-outs ${result.timeouts}, non-2xx ${result.non2xx}, failed answers ${failures.length}; ` +
      `registrations sent ${registrationsSent}, accepted ${registrationsOk}, stored ${stored}`,
  );
  for (const f of failures.slice(0, 5)) console.log(`  failure: ${f}`);
  const clean =
    result.errors === 0 &&
    result.timeouts === 0 &&
    result.non2xx === 0 &&
    failures.length === 0 &&
    registrationsOk === registrationsSent &&
    stored === registrationsSent;
  // The terms can overlap: a registration answered with a non-2xx status and not stored adds to
  // both. Read it as a test for zero; 400 sent and 399 stored already gives at least 1 and misses
  // the goal.
  report({
    figure: 'mixed load: failed requests or lost registrations',
    value: result.errors + result.timeouts + result.non2xx + failures.length + (registrationsSent - stored),
    unit: 'requests',
    goal: { on: 'value', max: 0 },
  });
  report({
    figure: `mixed load: requests/s (${TOTAL.toLocaleString('en-US')} requests, ${CONNECTIONS} connections)`,
    value: result.requests.average,
    unit: 'req/s',
    baseline: base.requests.average,
    note: 'baseline: plain Fastify, fixed small bodies; one request in 25 hashes a password',
  });
  report({
    figure: 'mixed load: p99 latency',
    value: result.latency.p99,
    unit: 'ms',
    baseline: base.latency.p99,
  });
  // Setting exitCode instead of calling process.exit() lets the finally block stop the backend and
  // remove its data.
  if (!clean) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
