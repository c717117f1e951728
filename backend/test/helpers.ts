import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll } from 'vitest';
import { buildApp, type AppOptions } from '../src/app';

export const APP_KEY = 'K7pQz';
export const DEMO = { mail: 'demo@velorna.test', pass: 'velorna-demo' };
export const NODATA = { mail: 'nodata@velorna.test', pass: 'velorna-demo' };

/** A temp data folder for this test file, removed when the file's tests end. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velorna-backend-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Builds an app on a fresh data folder (or the one given) and closes it after the file's tests. The
 * account endpoints' guessing limits are out of the way unless a test sets them.
 */
export async function makeApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir: options.dataDir ?? tempDir(),
    appKey: APP_KEY,
    authRateLimits: { perAddress: 100_000, perEmail: 100_000 },
    ...options,
  });
  afterAll(() => app.close());
  return app;
}

/** A multipart/form-data body of text fields, as the app's HTTP client sends it. */
export function multipart(fields: Record<string, string>, boundary = 'velornaTestBoundary7MA4YWxk') {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(parts.join('') + `--${boundary}--\r\n`, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** POSTs a multipart form and returns the status and decoded JSON answer. */
export async function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url, ...multipart(fields) });
  return { status: res.statusCode, body: res.json() as Record<string, unknown>, res };
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The form fields of a valid registration, with any of them replaced. */
export const registration = (over: Record<string, string> = {}) => ({
  nombre: 'Lucía Ferreira',
  mail: 'lucia@example.test',
  pass: 'secreto-largo',
  f_llegada: '03/07/2026',
  f_salida: '17/07/2026',
  vueloLlegada: 'VR1200',
  vueloSalida: 'VR1201',
  IdEmpresaTaxFree: '0',
  ...over,
});
