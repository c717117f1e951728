import type { AddressInfo } from 'node:net';
import { buildApp, DEFAULT_DEMO_PASSWORD } from './app';
import { redactUrl } from './http/redact';
import { DEMO_EMAIL, NODATA_EMAIL } from './seed/tourists';
import { readSettings } from './settings';

// Entry point: reads the settings from the environment, listens, and says where and how to log in.

const settings = readSettings();
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const app = await buildApp({
  dataDir: settings.dataDir,
  appKey: settings.appKey,
  staticDir: settings.staticDir,
  host: settings.host,
  port: settings.port,
  publicApiUrl: settings.publicApiUrl,
  allowedOrigins: settings.allowedOrigins,
  demoPassword,
  tileToken: settings.tileToken,
  tileUrl: settings.tileUrl,
  pictureOrigins: settings.pictureOrigins,
  authRateLimits: { perAddress: settings.rateLimitPerAddress, perEmail: settings.rateLimitPerEmail },
  logger: {
    level: process.env.LOG_LEVEL || 'info',
    serializers: {
      // Tile URLs carry the map token; keep it, and anything named like a secret, out of the log.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  },
});

if (settings.appKeySource === 'generated') {
  app.log.warn(`APP_KEY is not set: generated an application key into ${settings.dataDir}`);
}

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
const { port } = app.server.address() as AddressInfo;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Velorna running at http://${shownHost}:${port}`);
console.log(`Demo tourist: ${DEMO_EMAIL} / ${demoPassword}`);
console.log(`No DERs: ${NODATA_EMAIL} / ${demoPassword}`);
