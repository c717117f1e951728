import fp from 'fastify-plugin';
import { join } from 'node:path';
import { PasswordPool, type PasswordPoolOptions } from '../auth/password_pool';
import { DrawService, type DrawOptions } from '../draw/draw_pool';

declare module 'fastify' {
  interface FastifyInstance {
    /** Password hashing in a few worker threads of its own. */
    passwords: PasswordPool;
    /** Pictures and map tiles, drawn in a bounded pool of worker threads and kept on disk. */
    drawings: DrawService;
  }
}

export interface PoolsOptions {
  /** The drawings' disk cache goes to `cache/` in it. */
  dataDir: string;
  draw?: Omit<DrawOptions, 'cacheDir'>;
  passwordPool?: PasswordPoolOptions;
}

/** The server's worker pools, made once and stopped when the server closes. */
export default fp<PoolsOptions>(
  async (app, opts) => {
    const passwords = new PasswordPool(opts.passwordPool);
    const drawings = new DrawService({ ...opts.draw, cacheDir: join(opts.dataDir, 'cache') });
    app.decorate('passwords', passwords);
    app.decorate('drawings', drawings);
    app.addHook('onClose', async () => {
      await Promise.all([passwords.close(), drawings.close()]);
    });
  },
  { name: 'pools' },
);
