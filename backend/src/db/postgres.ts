import pg from 'pg';
import { loadMigrations, type Migration } from './migrations';

/** A pool or one of its clients: what the repositories run their statements on. */
export type Queryable = pg.Pool | pg.PoolClient;

// Any fixed number: every server of one database takes the same lock while it migrates and seeds.
const SCHEMA_LOCK = 7_061_923;

export function createPool(connectionString: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString, max });
  // A connection the server drops (restart, idle cut) errors on the pool: the next query gets a new one.
  pool.on('error', () => {});
  return pool;
}

/**
 * Runs `work` on one client inside a transaction: committed when it resolves, rolled back when it throws.
 */
export async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/**
 * Holds the schema lock while `work` runs, so servers started together against one database migrate and
 * seed it once, one after the other.
 */
export async function withSchemaLock<T>(pool: pg.Pool, work: () => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK]);
    try {
      return await work();
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK]);
    }
  } finally {
    client.release();
  }
}

/** The migrations not yet recorded, each applied in its own transaction; returns the versions applied. */
export async function migratePostgres(
  pool: pg.Pool,
  migrations: Migration[] = loadMigrations('postgres'),
): Promise<number[]> {
  await pool.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const done = new Set(
    (await pool.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version),
  );
  const applied: number[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    await inTransaction(pool, async (client) => {
      await client.query(m.sql);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        m.version,
        m.name,
        new Date().toISOString(),
      ]);
    });
    applied.push(m.version);
  }
  return applied;
}
