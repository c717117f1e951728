import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function generateAppKey(): string {
  let key = '';
  for (let i = 0; i < 5; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return key;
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

/**
 * The application key kept in the data folder, the one `npm start` builds the app with: read when the
 * file is there, else made and written there (readable by its owner only), so a backend started on its
 * own keeps answering the app that was built against the same folder.
 */
export function dataDirAppKey(dataDir: string): { key: string; created: boolean } {
  const file = join(dataDir, 'app_key');
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key !== '') return { key, created: false };
  }
  const key = generateAppKey();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return { key, created: true };
}

/** Reads the environment variables; every one is optional. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.DATA_DIR || join(REPO_ROOT, 'data'));
  const fromEnv = env.APP_KEY ?? '';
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
