import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildEnv, ensureAppBuild } from './app_build.mjs';
import { resolveSettings } from './settings.mjs';

// A checkout whose app "build" only counts how often it ran: what `npm start` decides is real, the build
// itself is not needed for it.
const root = mkdtempSync(join(tmpdir(), 'velorna-app-build-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'checkout', private: true, workspaces: ['app'] }));
writeFileSync(join(root, 'package-lock.json'), '{}');
mkdirSync(join(root, 'app', 'src'), { recursive: true });
writeFileSync(join(root, 'app', 'src', 'main.ts'), 'export {};\n');
writeFileSync(
  join(root, 'app', 'package.json'),
  JSON.stringify({
    name: 'app',
    scripts: {
      build:
        "node -e \"const fs=require('fs');fs.mkdirSync('dist',{recursive:true});fs.writeFileSync('dist/index.html','<p>');fs.appendFileSync('../builds','.')\"",
    },
  }),
);
const builds = () => readFileSync(join(root, 'builds'), 'utf8').length;

/** What `npm start` does before it starts the backend, for the environment given. */
function start(env: NodeJS.ProcessEnv): boolean {
  const base = { PATH: process.env.PATH, HOME: process.env.HOME };
  return ensureAppBuild(root, appBuildEnv(resolveSettings({ ...base, ...env }), base), () => {});
}

describe('npm start builds the app', () => {
  it('again only when its code or build settings change, never for a new data folder', () => {
    const dataDir = (name: string) => join(root, 'data', name);
    expect(start({ DATA_DIR: dataDir('first') })).toBe(true);
    expect(builds()).toBe(1);
    // A second server from the same checkout on a data folder of its own serves the same build.
    expect(start({ DATA_DIR: dataDir('second') })).toBe(false);
    expect(start({ DATA_DIR: dataDir('third'), PORT: '4000' })).toBe(false);
    expect(builds()).toBe(1);

    expect(start({ DATA_DIR: dataDir('second'), APP_KEY: 'Own12' })).toBe(true);
    expect(start({ DATA_DIR: dataDir('first') })).toBe(true);
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'app', 'src', 'main.ts'), later, later);
    expect(start({ DATA_DIR: dataDir('first') })).toBe(true);
    expect(start({ DATA_DIR: dataDir('fourth') })).toBe(false);
    expect(builds()).toBe(4);
  });
});
