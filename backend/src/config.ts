import type { OriginConfig } from './http/origin';

/** What the routes need to know about this server, fixed when the app is built. */
export interface AppConfig extends OriginConfig {
  appKey: string;
  /** Token the tile route accepts. */
  tileToken: string;
  staticDir: string | undefined;
  /** Origins allowed to call the API from a browser, next to the server's own origin. */
  allowedOrigins: ReadonlySet<string>;
  /** How long after a reset request another one for the same account is refused. */
  resetWindowMs: number;
  /** Bytes a form post's whole body may have. */
  formBodyLimit: number;
  /** DER list requests per minute from one address. */
  dersPerAddress: number;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: AppConfig;
  }
}
