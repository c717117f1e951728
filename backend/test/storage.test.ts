/*
 * Tests what the backend leaves in its store, on SQLite or PostgreSQL according to STORE, along
 * with the password functions, the large shop generator and the seed command. The database tests
 * share a pattern: take a fresh store, run an app on it, then look at the result through a second
 * app or through otherProgram, which queries the store directly. Where a second app or a direct
 * query follows, the first app is closed beforehand. The seed test runs the real command in a
 * child process, then starts an app on its result.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashPassword, secretsEqual, verifyPassword } from '../src/auth/passwords';
import { loadMigrations } from '../src/db/migrations';
import { createPool, migratePostgres } from '../src/db/postgres';
import { migrate, openDatabase } from '../src/db/sqlite';
import { DATABASE_FILE } from '../src/plugins/database';
import { buildLargeShopsBody } from '../src/seed/large';
import { SHOP_KEYS } from '../src/wire';
import { DEMO, makeApp, otherProgram, post, registration, STORE, storeOptions, tempDir } from './helpers';

describe(`the database (${STORE})`, () => {
  it('keeps only salted scrypt hashes, never a password in clear', async () => {
    const store = await storeOptions();
    const app = await makeApp(store);
    const password = 'Plain-Text-Canary-91';
    const { body } = await post(
      app,
      '/registerTourist.php',
      registration({ mail: 'canary@example.test', pass: password }),
    );
    expect(body.error).toBe('0');
    await app.close();

    const rows = await otherProgram(store, 'SELECT * FROM tourists');
    const hashes = rows.map((r) => r.password_hash as string);
    expect(JSON.stringify(rows)).not.toContain(password);
    expect(JSON.stringify(rows)).not.toContain(DEMO.pass);
    // Two seed accounts plus the canary registered above make three rows.
    expect(hashes.length).toBe(3);
    // The pattern pins the cost numbers as well as the shape, so a change of scrypt cost fails
    // here. In base64, 24 characters can carry a 16-byte salt and 44 a 32-byte hash.
    for (const h of hashes) expect(h).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    // The two seed accounts share a password but not a hash.
    expect(new Set(hashes).size).toBe(3);
    if (STORE === 'sqlite') {
      // The prefix match also takes in files SQLite keeps beside the database, such as a
      // write-ahead log. latin1 maps each byte to one character, so an ASCII password would be
      // found even amid binary data.
      const bytes = readdirSync(store.dataDir)
        .filter((f) => f.startsWith(DATABASE_FILE))
        .map((f) => readFileSync(join(store.dataDir, f)).toString('latin1'))
        .join('');
      expect(bytes).not.toContain(password);
      expect(bytes).not.toContain(DEMO.pass);
    }
  });

  it('records its migrations and is neither migrated nor seeded twice', async () => {
    const store = await storeOptions();
    const first = await makeApp(store);
    await post(first, '/registerTourist.php', registration({ mail: 'again@example.test', pass: 'again-123' }));
    const shops = await first.catalogue.countShops();
    await first.close();

    const second = await makeApp(store);
    expect(await second.catalogue.countShops()).toBe(shops);
    expect(
      (await post(second, '/loginTourist.php', { mail: 'again@example.test', pass: 'again-123' })).body.error,
    ).toBe('0');
    await second.close();

    const versions = await otherProgram(store, 'SELECT version FROM schema_migrations ORDER BY version');
    // Comparing the whole list catches a migration recorded twice as well as one left out.
    // Number() evens out drivers that return some integers as strings.
    expect(versions.map((v) => Number(v.version))).toEqual(loadMigrations(STORE).map((m) => m.version));
  });

  it('seeds on the next start a database whose first seed never landed', async () => {
    const store = await storeOptions();
    // Only the migrations run here, which leaves a schema without seed data, as if the first start
    // had stopped between the two steps.
    if (store.databaseUrl) {
      const pool = createPool(store.databaseUrl);
      await migratePostgres(pool);
      await pool.end();
    } else {
      const db = openDatabase(join(store.dataDir, DATABASE_FILE));
      migrate(db);
      db.close();
    }

    const app = await makeApp(store);
    expect(await app.catalogue.countShops()).toBeGreaterThan(0);
    expect((await post(app, '/loginTourist.php', { mail: DEMO.mail, pass: DEMO.pass })).body.error).toBe('0');
    await app.close();
  });
});

describe('passwords', () => {
  it('verify only the password they were made from', async () => {
    const stored = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horse ', stored)).toBe(false);
    expect(await verifyPassword('correct horse', 'plain text')).toBe(false);
    // Cuts off the last field but keeps its dollar sign, so the stored hash is empty. That must
    // count as a mismatch, not as a match with nothing.
    expect(await verifyPassword('correct horse', stored.replace(/\$[^$]+$/, '$'))).toBe(false);
  });

  it.each([
    ['K7pQz', 'K7pQz', true],
    ['K7pQz', 'k7pQz', false],
    ['K7pQ', 'K7pQz', false],
    ['', 'K7pQz', false],
  ])('secretsEqual(%s, %s) is %s', (a, b, same) => {
    expect(secretsEqual(a, b)).toBe(same);
  });
});

describe('buildLargeShopsBody', () => {
  it('makes the same getShops body of n complete shops every time', () => {
    const text = buildLargeShopsBody(2000);
    // Equal text from two calls rules out clock or random values in the generator.
    expect(buildLargeShopsBody(2000)).toBe(text);
    const { result } = JSON.parse(text) as { result: Record<string, unknown>[] };
    expect(result).toHaveLength(2000);
    for (const shop of result) {
      expect(Object.keys(shop)).toEqual([...SHOP_KEYS]);
      expect(shop.img).toBe(`http://localhost:3000/img/shops/${shop.id}.png`);
    }
    // Counts the distinct first categories; a shop with an empty list would count as 'none'.
    expect(new Set(result.map((s) => (s.categories as string[])[0] ?? 'none')).size).toBe(11);
  });
});

describe('npm run seed', () => {
  it('replaces the catalogue of a new database with n generated shops and keeps the demo accounts', async () => {
    const store = await storeOptions();
    const tsx = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const cli = join(import.meta.dirname, '..', 'src', 'seed_cli.ts');
    const json = join(tempDir(), 'shops.json');
    const seed = (...args: string[]) => {
      const run = spawnSync(tsx, [cli, '--shops', '25', ...args], {
        encoding: 'utf8',
        env: { ...process.env, DATABASE_URL: store.databaseUrl ?? '' },
      });
      // The child's stderr serves as the assertion message, so a failed run shows its own error.
      expect(run.status, run.stderr).toBe(0);
    };
    seed('--json', json);
    expect(JSON.parse(readFileSync(json, 'utf8')).result).toHaveLength(25);
    // SQLite: the file named by --out; PostgreSQL: the backend's own database, DATABASE_URL.
    seed(...(store.databaseUrl ? [] : ['--out', join(store.dataDir, DATABASE_FILE)]));

    const app = await makeApp(store);
    // Exactly 25 also shows that starting the app did not add the default catalogue to the seeded
    // one.
    expect(await app.catalogue.countShops()).toBe(25);
    expect((await post(app, '/loginTourist.php', DEMO)).body.error).toBe('0');
  });
});
