// Helpers shared by the box store's tests (Node and browser).
import { intList, double, stringList, type BoxMap, type BoxValue } from '../box_format';
import type { Box } from '../box_store';
import type { BoxFile, BoxFileBackend, BoxLock } from '../file_backend';

export const toHex = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

export const fromHex = (hex: string): Uint8Array =>
  Uint8Array.from(hex.trim().split(/\s+/).filter(Boolean), (h) => Number.parseInt(h, 16));

/** The value of one saved event, as the saved-events store writes it. */
export const eventValue = (day: string, shopId: number): BoxMap => new Map([[day, intList([shopId])]]);

export const dayOf = (i: number): string => `2026-12-${String((i % 28) + 1).padStart(2, '0')} 00:00:00.000`;

/**
 * A fixed sequence of operations whose resulting file both back-ends must produce byte for byte: 80
 * events saved without waiting, 61 deleted (which compacts), a replacement and a few other kinds.
 */
export async function scriptedSession(box: Box): Promise<void> {
  const done: Promise<unknown>[] = [];
  for (let i = 0; i < 80; i++) done.push(box.add(eventValue(dayOf(i), i)));
  for (let i = 0; i < 61; i++) done.push(box.deleteAt(0));
  done.push(box.putAt(0, eventValue(dayOf(3), 4)));
  done.push(box.put('note', 'Velorna ✓'));
  done.push(
    box.add(
      new Map<BoxValue, BoxValue>([
        ['d', double(2)],
        ['s', stringList(['a', null])],
      ]),
    ),
  );
  done.push(box.deleteAt(1));
  await Promise.all(done);
}

type Step = 'open' | 'write' | 'truncate' | 'rename' | 'delete' | 'read';

/**
 * Wraps a real back-end and lets a test make one kind of file operation fail, optionally after doing
 * part of it (`before` runs first, then the operation throws) — the way a crash or a full disk would.
 */
export class FaultyBackend implements BoxFileBackend {
  fail: ((step: Step, name: string) => boolean) | undefined;
  before: ((step: Step, name: string, args: unknown[]) => Promise<void>) | undefined;

  constructor(readonly inner: BoxFileBackend) {}

  private async check(step: Step, name: string, args: unknown[]): Promise<void> {
    if (this.fail?.(step, name)) {
      await this.before?.(step, name, args);
      throw new Error(`Simulated failure: ${step} ${name}`);
    }
  }

  ensureDirectory(): Promise<void> {
    return this.inner.ensureDirectory();
  }
  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }
  async delete(name: string): Promise<void> {
    await this.check('delete', name, []);
    return this.inner.delete(name);
  }
  async rename(from: string, to: string): Promise<void> {
    await this.check('rename', from, [to]);
    return this.inner.rename(from, to);
  }
  lock(name: string): Promise<BoxLock> {
    return this.inner.lock(name);
  }
  async open(name: string): Promise<BoxFile> {
    await this.check('open', name, []);
    const f = await this.inner.open(name);
    return {
      length: () => f.length(),
      readAll: () => f.readAll(),
      read: async (offset, length) => {
        await this.check('read', name, [offset, length]);
        return f.read(offset, length);
      },
      write: async (offset, bytes) => {
        await this.check('write', name, [f, offset, bytes]);
        return f.write(offset, bytes);
      },
      truncate: async (length) => {
        await this.check('truncate', name, [length]);
        return f.truncate(length);
      },
      close: () => f.close(),
    };
  }
}
