// Box files on the browser's Origin Private File System, through a dedicated worker that owns the
// synchronous access handles (see opfs_worker.ts).
import { BOX_LOCKED_MESSAGE, BoxLockedError, type BoxFile, type BoxFileBackend, type BoxLock } from './file_backend';
import type { OpfsInit, OpfsRequest, OpfsResponse } from './opfs_worker';

type Result = number | boolean | Uint8Array | null;
/**
 * The conditional applies `Omit` to each member of the union in turn. A plain `Omit` on the union
 * would keep only the fields common to all requests and lose the likes of `offset`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * Turns each file operation into a numbered message to the worker and settles the matching promise
 * when the reply with that number arrives. Open files are known here only by the handle number the
 * worker returned.
 */
export class OpfsFileBackend implements BoxFileBackend {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve: (r: Result) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  /** `directory`: path segments below the origin's private root; empty for the root itself. */
  constructor(directory: readonly string[] = []) {
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (ev: MessageEvent<OpfsResponse>) => {
      const res = ev.data;
      const w = this.waiting.get(res.id);
      // A reply may find nobody waiting, for example after a worker error has already rejected and
      // cleared the requests.
      if (!w) return;
      this.waiting.delete(res.id);
      if (res.ok) w.resolve(res.result);
      else {
        // The error is rebuilt from its name and message, so callers must test `name`, as
        // `openHandle` does, and not the original class.
        const e = new Error(res.message);
        e.name = res.name;
        w.reject(e);
      }
    };
    this.worker.onerror = (ev: ErrorEvent) => {
      const e = new Error(`Box file worker failed: ${ev.message}`);
      // The event does not say which request failed, so all pending ones are rejected rather than
      // left hanging.
      for (const w of this.waiting.values()) w.reject(e);
      this.waiting.clear();
    };
    // Messages arrive in the order they were posted, so the worker has its directory before the
    // first request.
    this.worker.postMessage({ directory: [...directory] } satisfies OpfsInit);
  }

  private call(req: WithoutId<OpfsRequest>): Promise<Result> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // No transfer list is given, so `bytes` are copied and the caller's array stays usable.
      this.worker.postMessage({ ...req, id } as OpfsRequest);
    });
  }

  async ensureDirectory(): Promise<void> {
    await this.call({ op: 'ensureDirectory' });
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: 'exists', name })) as boolean;
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: 'delete', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  private async openHandle(op: 'open' | 'lock', name: string): Promise<number> {
    try {
      return (await this.call({ op, name })) as number;
    } catch (e) {
      // Another tab or worker holds an access handle on the file.
      if (e instanceof Error && e.name === 'NoModificationAllowedError') throw new BoxLockedError(BOX_LOCKED_MESSAGE);
      throw e;
    }
  }

  async open(name: string): Promise<BoxFile> {
    const handle = await this.openHandle('open', name);
    const call = this.call.bind(this);
    return {
      length: async () => (await call({ op: 'length', handle })) as number,
      readAll: async () => (await call({ op: 'readAll', handle })) as Uint8Array,
      read: async (offset, length) => (await call({ op: 'read', handle, offset, length })) as Uint8Array,
      write: async (offset, bytes) => {
        await call({ op: 'write', handle, offset, bytes });
      },
      truncate: async (length) => {
        await call({ op: 'truncate', handle, length });
      },
      close: async () => {
        await call({ op: 'close', handle });
      },
    };
  }

  async lock(name: string): Promise<BoxLock> {
    const handle = await this.openHandle('lock', name);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        // Set before the await, so a second call made meanwhile returns at once and the handle is
        // released only once.
        released = true;
        await this.call({ op: 'release', handle });
      },
    };
  }

  /** Stops the worker; the origin releases every handle it still held. */
  dispose(): void {
    // A terminated worker sends no more replies, so the requests still waiting have to be rejected
    // here.
    this.worker.terminate();
    const e = new Error('Box file worker stopped.');
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }
}
