// The settings that the start script, which builds the app and starts the backend, and the backend itself
// must read alike: host, port, data folder, the application key and the map tiles, each with its default
// next to it. Plain JavaScript, so the scripts load it as it is.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_APP_KEY } from './app_key.mjs';
import { DEFAULT_TILE_TOKEN } from './tile_token.mjs';

/** Root of the repository (backend/src/ → two levels up). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** `HOST`: the interface the server listens on. */
export const DEFAULT_HOST = 'localhost';
/** `PORT`: the server's port; the app, its API, tiles and pictures share it. */
export const DEFAULT_PORT = 3000;
/** `DATA_DIR`, empty or unset: the repository's git-ignored `data/` (SQLite database, picture cache). */
export const DEFAULT_DATA_DIR = join(REPO_ROOT, 'data');

export function parsePort(text, fallback) {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return Number(text);
}

export function readDataDir(env = process.env) {
  return resolve(env.DATA_DIR || DEFAULT_DATA_DIR);
}

/** Reads the shared settings from the environment; every one is optional. */
export function readSharedSettings(env = process.env) {
  return {
    host: env.HOST || DEFAULT_HOST,
    port: parsePort(env.PORT, DEFAULT_PORT),
    dataDir: readDataDir(env),
    // The same default as the app build's, so a data folder never changes what the app is built with.
    appKey: env.APP_KEY || env.VITE_APP_KEY || DEFAULT_APP_KEY,
    // The app build's own names count too, so a backend started beside a build agrees with it. Token:
    // the reference backend's own by default; base address: unset means this server's own tiles.
    tileToken: env.TILE_TOKEN || env.VITE_MAP_ACCESS_TOKEN || DEFAULT_TILE_TOKEN,
    tileUrl: env.TILE_URL || env.VITE_MAP_TILES_URL || undefined,
  };
}
