import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { API_PATH } from '../http/api_paths';

export const NOT_BUILT_TEXT =
  'The Velorna app has not been built yet. Run "npm run build" (or "npm start", which builds it) and reload.\n';

/**
 * Serves the built PWA at `/`, with unknown page paths falling back to index.html so client-side routes
 * survive a reload. Hashed assets are cached for good; the page, service worker and manifest never.
 */
export default fp<{ staticDir: string | undefined }>(
  async (app, opts) => {
    const root = opts.staticDir;
    const hasApp = root !== undefined && existsSync(join(root, 'index.html'));

    if (hasApp) {
      await app.register(fastifyStatic, {
        root,
        // The app's build leaves brotli and gzip copies next to its text files: the one the browser
        // accepts is sent as it is, anything else plainly.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          const immutable = /[\\/]assets[\\/]/.test(path);
          reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    } else {
      app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    }

    // An unknown API path is a JSON 404, never the app's page.
    app.setNotFoundHandler((request, reply) => {
      const wantsPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        (request.headers.accept ?? '').includes('text/html') &&
        !API_PATH.test(request.url);
      // The replies are sent, not returned: a returned reply would be awaited as a promise.
      if (wantsPage && hasApp) reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      else if (wantsPage) reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
      else reply.code(404).send({ error: '9', message: `Not found: ${request.method} ${request.url.split('?')[0]}` });
    });
  },
  { name: 'static-app' },
);
