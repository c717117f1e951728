import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import type { FastifyRequest } from 'fastify';
import { isValidHostHeader } from '../http/origin';

/** The app's own origins: Vite's dev server and the Capacitor shells. */
export const APP_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

function ownOrigins(request: FastifyRequest, configured: string[]): string[] {
  const host = request.headers.host;
  return isValidHostHeader(host) ? [...configured, `http://${host}`, `https://${host}`] : configured;
}

export default fp(
  async (app) => {
    const { allowedOrigins, publicApiUrl, fallbackHost } = app.config;
    const configured = [`http://${fallbackHost}`];
    if (publicApiUrl) {
      try {
        configured.push(new URL(publicApiUrl).origin);
      } catch {
        // An unparsable public URL simply adds no origin.
      }
    }
    await app.register(cors, {
      hideOptionsRoute: true,
      delegator: (request, callback) => {
        const origin = request.headers.origin;
        const allowed =
          origin !== undefined &&
          (allowedOrigins.has(origin) ||
            APP_ORIGINS.includes(origin) ||
            ownOrigins(request, configured).includes(origin));
        callback(null, { origin: allowed, methods: ['GET', 'HEAD', 'POST'], maxAge: 600 });
      },
    });
  },
  { name: 'cors' },
);
