// `npm start`: the whole product on this machine — builds the app when needed, then runs the reference
// backend, which serves the app, the API, the map tiles and the shop pictures.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBuildEnv, ensureAppBuild } from './app_build.mjs';
import { resolveSettings } from './settings.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const settings = resolveSettings();

ensureAppBuild(root, appBuildEnv(settings));

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'backend', 'src', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: settings.host,
    PORT: settings.port,
    DATA_DIR: settings.dataDir,
    STATIC_DIR: process.env.STATIC_DIR ?? join(root, 'app', 'dist'),
    APP_KEY: settings.appKey,
    TILE_TOKEN: settings.tileToken,
    TILE_URL: settings.tileUrl,
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
