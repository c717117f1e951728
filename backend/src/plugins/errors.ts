import type { FastifySchemaValidationError } from 'fastify';
import fp from 'fastify-plugin';
import { fieldMessage } from '../http/form';

/** A refusal of a malformed request, answered with the status and message given. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A request turned away for a while (a pool full, too many attempts): answered with its status, the
 * error answer and `Retry-After`, and counted in the log rather than written there with a stack.
 */
export class RefusalError extends RequestError {
  constructor(
    statusCode: 429 | 503,
    message: string,
    /** What the log counts it under. */
    readonly reason: string,
    readonly retryAfterS = 1,
  ) {
    super(statusCode, message);
  }
}

export const MALFORMED = '9';

/** The message of a request the route's schema refused: which field is missing or not text. */
export function describeInvalid(errors: FastifySchemaValidationError[], part: string): Error {
  const first = errors[0];
  const field = first?.instancePath.slice(1).replaceAll('/', '.');
  let message: string;
  if (first?.keyword === 'required' && part === 'body') {
    const missing = (first.params as { requiredProperties?: string[] }).requiredProperties ?? [];
    message = `Missing field: ${missing.join(', ')}`;
  } else if (first && part === 'body' && field && fieldMessage(first.keyword, field)) {
    message = fieldMessage(first.keyword, field)!;
  } else if (first?.keyword === 'type' && part === 'body' && field) {
    message = `Field ${field} must be text`;
  } else if (first?.keyword === 'type' && part === 'body') {
    message = 'Expected a form';
  } else {
    message = `${part}${field ? `.${field}` : ''} ${first?.message ?? 'is not valid'}`;
  }
  return new Error(message);
}

/**
 * Every failure is answered as JSON in the form-post error scheme (`error` code and `message`); client
 * mistakes keep their own status and message, anything else is a 500 whose details stay in the log.
 */
export default fp(
  async (app) => {
    // Reading the body (multipart parts above all) can fail with a bare Error on a truncated or garbled
    // upload; any failure before the handler runs that names no status is the request's fault.
    // Only posts carry a body, so only their handlers are marked (a hook on every request costs the rest).
    const handlerStarted = new WeakSet<object>();
    const markStarted = async (request: object) => {
      handlerStarted.add(request);
    };
    app.addHook('onRoute', (route) => {
      if (![route.method].flat().includes('POST')) return;
      route.preHandler = [markStarted, ...[route.preHandler ?? []].flat()];
    });

    app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
      if (err instanceof RefusalError) {
        const status = err.statusCode as 429 | 503;
        return app.refuse(reply, { status, cause: err.reason, message: err.message, retryAfterS: err.retryAfterS });
      }
      const named = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 600;
      const status = named ? err.statusCode! : handlerStarted.has(request) ? 500 : 400;

      if (status >= 500) request.log.error({ err }, 'request failed');
      else request.log.info({ code: (err as { code?: string }).code, status }, err.message);
      reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send({
          error: MALFORMED,
          message: status >= 500 ? 'Internal server error' : named ? err.message : `Malformed request: ${err.message}`,
        });
    });
  },
  { name: 'errors', dependencies: ['refusals'] },
);
