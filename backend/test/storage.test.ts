import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { hashPassword, secretsEqual, verifyPassword } from '../src/auth/passwords';
import { loadMigrations, migrate } from '../src/db/database';
import { DATABASE_FILE } from '../src/plugins/database';
import { buildLargeShopsBody } from '../src/seed/large';
import { SHOP_KEYS } from '../src/wire';
import { DEMO, makeApp, post, tempDir } from './helpers';

describe('the database file', () => {
  it('keeps only salted scrypt hashes, never a password in clear', async () => {
    const dataDir = tempDir();
    const app = await makeApp({ dataDir });
    const password = 'Plain-Text-Canary-91';
    const { body } = await post(app, '/registerTourist.php', {
      nombre: 'Canary',
      mail: 'canary@example.test',
      pass: password,
      f_llegada: '01/08/2026',
      f_salida: '09/08/2026',
      vueloLlegada: 'VR1',
      vueloSalida: 'VR2',
      IdEmpresaTaxFree: '0',
    });
    expect(body.error).toBe('0');
    await app.close();

    const bytes = readdirSync(dataDir)
      .filter((f) => f.startsWith(DATABASE_FILE))
      .map((f) => readFileSync(join(dataDir, f)).toString('latin1'))
      .join('');
    expect(bytes).not.toContain(password);
    expect(bytes).not.toContain(DEMO.pass);

    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    const hashes = db.prepare('SELECT password_hash AS h FROM tourists').all() as { h: string }[];
    db.close();
    expect(hashes.length).toBe(3);
    for (const { h } of hashes) expect(h).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    // The two seed accounts share a password but not a hash.
    expect(new Set(hashes.map((r) => r.h)).size).toBe(3);
  });

  it('records its migrations and is neither migrated nor seeded twice', async () => {
    const dataDir = tempDir();
    const first = await makeApp({ dataDir });
    await post(first, '/registerTourist.php', {
      nombre: 'Second Run',
      mail: 'again@example.test',
      pass: 'again-123',
      f_llegada: '01/08/2026',
      f_salida: '09/08/2026',
      vueloLlegada: 'VR1',
      vueloSalida: 'VR2',
      IdEmpresaTaxFree: '0',
    });
    const shops = first.repo.countShops();
    await first.close();

    const second = await makeApp({ dataDir });
    expect(second.repo.countShops()).toBe(shops);
    expect(
      (await post(second, '/loginTourist.php', { mail: 'again@example.test', pass: 'again-123' })).body.error,
    ).toBe('0');
    await second.close();

    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    db.close();
    expect(versions).toEqual(loadMigrations().map((m) => ({ version: m.version })));
  });

  it('seeds on the next start a database whose first seed never landed', async () => {
    const dataDir = tempDir();
    const db = new Database(join(dataDir, DATABASE_FILE));
    migrate(db);
    db.close();

    const app = await makeApp({ dataDir });
    expect(app.repo.countShops()).toBeGreaterThan(0);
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
    expect(buildLargeShopsBody(2000)).toBe(text);
    const { result } = JSON.parse(text) as { result: Record<string, unknown>[] };
    expect(result).toHaveLength(2000);
    for (const shop of result) {
      expect(Object.keys(shop)).toEqual([...SHOP_KEYS]);
      expect(shop.img).toBe(`http://localhost:3000/img/shops/${shop.id}.png`);
    }
    expect(new Set(result.map((s) => (s.categories as string[])[0] ?? 'none')).size).toBe(11);
  });
});

describe('npm run seed', () => {
  it('replaces the catalogue of a new database with n generated shops and keeps the demo accounts', async () => {
    const dataDir = tempDir();
    const tsx = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const cli = join(import.meta.dirname, '..', 'src', 'seed_cli.ts');
    const json = join(dataDir, 'shops.json');
    const run = spawnSync(tsx, [cli, '--shops', '25', '--out', join(dataDir, DATABASE_FILE), '--json', json], {
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    expect(JSON.parse(readFileSync(json, 'utf8')).result).toHaveLength(25);

    const app = await makeApp({ dataDir });
    expect(app.repo.countShops()).toBe(25);
    expect((await post(app, '/loginTourist.php', DEMO)).body.error).toBe('0');
  });
});
