import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDirAppKey } from './app_key.mjs';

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
  };
}
