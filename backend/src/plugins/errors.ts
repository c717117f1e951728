import fp from 'fastify-plugin';

/** A refusal of a malformed request, answered with the status and message given. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MALFORMED = '9';

/**
 * Every failure is answered as JSON in the form-post error scheme (`error` code and `message`); client
 * mistakes keep their own status and message, anything else is a 500 whose details stay in the log.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
      const status = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500) request.log.error({ err }, 'request failed');
      else request.log.info({ code: (err as { code?: string }).code, status }, err.message);
      reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send({ error: MALFORMED, message: status >= 500 ? 'Internal server error' : err.message });
    });
  },
  { name: 'errors' },
);
