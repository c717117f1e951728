/*
 * Checks how readSettings turns an environment object into backend settings: the application key,
 * the host and port, the tile token and the abuse limits. Most tests pass a small literal object
 * instead of changing process.env, so the cases don't affect one another. One group also runs
 * resolveSettings from the start script on the same input and expects both readers to agree. Tests
 * that need a data folder create a temporary one and note it in a list that afterEach empties.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { DEFAULT_APP_KEY } from '../src/app_key.mjs';
import { DEFAULT_TILE_TOKEN } from '../src/tile_token.mjs';

describe('application key', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) hands over the noted folders and empties the list in one step, so a later test
    // doesn't remove them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('is the documented default without APP_KEY, whatever the data folder, which it leaves alone', () => {
    const [a, b] = [0, 1].map(() => {
      const dir = mkdtempSync(join(tmpdir(), 'velorna-settings-'));
      dirs.push(dir);
      return dir;
    }) as [string, string];
    expect(readSettings({ DATA_DIR: a }).appKey).toBe(DEFAULT_APP_KEY);
    expect(readSettings({ DATA_DIR: b }).appKey).toBe(DEFAULT_APP_KEY);
    expect(DEFAULT_APP_KEY).toMatch(/^[A-Za-z0-9]{5}$/);
    // Reading settings must have no side effect on disk: a key file written into the data folder
    // would show up here.
    expect(readdirSync(a)).toEqual([]);
  });

  it.each<[NodeJS.ProcessEnv, string]>([
    [{ APP_KEY: 'k3yAB' }, 'k3yAB'],
    [{ VITE_APP_KEY: 'bu1ld' }, 'bu1ld'],
    [{ APP_KEY: 'k3yAB', VITE_APP_KEY: 'bu1ld' }, 'k3yAB'],
    [{ APP_KEY: '' }, DEFAULT_APP_KEY],
  ])('%j gives the key %s', (env, key) => {
    expect(readSettings(env).appKey).toBe(key);
  });
});

describe('settings shared with the start script', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, NodeJS.ProcessEnv]>([
    ['defaults', {}],
    [
      'given values',
      { HOST: '0.0.0.0', PORT: '8080', APP_KEY: 'k3yAB', TILE_TOKEN: 't', TILE_URL: 'https://tiles.test' },
    ],
    ['empty values mean the defaults', { HOST: '', PORT: '', TILE_URL: '' }],
  ])('the backend and `npm start` read alike: %s', async (_name, env) => {
    const dir = mkdtempSync(join(tmpdir(), 'velorna-settings-'));
    dirs.push(dir);
    const { resolveSettings } = await import('../../scripts/settings.mjs');
    const both = { DATA_DIR: dir, ...env };
    const backend = readSettings(both);
    const script = resolveSettings(both);
    // The script's port is compared as a number and its empty tileUrl as undefined, the forms the
    // backend uses.
    expect({ ...script, port: Number(script.port), tileUrl: script.tileUrl || undefined }).toEqual({
      host: backend.host,
      port: backend.port,
      dataDir: backend.dataDir,
      appKey: backend.appKey,
      tileToken: backend.tileToken,
      tileUrl: backend.tileUrl,
    });
    // Agreement alone would also pass if both readers had the same wrong default, so the expected
    // host and port are pinned here.
    if (env.HOST === undefined || env.HOST === '') expect(backend.host).toBe('localhost');
    if (env.PORT === undefined || env.PORT === '') expect(backend.port).toBe(3000);
  });

  it('a port that is no port number stops both', async () => {
    const { resolveSettings } = await import('../../scripts/settings.mjs');
    // Each reader gets a different kind of bad value: '80a' has trailing text, and 70000 is a
    // number above the highest port, 65535.
    expect(() => readSettings({ PORT: '80a', APP_KEY: 'k' })).toThrow('PORT must be a port number');
    expect(() => resolveSettings({ PORT: '70000', APP_KEY: 'k' })).toThrow('PORT must be a port number');
  });
});

describe('map tiles', () => {
  it('accept the token of TILE_TOKEN, else the app build setting, else the default', () => {
    expect(readSettings({ APP_KEY: 'K7pQz' }).tileToken).toBe(DEFAULT_TILE_TOKEN);
    expect(readSettings({ APP_KEY: 'K7pQz', VITE_MAP_ACCESS_TOKEN: 'pk.real' }).tileToken).toBe('pk.real');
    expect(readSettings({ APP_KEY: 'K7pQz', TILE_TOKEN: 'pk.own', VITE_MAP_ACCESS_TOKEN: 'pk.real' }).tileToken).toBe(
      'pk.own',
    );
  });
});

describe('abuse limits', () => {
  it('default to a refreshing tourist’s needs and take whole numbers from the environment', () => {
    expect(readSettings({})).toMatchObject({ connectionsPerAddress: 64, dersPerAddress: 60, formBodyLimit: 65536 });
    const env = { CONNECTIONS_PER_ADDRESS: '8', DER_RATE_LIMIT_PER_ADDRESS: '5', FORM_BODY_LIMIT: '4096' };
    expect(readSettings(env)).toMatchObject({ connectionsPerAddress: 8, dersPerAddress: 5, formBodyLimit: 4096 });
  });

  it.each(['CONNECTIONS_PER_ADDRESS', 'DER_RATE_LIMIT_PER_ADDRESS', 'FORM_BODY_LIMIT'])(
    '%s of 0 or not a number stops the server',
    (name) => {
      // toThrow with a string looks for it within the message, so the error has to name the
      // variable at fault. '64k' must be refused, not read as 64.
      for (const value of ['0', '64k', '-1']) expect(() => readSettings({ [name]: value })).toThrow(name);
    },
  );
});
