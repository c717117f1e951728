import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { PasswordPoolOptions } from './auth/password_pool';
import './config';
import { DEFAULT_FORM_BODY_LIMIT } from './http/body_cap';
import type { DrawOptions } from './draw/draw_pool';
import corsPlugin from './plugins/cors';
import database from './plugins/database';
import errors, { describeInvalid } from './plugins/errors';
import refusals from './plugins/refusals';
import rateLimit, {
  DEFAULT_AUTH_RATE_LIMITS,
  DEFAULT_DERS_PER_ADDRESS,
  type AuthRateLimits,
} from './plugins/rate_limit';
import securityHeaders from './plugins/security_headers';
import pools from './plugins/pools';
import staticApp from './plugins/static_app';
import timeouts, { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './plugins/timeouts';
import { DEFAULT_TILE_TOKEN } from './tile_token.mjs';
import catalogueRepository from './repositories/catalogue';
import dersRepository from './repositories/ders';
import touristsRepository from './repositories/tourists';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import auth from './routes/auth';
import catalogue from './routes/catalogue';
import ders from './routes/ders';
import env from './routes/env';
import images from './routes/images';

export interface AppOptions {
  /** Folder of the SQLite database (created, with a seeded database, when missing) and the picture cache. */
  dataDir: string;
  /** A PostgreSQL connection string: the database then lives there, shared by every server given it. */
  databaseUrl?: string;
  databasePoolSize?: number;
  /** The five-character key that profile updates must carry in `clave`. */
  appKey: string;
  /** Built PWA to serve at `/`; without one `/` says how to build it. */
  staticDir?: string;
  /** Host and port the server listens on: the fallback origin when a request's Host header is unusable. */
  host?: string;
  port?: number;
  publicApiUrl?: string;
  allowedOrigins?: string[];
  /** Password of the seeded demo accounts. */
  demoPassword?: string;
  /** Minimum time between two password-reset e-mails to one account. */
  resetWindowMs?: number;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Token the tile route accepts (default: the one the app build uses by default). */
  tileToken?: string;
  /** Base address of the tile service the app uses; unset: this server. */
  tileUrl?: string;
  /** Further hosts the catalogue's pictures come from. */
  pictureOrigins?: string[];
  authRateLimits?: Partial<AuthRateLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Bytes a form post's whole body may have. */
  formBodyLimit?: number;
  /** DER list requests per minute from one address (a tourist refreshing needs a few). */
  dersPerAddress?: number;
  draw?: Omit<DrawOptions, 'cacheDir'>;
  passwordPool?: PasswordPoolOptions;
}

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Refused by the refusals plugin in the protocol's own answer instead.
    return503OnClosing: false,
    schemaErrorFormatter: describeInvalid,
  });
  // Every route's input is checked against its TypeBox schema; posted bodies are taken as sent (no type
  // coercion: a number where the protocol wants text is malformed).
  app.setValidatorCompiler(TypeBoxValidatorCompiler);

  app.decorate('config', {
    appKey: options.appKey,
    staticDir: options.staticDir,
    publicApiUrl: options.publicApiUrl?.replace(/\/+$/, '') || undefined,
    fallbackHost: `${options.host ?? 'localhost'}:${options.port ?? 3000}`,
    allowedOrigins: new Set(options.allowedOrigins ?? []),
    resetWindowMs: options.resetWindowMs ?? 60 * 60 * 1000,
    formBodyLimit: options.formBodyLimit ?? DEFAULT_FORM_BODY_LIMIT,
    dersPerAddress: options.dersPerAddress ?? DEFAULT_DERS_PER_ADDRESS,
    now: options.now ?? Date.now,
    tileToken: options.tileToken || DEFAULT_TILE_TOKEN,
  });
  await app.register(refusals);
  await app.register(timeouts, { limits: { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits } });
  await app.register(errors);
  await app.register(securityHeaders, {
    staticDir: options.staticDir,
    connectOrigins: [...originOf(options.publicApiUrl), ...originOf(options.tileUrl)],
    imageOrigins: [...originOf(options.publicApiUrl), ...originOf(options.tileUrl), ...(options.pictureOrigins ?? [])],
  });
  await app.register(corsPlugin);
  await app.register(rateLimit, { limits: { ...DEFAULT_AUTH_RATE_LIMITS, ...options.authRateLimits } });
  await app.register(database, {
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    poolSize: options.databasePoolSize,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  await app.register(touristsRepository);
  await app.register(dersRepository);
  await app.register(catalogueRepository);
  await app.register(pools, { dataDir: options.dataDir, draw: options.draw, passwordPool: options.passwordPool });

  await app.register(env);
  await app.register(catalogue);
  await app.register(auth);
  await app.register(ders);
  await app.register(images);
  await app.register(staticApp, { staticDir: options.staticDir });
  return app;
}
