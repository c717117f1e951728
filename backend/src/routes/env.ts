import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { publicBaseUrl } from '../http/origin';

/** `/.env`: the app's environment file, pointing it back at the server that served it. */
const env: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/.env', { schema: { response: { 200: Type.String() } } }, async (request, reply) => {
    return reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`API_URL=${publicBaseUrl(request, app.config)}\n`);
  });
};

export default env;
