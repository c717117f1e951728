import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { DEFAULT_TILE_TOKEN } from '../src/tile_token.mjs';

describe('application key', () => {
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'velorna-settings-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('without APP_KEY is made once into the data folder and read back on the next start', () => {
    const dir = dataDir();
    const first = readSettings({ DATA_DIR: dir });
    expect(first.appKey).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(first.appKeySource).toBe('generated');
    const file = join(dir, 'app_key');
    expect(readFileSync(file, 'utf8').trim()).toBe(first.appKey);
    expect(statSync(file).mode & 0o077).toBe(0);

    const second = readSettings({ DATA_DIR: dir });
    expect(second).toMatchObject({ appKey: first.appKey, appKeySource: 'data-dir' });
  });

  it('takes the key the app build was given in the data folder', () => {
    const dir = dataDir();
    writeFileSync(join(dir, 'app_key'), 'Qx7pL\n');
    expect(readSettings({ DATA_DIR: dir }).appKey).toBe('Qx7pL');
  });

  it('APP_KEY wins and leaves the data folder alone; an empty key file is replaced', () => {
    const dir = dataDir();
    expect(readSettings({ DATA_DIR: dir, APP_KEY: 'k3yAB' })).toMatchObject({ appKey: 'k3yAB', appKeySource: 'env' });
    expect(() => statSync(join(dir, 'app_key'))).toThrow();

    writeFileSync(join(dir, 'app_key'), '\n');
    const made = readSettings({ DATA_DIR: dir });
    expect(made.appKeySource).toBe('generated');
    expect(readFileSync(join(dir, 'app_key'), 'utf8').trim()).toBe(made.appKey);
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
    expect({ ...script, port: Number(script.port), tileUrl: script.tileUrl || undefined }).toEqual({
      host: backend.host,
      port: backend.port,
      dataDir: backend.dataDir,
      appKey: backend.appKey,
      appKeySource: script.appKeySource,
      tileToken: backend.tileToken,
      tileUrl: backend.tileUrl,
    });
    if (env.HOST === undefined || env.HOST === '') expect(backend.host).toBe('localhost');
    if (env.PORT === undefined || env.PORT === '') expect(backend.port).toBe(3000);
  });

  it('a port that is no port number stops both', async () => {
    const { resolveSettings } = await import('../../scripts/settings.mjs');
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
