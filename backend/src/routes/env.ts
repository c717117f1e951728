import type { FastifyPluginAsync } from 'fastify';
import { publicBaseUrl } from '../http/origin';

/** `/.env`: the app's environment file, pointing it back at the server that served it. */
const env: FastifyPluginAsync = async (app) => {
  app.get('/.env', async (request, reply) => {
    return reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`API_URL=${publicBaseUrl(request, app.config)}\n`);
  });
};

export default env;
