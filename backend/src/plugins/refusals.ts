import type { FastifyBaseLogger, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { MALFORMED } from './errors';

/**
 * Warn lines for requests and connections turned away, at most one a second per cause, each saying how
 * many refusals it stands for: a flood is worth one line a second, not one line a request.
 */
export class RefusalLog {
  private readonly windows = new Map<string, { count: number; timer: NodeJS.Timeout }>();

  constructor(private readonly log: FastifyBaseLogger) {}

  note(cause: string): void {
    const open = this.windows.get(cause);
    if (open) {
      open.count += 1;
      return;
    }
    this.write(cause, 1);
    this.open(cause);
  }

  /** Writes what the open windows have counted (the server is closing). */
  flush(): void {
    for (const [cause, { count, timer }] of this.windows) {
      clearTimeout(timer);
      if (count > 0) this.write(cause, count);
    }
    this.windows.clear();
  }

  private open(cause: string): void {
    const timer = setTimeout(() => {
      const count = this.windows.get(cause)?.count ?? 0;
      this.windows.delete(cause);
      if (count === 0) return;
      this.write(cause, count);
      this.open(cause);
    }, 1000);
    timer.unref();
    this.windows.set(cause, { count: 0, timer });
  }

  private write(cause: string, count: number): void {
    this.log.warn({ cause, count }, `refused (${cause}): ${count}`);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    refusals: RefusalLog;
    /** Turns a request away for a while: the error answer, `Retry-After`, and a count in the log. */
    refuse(reply: FastifyReply, refusal: Refusal): FastifyReply;
  }
}

export interface Refusal {
  status: 429 | 503;
  /** What the log counts it under. */
  cause: string;
  message: string;
  retryAfterS: number;
}

export default fp(
  async (app) => {
    const refusals = new RefusalLog(app.log);
    app.decorate('refusals', refusals);
    app.decorate('refuse', (reply: FastifyReply, r: Refusal) => {
      refusals.note(r.cause);
      return reply
        .code(r.status)
        .header('Retry-After', String(Math.max(1, Math.ceil(r.retryAfterS))))
        .type('application/json; charset=utf-8')
        .send({ error: MALFORMED, message: r.message });
    });
    // A request that reaches a closing server (on a connection it kept) is told to come back, in the same
    // answer as every other refusal; a balancer sends it to another process.
    let closing = false;
    app.addHook('preClose', async () => {
      closing = true;
    });
    // A callback hook: on every request, it costs no promise.
    app.addHook('onRequest', (_request, reply, done) => {
      if (!closing) return done();
      app.refuse(reply, {
        status: 503,
        cause: 'server closing',
        message: 'The server is restarting; please try again in a moment.',
        retryAfterS: 5,
      });
    });
    app.addHook('onClose', async () => refusals.flush());
  },
  { name: 'refusals' },
);
