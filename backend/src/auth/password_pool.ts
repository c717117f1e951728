import { Piscina } from 'piscina';
import { RefusalError } from '../plugins/errors';
import { hashPassword, verifyPassword, type Derive } from './passwords';

export interface PasswordPoolOptions {
  /** Hashes computed at once. */
  threads?: number;
  /** Hashes waiting for a thread; past it a login is refused at once instead of queued. */
  maxQueue?: number;
}

export class PasswordPoolBusyError extends RefusalError {
  constructor() {
    super(503, 'The server is busy; please try again in a moment.', 'password checks busy');
  }
}

/**
 * Password hashing in worker threads of its own, few and with a short queue, so a burst of logins
 * waits on itself and never on the threads that read the app's files or the database.
 */
export class PasswordPool {
  private readonly pool: Piscina;

  constructor(options: PasswordPoolOptions = {}) {
    const threads = options.threads ?? 2;
    this.pool = new Piscina({
      filename: new URL('./hash_worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: options.maxQueue ?? threads * 32,
      idleTimeout: 30_000,
    });
  }

  private readonly derive: Derive = async (password, salt, keylen, options) => {
    if (this.pool.queueSize >= this.pool.options.maxQueue) throw new PasswordPoolBusyError();
    try {
      const key = (await this.pool.run({
        password,
        salt,
        keylen,
        N: options.N,
        r: options.r,
        p: options.p,
      })) as Uint8Array;
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } catch (err) {
      if (err instanceof Error && /queue is at limit/i.test(err.message)) throw new PasswordPoolBusyError();
      throw err;
    }
  };

  hash(password: string): Promise<string> {
    return hashPassword(password, this.derive);
  }

  verify(password: string, stored: string): Promise<boolean> {
    return verifyPassword(password, stored, this.derive);
  }

  async close(): Promise<void> {
    await this.pool.destroy();
  }
}
