import type { FastifyPluginAsync } from 'fastify';

/**
 * `/getTouristDERs.php?IdTurista=N`: the refund documents of one tourist. The operator's protocol has no
 * authentication on this call; the app sends the id alone, so this server does the same.
 */
const ders: FastifyPluginAsync = async (app) => {
  app.get('/getTouristDERs.php', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).IdTurista;
    if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) {
      return reply.code(400).send({ error: '1', message: 'IdTurista must be a whole number.' });
    }
    return reply.type('application/json; charset=utf-8').send(await app.ders.listForTourist(Number(id)));
  });
};

export default ders;
