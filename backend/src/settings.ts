import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDirAppKey } from './app_key.mjs';
import { DEFAULT_TILE_TOKEN } from './tile_token.mjs';

/** Root of the repository (backend/src/ → two levels up). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  appKey: string;
  /** Where the key came from when APP_KEY was not given: the data folder's key file, or made anew there. */
  appKeySource: 'env' | 'data-dir' | 'generated';
  publicApiUrl: string | undefined;
  allowedOrigins: string[];
  /** Token the tile route accepts: the one the app is built with. */
  tileToken: string;
  /** Base address of the tile service the app is built with; unset: this server's own tiles. */
  tileUrl: string | undefined;
  /** Further hosts the catalogue's pictures may come from (the page's security policy allows them). */
  pictureOrigins: string[];
  /** Account attempts (login, reset, register) per minute from one address and for one e-mail. */
  rateLimitPerAddress: number;
  rateLimitPerEmail: number;
}

function parseCount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  return Number(text);
}

export function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return Number(text);
}

export function parseOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

/** The data folder (`DATA_DIR`, empty or unset: the repository's git-ignored `data/`). */
export function readDataDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.DATA_DIR || join(REPO_ROOT, 'data'));
}

/** Reads the environment variables; every one is optional. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = readDataDir(env);
  const fromEnv = env.APP_KEY ?? '';
  // Without APP_KEY, the data folder's key: the one `npm start` built the app with.
  const stored = fromEnv === '' ? dataDirAppKey(dataDir) : undefined;
  return {
    host: env.HOST || 'localhost',
    port: parsePort(env.PORT, 3000),
    dataDir,
    staticDir: resolve(env.STATIC_DIR || join(REPO_ROOT, 'app', 'dist')),
    appKey: stored?.key ?? fromEnv,
    appKeySource: !stored ? 'env' : stored.created ? 'generated' : 'data-dir',
    publicApiUrl: env.PUBLIC_API_URL || undefined,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    // The app build's own names count too, so a backend started beside a build agrees with it.
    tileToken: env.TILE_TOKEN || env.VITE_MAP_ACCESS_TOKEN || DEFAULT_TILE_TOKEN,
    tileUrl: env.TILE_URL || env.VITE_MAP_TILES_URL || undefined,
    pictureOrigins: parseOrigins(env.PICTURE_ORIGINS),
    rateLimitPerAddress: parseCount('RATE_LIMIT_PER_ADDRESS', env.RATE_LIMIT_PER_ADDRESS, 20),
    rateLimitPerEmail: parseCount('RATE_LIMIT_PER_EMAIL', env.RATE_LIMIT_PER_EMAIL, 10),
  };
}
