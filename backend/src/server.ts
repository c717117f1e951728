/*
 * Builds the app from the environment's settings, starts listening, then prints the address and
 * the demo logins. The signal handlers go in before listening starts, so a signal that comes
 * during start-up already ends in app.close() and an exit code.
 */
import type { AddressInfo } from 'node:net';
import { DEFAULT_APP_KEY } from './app_key.mjs';
import { buildApp } from './app';
import { redactUrl } from './http/redact';
import { DEMO_EMAIL, NODATA_EMAIL } from './seed/tourists';
import { readSettings } from './settings';

// Entry point: reads the settings from the environment, listens, and says where and how to log in.

const settings = readSettings();

const app = await buildApp({
  dataDir: settings.dataDir,
  databaseUrl: settings.databaseUrl,
  databasePoolSize: settings.databasePoolSize,
  appKey: settings.appKey,
  staticDir: settings.staticDir,
  host: settings.host,
  port: settings.port,
  publicApiUrl: settings.publicApiUrl,
  allowedOrigins: settings.allowedOrigins,
  demoPassword: settings.demoPassword,
  tileToken: settings.tileToken,
  tileUrl: settings.tileUrl,
  pictureOrigins: settings.pictureOrigins,
  authRateLimits: { perAddress: settings.rateLimitPerAddress, perEmail: settings.rateLimitPerEmail },
  connectionLimits: { perAddress: settings.connectionsPerAddress },
  formBodyLimit: settings.formBodyLimit,
  dersPerAddress: settings.dersPerAddress,
  logger: {
    level: settings.logLevel,
    serializers: {
      // Tile URLs carry the map token; keep it, and anything named like a secret, out of the log.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  },
});

if (settings.appKey === DEFAULT_APP_KEY) {
  app.log.warn('APP_KEY is not set: profile updates are accepted with the public default key');
}

/**
 * Shared by both signals: a second SIGINT or SIGTERM during the closing returns at once, so
 * app.close() runs once and its outcome alone picks the exit code, 0 or 1.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}

await app.listen({ host: settings.host, port: settings.port });
/**
 * Asked of the socket, because PORT may be 0, and then the system picks the port while listen
 * runs.
 */
const { port } = app.server.address() as AddressInfo;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Velorna running at http://${shownHost}:${port}`);
console.log(`Demo tourist: ${DEMO_EMAIL} / ${settings.demoPassword}`);
console.log(`No DERs: ${NODATA_EMAIL} / ${settings.demoPassword}`);
