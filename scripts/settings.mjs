// Settings shared by the reference backend and the app build. Secrets never live in the repository:
// the application key comes from APP_KEY or is generated once into the git-ignored data folder.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { dataDirAppKey } from '../backend/src/app_key.mjs';
import { DEFAULT_TILE_TOKEN } from '../backend/src/tile_token.mjs';

export function resolveSettings(root, env = process.env) {
  const dataDir = resolve(env.DATA_DIR || join(root, 'data'));
  mkdirSync(dataDir, { recursive: true });
  return {
    host: env.HOST || 'localhost',
    port: env.PORT || '3000',
    dataDir,
    appKey: env.APP_KEY || dataDirAppKey(dataDir).key,
    // The map tiles: the build's settings and the backend's agree (default: the backend's own tiles).
    tileToken: env.TILE_TOKEN || env.VITE_MAP_ACCESS_TOKEN || DEFAULT_TILE_TOKEN,
    tileUrl: env.TILE_URL || env.VITE_MAP_TILES_URL || '',
  };
}
