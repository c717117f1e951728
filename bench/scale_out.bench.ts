// The reference backend at operator scale: the mixed load of load.bench.ts on PostgreSQL against the same
// on SQLite (one server each), and two servers on one PostgreSQL against one. Requests/s and p99 with
// their ratios; nothing may fail and every registration must be stored once. Needs the PostgreSQL of
// TEST_DATABASE_URL (as the backend tests do); without one it says so and measures nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { postgresUnavailable } from '../backend/test/postgres_probe';
import { report } from './report';
import { mixedRequests, newTally, runLoad, type MixedTally } from './support/mixed_load';
import { stopProcess } from './support/processes';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const PORT = Number(process.env.BENCH_PORT ?? 3345);
const TOTAL = 10_000;
const CONNECTIONS = 16;
const DATABASE = process.env.TEST_DATABASE_URL;

interface Store {
  dataDir: string;
  databaseUrl?: string;
}

function startServer(store: Store, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'src', 'server.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: store.dataDir,
      DATABASE_URL: store.databaseUrl ?? '',
      STATIC_DIR: join(store.dataDir, 'no-app'),
      LOG_LEVEL: 'warn',
      // One client address sends all of this: the guessing and DER limits would stop it, and are not what is measured.
      RATE_LIMIT_PER_ADDRESS: '1000000',
      RATE_LIMIT_PER_EMAIL: '1000000',
      DER_RATE_LIMIT_PER_ADDRESS: '1000000',
    },
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('running at')) resolve(child);
    });
  });
}

async function storedRegistrations(store: Store): Promise<number> {
  const sql = "SELECT count(*) AS n FROM tourists WHERE email LIKE 'load-%'";
  if (!store.databaseUrl) {
    const db = new Database(join(store.dataDir, 'velorna.sqlite'), { readonly: true });
    const n = (db.prepare(sql).get() as { n: number }).n;
    db.close();
    return n;
  }
  const client = new pg.Client({ connectionString: store.databaseUrl });
  await client.connect();
  const { rows } = await client.query<{ n: string }>(sql);
  await client.end();
  return Number(rows[0]!.n);
}

interface Outcome {
  rps: number;
  p99: number;
  failed: number;
}

/**
 * The mixed load spread over `servers` (each gets its share of the requests and connections, from one
 * autocannon instance per server, all at once).
 */
async function measure(store: Store, servers: number): Promise<Outcome> {
  const children: ChildProcess[] = [];
  try {
    // The first server makes (and seeds) the database; the others find it ready.
    for (let i = 0; i < servers; i++) children.push(await startServer(store, PORT + i));
    // Two load instances in every case, so one server and two are driven alike.
    const tallies: MixedTally[] = [newTally(), newTally()];
    const started = performance.now();
    const results = await Promise.all(
      tallies.map((tally, i) =>
        runLoad(`http://127.0.0.1:${PORT + (i % servers)}`, mixedRequests(tally, `${i}-`), TOTAL / 2, CONNECTIONS / 2),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const requests = results.reduce((n, r) => n + r.requests.total, 0);
    const sent = tallies.reduce((n, t) => n + t.registrationsSent, 0);
    const stored = await storedRegistrations(store);
    const failed =
      results.reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0) +
      tallies.reduce((n, t) => n + t.failures.length + t.registrationsSent - t.registrationsOk, 0) +
      Math.abs(sent - stored);
    for (const f of tallies.flatMap((t) => t.failures).slice(0, 5)) console.log(`  failure: ${f}`);
    return { rps: requests / seconds, p99: Math.max(...results.map((r) => r.latency.p99)), failed };
  } finally {
    await Promise.all(children.map(stopProcess));
  }
}

const unavailable = await postgresUnavailable(DATABASE);
if (unavailable) {
  console.log(`scale-out bench skipped: ${unavailable}`);
} else {
  const admin = new pg.Pool({ connectionString: DATABASE, max: 1 });
  const schemas: string[] = [];
  const dirs: string[] = [];
  const fresh = async (): Promise<Store> => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velorna-scale-out-'));
    dirs.push(dataDir);
    const schema = `velorna_bench_${process.pid}_${schemas.length}`;
    await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
    schemas.push(schema);
    const url = new URL(DATABASE!);
    url.searchParams.set('options', `-c search_path=${schema}`);
    return { dataDir, databaseUrl: url.toString() };
  };
  try {
    const sqliteDir = mkdtempSync(join(tmpdir(), 'velorna-scale-out-'));
    dirs.push(sqliteDir);
    const sqlite = await measure({ dataDir: sqliteDir }, 1);
    const postgresOne = await measure(await fresh(), 1);
    const postgresTwo = await measure(await fresh(), 2);
    const mix = `${TOTAL.toLocaleString('en-US')} mixed requests, ${CONNECTIONS} connections`;
    report({
      figure: `mixed load on PostgreSQL: requests/s (${mix})`,
      value: postgresOne.rps,
      unit: 'req/s',
      baseline: sqlite.rps,
      note: 'baseline: the same load on SQLite; one server each',
    });
    report({ figure: 'mixed load on PostgreSQL: p99', value: postgresOne.p99, unit: 'ms', baseline: sqlite.p99 });
    report({
      figure: `two servers on one PostgreSQL: requests/s (${mix})`,
      value: postgresTwo.rps,
      unit: 'req/s',
      baseline: postgresOne.rps,
      note: 'baseline: one server on PostgreSQL; the load split evenly over the two',
    });
    report({
      figure: 'two servers on one PostgreSQL: p99',
      value: postgresTwo.p99,
      unit: 'ms',
      baseline: postgresOne.p99,
    });
    const failed = sqlite.failed + postgresOne.failed + postgresTwo.failed;
    report({
      figure: 'scale-out: failed requests or lost registrations',
      value: failed,
      unit: 'requests',
      goal: { on: 'value', max: 0 },
    });
    if (failed) process.exitCode = 1;
  } finally {
    for (const schema of schemas) await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await admin.end();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
