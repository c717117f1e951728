import fp from 'fastify-plugin';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createPool, inTransaction, migratePostgres, withSchemaLock, type Queryable } from '../db/postgres';
import { migrate, openDatabase, type Db } from '../db/sqlite';
import { catalogueOn } from '../repositories/catalogue';
import { dersOn } from '../repositories/ders';
import { touristsOn } from '../repositories/tourists';
import { seedDatabase } from '../seed/seed';

/** The database the repositories run on: the embedded SQLite file, or a PostgreSQL shared by servers. */
export type Store =
  | { kind: 'sqlite'; db: Db }
  | {
      kind: 'postgres';
      db: Queryable;
      /** Runs work in one transaction (inside the current one when there is one). */
      transaction: <T>(work: (db: Queryable) => Promise<T>) => Promise<T>;
    };

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

export const DATABASE_FILE = 'velorna.sqlite';

export interface DatabaseOptions {
  /** Folder of the SQLite database, used when no PostgreSQL is named. */
  dataDir: string;
  /** The SQLite file; unset: `velorna.sqlite` in the data folder. */
  databaseFile?: string;
  /** A PostgreSQL connection string; unset: SQLite in the data folder. */
  databaseUrl?: string;
  demoPassword: string;
  /** Connections to PostgreSQL this server keeps at most. */
  poolSize?: number;
}

const HOLDS_ANYTHING =
  'SELECT (EXISTS (SELECT 1 FROM shops) OR EXISTS (SELECT 1 FROM services) OR EXISTS (SELECT 1 FROM tourists)) AS n';

const repositoriesOn = (store: Store) => ({
  catalogue: catalogueOn(store),
  tourists: touristsOn(store),
  ders: dersOn(store),
});

/** SQLite: migrated, then seeded in one transaction when it holds nothing yet. */
async function openSqlite(file: string, demoPassword: string): Promise<{ store: Store; seeded: boolean }> {
  // The folder holds every tourist's data: its owner's alone.
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const db = openDatabase(file);
  try {
    const applied = migrate(db);
    const store: Store = { kind: 'sqlite', db };
    // A first seed that failed left an empty database: seed it on the next start. A database holding
    // anything is never seeded again.
    const empty = !db.prepare(HOLDS_ANYTHING).pluck().get();
    if (applied.includes(1) || empty) {
      db.exec('BEGIN IMMEDIATE');
      try {
        await seedDatabase(repositoriesOn(store), demoPassword);
        db.exec('COMMIT');
      } catch (err) {
        db.exec('ROLLBACK');
        throw err;
      }
      return { store, seeded: true };
    }
    return { store, seeded: false };
  } catch (err) {
    db.close();
    throw err;
  }
}

/** PostgreSQL: migrated and, when empty, seeded under a lock that every server of the database takes. */
async function openPostgres(url: string, demoPassword: string, poolSize: number) {
  const pool = createPool(url, poolSize);
  const transaction = <T>(work: (db: Queryable) => Promise<T>) => inTransaction(pool, work);
  try {
    const seeded = await withSchemaLock(pool, async () => {
      await migratePostgres(pool);
      const { rows } = await pool.query<{ n: boolean }>(HOLDS_ANYTHING);
      if (rows[0]!.n) return false;
      await inTransaction(pool, (client) =>
        seedDatabase(
          repositoriesOn({ kind: 'postgres', db: client, transaction: (work) => work(client) }),
          demoPassword,
        ),
      );
      return true;
    });
    return { store: { kind: 'postgres', db: pool, transaction } satisfies Store, seeded, pool };
  } catch (err) {
    await pool.end();
    throw err;
  }
}

export interface OpenStore {
  store: Store;
  /** A new database was seeded now. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Opens the database (SQLite by default, PostgreSQL when a connection string is given), migrated and seeded. */
export async function openStore(opts: DatabaseOptions): Promise<OpenStore> {
  if (opts.databaseUrl) {
    const { store, seeded, pool } = await openPostgres(opts.databaseUrl, opts.demoPassword, opts.poolSize ?? 10);
    return { store, seeded, close: () => pool.end() };
  }
  const { store, seeded } = await openSqlite(opts.databaseFile ?? join(opts.dataDir, DATABASE_FILE), opts.demoPassword);
  return {
    store,
    seeded,
    close: async () => {
      if (store.kind === 'sqlite') store.db.close();
    },
  };
}

export default fp<DatabaseOptions>(
  async (app, opts) => {
    const { store, seeded, close } = await openStore(opts);
    if (seeded) app.log.info(`created and seeded a new ${store.kind === 'sqlite' ? 'SQLite' : 'PostgreSQL'} database`);
    app.decorate<Store>('store', store);
    app.addHook('onClose', close);
  },
  { name: 'database' },
);
