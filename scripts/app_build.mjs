// Builds the PWA when its build is missing or older than its sources or was made with other build
// settings, so `npm start`, the end-to-end tests and the benchmarks always serve the current app.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STAMP = '.build-stamp.json';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === 'dev-dist') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// Only VITE_* variables reach the bundle; a change of any of them needs a new build.
function buildSettings(env) {
  const entries = Object.entries(env)
    .filter(([k]) => k.startsWith('VITE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The build settings for the backend's shared settings: what `npm start` builds the app with. */
export function appBuildEnv(settings, env = process.env) {
  return {
    ...env,
    VITE_APP_KEY: settings.appKey,
    VITE_MAP_ACCESS_TOKEN: settings.tileToken,
    ...(settings.tileUrl ? { VITE_MAP_TILES_URL: settings.tileUrl } : {}),
  };
}

export function ensureAppBuild(root, env = process.env, log = console.log) {
  const appDir = join(root, 'app');
  const dist = join(appDir, 'dist');
  const stampPath = join(dist, STAMP);
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'].map((p) =>
    join(appDir, p),
  );
  inputs.push(join(root, 'package-lock.json'));
  const sourcesTime = Math.max(...inputs.map(newestMtime));
  const settings = buildSettings(env);
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    stamp = null;
  }
  const fresh =
    stamp && stamp.settings === settings && stamp.sourcesTime >= sourcesTime && existsSync(join(dist, 'index.html'));
  if (fresh) return false;
  log(existsSync(join(dist, 'index.html')) ? 'App build is stale: rebuilding…' : 'Building the app…');
  const res = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, env, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`App build failed (exit ${res.status ?? res.signal})`);
  writeFileSync(stampPath, JSON.stringify({ settings, sourcesTime }));
  return true;
}
