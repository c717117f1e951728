import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll } from 'vitest';
import { buildApp, type AppOptions } from '../src/app';
import { openDatabase } from '../src/db/sqlite';
import { DATABASE_FILE } from '../src/plugins/database';

export const APP_KEY = 'K7pQz';
export const DEMO = { mail: 'demo@velorna.test', pass: 'velorna-demo' };
export const NODATA = { mail: 'nodata@velorna.test', pass: 'velorna-demo' };

/** A temp data folder for this test file, removed when the file's tests end. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velorna-backend-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The store this run of the suite tests: SQLite, or the PostgreSQL of TEST_DATABASE_URL when the run is
 * the PostgreSQL one (VELORNA_TEST_STORE=postgres). Every test holds for both.
 */
export const STORE: 'sqlite' | 'postgres' = process.env.VELORNA_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';

let admin: pg.Pool | undefined;
const schemas: string[] = [];
afterAll(async () => {
  if (!admin) return;
  for (const schema of schemas.splice(0)) await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  await admin.end();
  admin = undefined;
});

/** A connection string to a new, empty schema of the test PostgreSQL, dropped after the file's tests. */
export async function freshDatabaseUrl(): Promise<string> {
  admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 });
  const schema = `velorna_test_${process.pid}_${schemas.length}_${Math.random().toString(36).slice(2, 8)}`;
  await admin.query(`CREATE SCHEMA ${schema}`);
  schemas.push(schema);
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/**
 * Where a new app of this run keeps its data: a fresh data folder (or the one given), and in the
 * PostgreSQL run a fresh schema as well (or the connection string given).
 */
export async function storeOptions(options: Partial<AppOptions> = {}) {
  return {
    dataDir: options.dataDir ?? tempDir(),
    databaseUrl: STORE === 'postgres' ? (options.databaseUrl ?? (await freshDatabaseUrl())) : undefined,
  };
}

/**
 * Runs one statement on the app's database through a connection of its own, as another program (the seed
 * command, another server) would, and returns the rows it read. Parameters are written `$1`, `$2`… for
 * both stores.
 */
export async function otherProgram(
  store: { dataDir: string; databaseUrl: string | undefined },
  sql: string,
  params: unknown[] = [],
): Promise<Record<string, unknown>[]> {
  if (store.databaseUrl === undefined) {
    const db = openDatabase(join(store.dataDir, DATABASE_FILE));
    try {
      const statement = db.prepare(sql.replace(/\$\d+/g, '?'));
      if (statement.reader) return statement.all(...params) as Record<string, unknown>[];
      statement.run(...params);
      return [];
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: store.databaseUrl });
  await client.connect();
  try {
    return (await client.query(sql, params)).rows as Record<string, unknown>[];
  } finally {
    await client.end();
  }
}

/**
 * Builds an app on a fresh data folder (or the one given) and closes it after the file's tests. The
 * account endpoints' guessing limits are out of the way unless a test sets them.
 */
export async function makeApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    ...(await storeOptions(options)),
    appKey: APP_KEY,
    authRateLimits: { perAddress: 100_000, perEmail: 100_000 },
    ...options,
  });
  afterAll(() => app.close());
  return app;
}

/** A multipart/form-data body of text fields, as the app's HTTP client sends it. */
export function multipart(fields: Record<string, string>, boundary = 'velornaTestBoundary7MA4YWxk') {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(parts.join('') + `--${boundary}--\r\n`, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** POSTs a multipart form and returns the status and decoded JSON answer. */
export async function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url, ...multipart(fields) });
  return { status: res.statusCode, body: res.json() as Record<string, unknown>, res };
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The form fields of a valid registration, with any of them replaced. */
export const registration = (over: Record<string, string> = {}) => ({
  nombre: 'Lucía Ferreira',
  mail: 'lucia@example.test',
  pass: 'secreto-largo',
  f_llegada: '03/07/2026',
  f_salida: '17/07/2026',
  vueloLlegada: 'VR1200',
  vueloSalida: 'VR1201',
  IdEmpresaTaxFree: '0',
  ...over,
});
