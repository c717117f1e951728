import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import { LruCache } from '../http/lru';
import type { PictureKind } from '../pictures/picture';
import { RefusalError } from '../plugins/errors';
import { DiskCache } from './disk_cache';

export type DrawTask =
  | { type: 'picture'; kind: PictureKind; id: number }
  | { type: 'tile'; z: number; x: number; y: number; size: number; dark: boolean };

export interface DrawOptions {
  /** Folder of the disk cache. */
  cacheDir: string;
  /** Bound of the disk cache in bytes. */
  maxCacheBytes?: number;
  /** Drawings running at once (worker threads). */
  threads?: number;
  /** Drawings waiting for a thread; past it a request is refused at once rather than queued. */
  maxQueue?: number;
}

export class DrawBusyError extends RefusalError {
  constructor() {
    super(503, 'The server is busy drawing pictures; try again shortly.', 'drawing busy');
  }
}

function cacheName(task: DrawTask): string {
  return task.type === 'picture'
    ? `${task.kind}-${task.id}.png`
    : `tile-${task.dark ? 'd' : 'l'}-${task.size}-${task.z}-${task.x}-${task.y}.png`;
}

/**
 * Pictures and map tiles: from memory, else from the disk cache, else drawn in a bounded pool of worker
 * threads. Requests for a drawing already under way wait for that one instead of drawing it again.
 */
export class DrawService {
  private readonly pool: Piscina;
  private readonly disk: DiskCache;
  private readonly memory = new LruCache<string, Buffer>(256);
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(options: DrawOptions) {
    const threads = options.threads ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
    this.pool = new Piscina({
      filename: new URL('./draw_worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: options.maxQueue ?? threads * 16,
      idleTimeout: 30_000,
    });
    this.disk = new DiskCache(options.cacheDir, options.maxCacheBytes ?? 256 * 1024 * 1024);
  }

  get cache(): DiskCache {
    return this.disk;
  }

  async get(task: DrawTask): Promise<Buffer> {
    const name = cacheName(task);
    const hot = this.memory.get(name);
    if (hot) return hot;
    const running = this.inFlight.get(name);
    if (running) return running;
    const work = this.load(name, task).finally(() => this.inFlight.delete(name));
    this.inFlight.set(name, work);
    return work;
  }

  private async load(name: string, task: DrawTask): Promise<Buffer> {
    let png = await this.disk.get(name);
    if (!png) {
      if (this.pool.queueSize >= this.pool.options.maxQueue) throw new DrawBusyError();
      let bytes: Uint8Array;
      try {
        bytes = (await this.pool.run(task)) as Uint8Array;
      } catch (err) {
        if (err instanceof Error && /queue is at limit/i.test(err.message)) throw new DrawBusyError();
        throw err;
      }
      png = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      await this.disk.put(name, png);
    }
    this.memory.set(name, png);
    return png;
  }

  async close(): Promise<void> {
    await this.pool.destroy();
  }
}
