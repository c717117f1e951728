import { Piscina } from 'piscina';
import { RefusalError } from '../plugins/errors';
import { hashPassword, unmatchableHash, verifyPassword, type Derive } from './passwords';

export interface PasswordPoolOptions {
  /** Hashes computed at once. */
  threads?: number;
  /** Checks waiting for a thread in each of the two lanes; past it a check is refused at once. */
  maxQueue?: number;
  /** Checks of one account waiting or running at once. */
  perAccount?: number;
  /** Accounts remembered as logged in lately, and for how long. */
  rememberedAccounts?: number;
  rememberMs?: number;
}

export class PasswordPoolBusyError extends RefusalError {
  constructor() {
    super(503, 'The server is busy; please try again in a moment.', 'password checks busy');
  }
}

interface Task {
  run: () => void;
}

/**
 * Password hashing in worker threads of its own, few and with short queues, so a burst of logins waits
 * on itself and never on the threads that read the app's files or the database.
 *
 * Checks are served in two lanes. An account whose password was given right lately (a tourist whose
 * app logs in again at each start) goes ahead; every other check — new accounts, wrong guesses, e-mails
 * with no account — shares the second lane. A flood spread over thousands of accounts and addresses
 * then fills only that lane, and no account holds more than a few places in either.
 */
export class PasswordPool {
  private readonly pool: Piscina;
  private readonly threads: number;
  private readonly maxQueue: number;
  private readonly perAccount: number;
  private readonly rememberedAccounts: number;
  private readonly rememberMs: number;
  private readonly known: Task[] = [];
  private readonly others: Task[] = [];
  private readonly held = new Map<string, number>();
  /** Account → when its password was last given right; oldest first. */
  private readonly remembered = new Map<string, number>();
  private running = 0;
  private readonly unmatchable = unmatchableHash();

  constructor(options: PasswordPoolOptions = {}) {
    this.threads = options.threads ?? 2;
    this.maxQueue = options.maxQueue ?? this.threads * 32;
    this.perAccount = options.perAccount ?? 2;
    this.rememberedAccounts = options.rememberedAccounts ?? 100_000;
    this.rememberMs = options.rememberMs ?? 24 * 60 * 60 * 1000;
    this.pool = new Piscina({
      filename: new URL('./hash_worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: this.threads,
      idleTimeout: 30_000,
    });
  }

  private isRemembered(account: string): boolean {
    const at = this.remembered.get(account);
    if (at === undefined) return false;
    if (Date.now() - at <= this.rememberMs) return true;
    this.remembered.delete(account);
    return false;
  }

  private remember(account: string): void {
    this.remembered.delete(account);
    this.remembered.set(account, Date.now());
    if (this.remembered.size > this.rememberedAccounts) {
      this.remembered.delete(this.remembered.keys().next().value!);
    }
  }

  private pump(): void {
    while (this.running < this.threads) {
      const next = this.known.shift() ?? this.others.shift();
      if (next === undefined) return;
      this.running += 1;
      next.run();
    }
  }

  /** A derive that waits in the account's lane, or is refused at once when that lane or account is full. */
  private deriveFor(account: string): Derive {
    return (password, salt, keylen, options) => {
      const lane = this.isRemembered(account) ? this.known : this.others;
      const held = this.held.get(account) ?? 0;
      if (lane.length >= this.maxQueue || held >= this.perAccount) return Promise.reject(new PasswordPoolBusyError());
      this.held.set(account, held + 1);
      return new Promise<Buffer>((resolve, reject) => {
        lane.push({
          run: () => {
            this.pool
              .run({ password, salt, keylen, N: options.N, r: options.r, p: options.p })
              .then((key: Uint8Array) => resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength)), reject)
              .finally(() => {
                this.running -= 1;
                const left = this.held.get(account)! - 1;
                if (left === 0) this.held.delete(account);
                else this.held.set(account, left);
                this.pump();
              });
          },
        });
        this.pump();
      });
    };
  }

  /** Hashes a new account's password; `account` names it (its e-mail) for the per-account bound. */
  hash(password: string, account: string): Promise<string> {
    return hashPassword(password, this.deriveFor(account));
  }

  /**
   * Checks a password against an account's stored hash, or, with no stored hash (no such account),
   * against one nothing matches: the answer then costs the same hash, so its time tells nothing.
   */
  async verify(password: string, stored: string | undefined, account: string): Promise<boolean> {
    const ok = await verifyPassword(password, stored ?? this.unmatchable, this.deriveFor(account));
    if (ok && stored !== undefined) this.remember(account);
    return ok && stored !== undefined;
  }

  async close(): Promise<void> {
    await this.pool.destroy();
  }
}
