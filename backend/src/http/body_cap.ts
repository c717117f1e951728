import type { onRequestAsyncHookHandler } from 'fastify';
import { RequestError } from '../plugins/errors';

/** The default bound of a form post's whole body: a registration is well under 2 KB. */
export const DEFAULT_FORM_BODY_LIMIT = 64 * 1024;

/**
 * Refuses a form body over `limit` bytes with 413: by its Content-Length before any of it is read, or,
 * sent in chunks, as soon as that much has arrived. The connection closes after the answer, so the
 * rest of such a body is never read.
 */
export function bodyCap(limit: number): onRequestAsyncHookHandler {
  const message = `The form is larger than ${limit} bytes.`;
  return async (request, reply) => {
    const declared = request.headers['content-length'];
    if (declared !== undefined) {
      // Node reads no more than the declared length as this request's body.
      if (Number(declared) > limit) {
        reply.header('Connection', 'close');
        throw new RequestError(413, message);
      }
      return;
    }
    const raw = request.raw;
    let seen = 0;
    // Counted beside the form reader, which pipes the body later: paused first, the body waits for it.
    raw.pause();
    raw.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= limit) return;
      seen = -Infinity;
      reply.header('Connection', 'close');
      // The form reader fails with the error it hears and the request is answered with it.
      if (raw.listenerCount('error') > 0) raw.emit('error', new RequestError(413, message));
      else raw.destroy();
    });
  };
}
