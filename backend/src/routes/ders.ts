import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DersAnswer, DersQuery, ErrorAnswer } from '../http/schemas';

/**
 * `/getTouristDERs.php?IdTurista=N`: the refund documents of one tourist. The operator's protocol has no
 * authentication on this call; the app sends the id alone, so this server does the same.
 */
const ders: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/getTouristDERs.php',
    // A bad id has this call's own answer (error 1), so the handler gives it rather than the error handler.
    {
      // The protocol names no one on this call: reading every tourist's list is made slow instead.
      onRequest: app.addressRateLimit('ders', app.config.dersPerAddress),
      schema: { querystring: DersQuery, response: { 200: DersAnswer, 400: ErrorAnswer, 429: ErrorAnswer } },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) {
        return reply.code(400).send({ error: '1', message: 'IdTurista must be a whole number.' });
      }
      return reply
        .type('application/json; charset=utf-8')
        .send(await app.ders.listForTourist(Number(request.query.IdTurista)));
    },
  );
};

export default ders;
