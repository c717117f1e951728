import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

export interface AuthRateLimits {
  /** Attempts per window on one endpoint from one address. */
  perAddress: number;
  /** Attempts per window on one endpoint for one e-mail address, from anywhere. */
  perEmail: number;
  windowMs: number;
}

export const DEFAULT_AUTH_RATE_LIMITS: AuthRateLimits = { perAddress: 20, perEmail: 10, windowMs: 60_000 };

/** DER list requests per minute from one address: a tourist opening and refreshing the list needs a few. */
export const DEFAULT_DERS_PER_ADDRESS = 60;

/** The answer to one attempt too many: the form posts' own error scheme, which the app shows as a failure. */
export const RATE_LIMITED = { error: '9', message: 'Too many attempts. Please wait a minute and try again.' };

declare module 'fastify' {
  interface FastifyInstance {
    /** Hooks limiting one form endpoint (login, reset, register) per address and per e-mail. */
    authRateLimit(endpoint: string): { onRequest: preHandlerAsyncHookHandler; preHandler: preHandlerAsyncHookHandler };
    /** A hook limiting one endpoint to `max` requests per minute from one address. */
    addressRateLimit(endpoint: string, max: number): preHandlerAsyncHookHandler;
  }
}

function mailOf(request: FastifyRequest): string | undefined {
  const body = request.body as Record<string, unknown> | null | undefined;
  const mail = body && typeof body === 'object' ? body.mail : undefined;
  return typeof mail === 'string' ? mail.trim().toLowerCase() : undefined;
}

/**
 * Guessing limits on the account endpoints (@fastify/rate-limit's counters). The address is checked
 * before the body is read; the e-mail once it is. A refused attempt gets HTTP 429 with a Retry-After and
 * a JSON `error`/`message` body: the client reads a failed status with a body as a failure carrying that
 * message, so the visitor sees why. Reads that give away other tourists' data (the DER list) get a plain
 * limit per address in the same window.
 */
export default fp<{ limits: AuthRateLimits }>(
  async (app, { limits }) => {
    await app.register(rateLimit, { global: false });

    const refuse = (reply: FastifyReply, ttlMs: number, cause: string) =>
      app.refuse(reply, { status: 429, cause, message: RATE_LIMITED.message, retryAfterS: ttlMs / 1000 });

    app.decorate('addressRateLimit', (endpoint: string, max: number): preHandlerAsyncHookHandler => {
      const byAddress = app.createRateLimit({
        max,
        timeWindow: limits.windowMs,
        keyGenerator: (request) => `${endpoint}|ip|${request.ip}`,
      });
      return async (request, reply) => {
        const r = await byAddress(request);
        if (r.isAllowed || !r.isExceeded) return;
        return app.refuse(reply, {
          status: 429,
          cause: `${endpoint} requests from one address`,
          message: 'Too many requests. Please wait a minute and try again.',
          retryAfterS: r.ttl / 1000,
        });
      };
    });

    app.decorate('authRateLimit', (endpoint: string) => {
      const byAddress = app.createRateLimit({
        max: limits.perAddress,
        timeWindow: limits.windowMs,
        keyGenerator: (request) => `${endpoint}|ip|${request.ip}`,
      });
      const byEmail = app.createRateLimit({
        max: limits.perEmail,
        timeWindow: limits.windowMs,
        keyGenerator: (request) => `${endpoint}|mail|${mailOf(request) ?? ''}`,
      });
      return {
        onRequest: async (request, reply) => {
          const r = await byAddress(request);
          if (!r.isAllowed && r.isExceeded) return refuse(reply, r.ttl, `${endpoint} attempts from one address`);
        },
        preHandler: async (request, reply) => {
          if (mailOf(request) === undefined) return;
          const r = await byEmail(request);
          if (!r.isAllowed && r.isExceeded) return refuse(reply, r.ttl, `${endpoint} attempts for one e-mail`);
        },
      };
    });
  },
  { name: 'auth-rate-limit', dependencies: ['refusals'] },
);
