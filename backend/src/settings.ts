import { randomInt } from 'node:crypto';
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
  /** True when no APP_KEY was given and a random key was made for this run. */
  appKeyGenerated: boolean;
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

/** Reads the environment variables; every one is optional. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const appKey = env.APP_KEY ?? '';
  return {
    host: env.HOST || 'localhost',
    port: parsePort(env.PORT, 3000),
    dataDir: resolve(env.DATA_DIR || join(REPO_ROOT, 'data')),
    staticDir: resolve(env.STATIC_DIR || join(REPO_ROOT, 'app', 'dist')),
    appKey: appKey || generateAppKey(),
    appKeyGenerated: appKey === '',
    publicApiUrl: env.PUBLIC_API_URL || undefined,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
  };
}
