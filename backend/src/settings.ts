import { join, resolve } from 'node:path';
import { DEFAULT_FORM_BODY_LIMIT } from './http/body_cap';
import { DEFAULT_DERS_PER_ADDRESS } from './plugins/rate_limit';
import { readSharedSettings, REPO_ROOT, type SharedSettings } from './shared_settings.mjs';

export { parsePort, readDataDir, REPO_ROOT } from './shared_settings.mjs';

/** `DEMO_PASSWORD`: the seeded demo tourists' password. */
export const DEFAULT_DEMO_PASSWORD = 'velorna-demo';

/** Host, port, data folder, application key and tiles are shared with the start script. */
export interface Settings extends SharedSettings {
  /** `DATABASE_URL`: a PostgreSQL connection string; unset, the SQLite database in the data folder. */
  databaseUrl: string | undefined;
  /** `DATABASE_POOL_SIZE`: connections to PostgreSQL one server keeps at most. */
  databasePoolSize: number;
  demoPassword: string;
  logLevel: string;
  staticDir: string;
  publicApiUrl: string | undefined;
  allowedOrigins: string[];
  /** Further hosts the catalogue's pictures may come from (the page's security policy allows them). */
  pictureOrigins: string[];
  /** Account attempts (login, reset, register) per minute from one address and for one e-mail. */
  rateLimitPerAddress: number;
  rateLimitPerEmail: number;
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number;
  /** Bytes a form post's whole body may have. */
  formBodyLimit: number;
  /** DER list requests per minute from one address. */
  dersPerAddress: number;
}

function parseCount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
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
  return {
    ...readSharedSettings(env),
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: parseCount('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    logLevel: env.LOG_LEVEL || 'info',
    staticDir: resolve(env.STATIC_DIR || join(REPO_ROOT, 'app', 'dist')),
    publicApiUrl: env.PUBLIC_API_URL || undefined,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    pictureOrigins: parseOrigins(env.PICTURE_ORIGINS),
    rateLimitPerAddress: parseCount('RATE_LIMIT_PER_ADDRESS', env.RATE_LIMIT_PER_ADDRESS, 20),
    rateLimitPerEmail: parseCount('RATE_LIMIT_PER_EMAIL', env.RATE_LIMIT_PER_EMAIL, 10),
    connectionsPerAddress: parseCount('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 64),
    dersPerAddress: parseCount('DER_RATE_LIMIT_PER_ADDRESS', env.DER_RATE_LIMIT_PER_ADDRESS, DEFAULT_DERS_PER_ADDRESS),
    formBodyLimit: parseCount('FORM_BODY_LIMIT', env.FORM_BODY_LIMIT, DEFAULT_FORM_BODY_LIMIT),
  };
}
