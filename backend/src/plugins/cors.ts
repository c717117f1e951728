import fp from 'fastify-plugin';
import { isValidHostHeader } from '../http/origin';

/** The app's own origins: Vite's dev server and the Capacitor shells (iOS, Android). */
export const APP_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'https://localhost',
];

/**
 * Any page served on port 80 of the visitor's own machine: allowed only by a server that itself listens
 * on this machine (or when ALLOWED_ORIGINS names it), never by one out on the network.
 */
const LOCAL_PAGE = 'http://localhost';
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

const METHODS = 'GET, HEAD, POST';
const MAX_AGE = '600';

/**
 * Cross-origin reads for the app's own origins, the configured ones and the server's own. The allowed
 * set is made once; a request then costs a look-up (most carry no Origin and cost nothing). A preflight
 * is answered here with 204, its CORS headers only when the origin is allowed.
 */
export default fp(
  async (app) => {
    const { allowedOrigins, publicApiUrl, fallbackHost } = app.config;
    const listensLocally = LOCAL_HOSTS.has(fallbackHost.slice(0, fallbackHost.lastIndexOf(':')));
    const allowed = new Set([
      ...APP_ORIGINS,
      ...(listensLocally ? [LOCAL_PAGE] : []),
      ...allowedOrigins,
      `http://${fallbackHost}`,
    ]);
    if (publicApiUrl) {
      try {
        allowed.add(new URL(publicApiUrl).origin);
      } catch {
        // An unparsable public URL simply adds no origin.
      }
    }
    // The origin the request reached, as the page that made it would name it.
    const isOwn = (origin: string, host: string | undefined) =>
      isValidHostHeader(host) &&
      origin.endsWith(host) &&
      (origin.length === host.length + 7 ? origin.startsWith('http://') : origin === `https://${host}`);

    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      if (origin === undefined) return done();
      const ok = allowed.has(origin) || isOwn(origin, request.headers.host);
      if (ok) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return done();
      if (ok) {
        reply.header('Access-Control-Allow-Methods', METHODS).header('Access-Control-Max-Age', MAX_AGE);
        const asked = request.headers['access-control-request-headers'];
        if (asked !== undefined) reply.header('Access-Control-Allow-Headers', asked);
        reply.header('Vary', 'Origin, Access-Control-Request-Headers');
      }
      reply.code(204).header('Content-Length', '0').send();
    });
  },
  { name: 'cors' },
);
