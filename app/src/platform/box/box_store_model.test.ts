// Random sequences of adds, replacements, deletions and reopenings must agree with a plain in-memory
// model of the box, including its automatic keys and when it compacts.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFrame } from './box_format';
import { BoxStore, type Box } from './box_store';
import { NodeFileBackend } from './node_file_backend';
import { eventValue } from './testing/box_test_support';

/**
 * The expected state of the box and its file. `entries` maps a key to the shop number from which
 * `eventValue` rebuilds the value. `nextKey` and `fileMax` differ once the highest key is deleted
 * and a compaction drops its frames: with keys 0 and 1, deleting 1 and compacting leaves `fileMax`
 * 0 while `nextKey` stays 2 until a reopening sets it to 1.
 */
interface Model {
  entries: Map<number, number>;
  /** Highest key with a value frame in the file: what the next opening will have seen. */
  fileMax: number;
  nextKey: number;
  obsolete: number;
  fileLength: number;
}

interface Real {
  dir: string;
  store: BoxStore;
  box: Box;
}

const DAY = '2026-12-16 00:00:00.000';
const frameLength = (key: number, shop?: number): number =>
  (shop === undefined ? encodeFrame(key) : encodeFrame(key, eventValue(DAY, shop))).length;

function afterWrite(m: Model): void {
  // Both limits must be passed: with 61 obsolete frames, 406 entries compact (61 / 406 is just
  // above 0.15) and 407 do not. With no entries left the division gives Infinity, so only the
  // first limit counts.
  if (m.obsolete > 60 && m.obsolete / m.entries.size > 0.15) {
    m.obsolete = 0;
    // An empty box gives -1, so the next opening starts at key 0 again. `nextKey` is left alone
    // because the open box goes on counting.
    m.fileMax = Math.max(-1, ...m.entries.keys());
    m.fileLength = [...m.entries].reduce((n, [k, v]) => n + frameLength(k, v), 0);
  }
}

function agree(m: Model, r: Real): void {
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  const keys = [...m.entries.keys()].sort((a, b) => a - b);
  expect(r.box.keys).toEqual(keys);
  expect(r.box.values).toEqual(keys.map((k) => eventValue(DAY, m.entries.get(k)!)));
  expect(r.box.obsoleteCount).toBe(m.obsolete);
  // The size is read from disk right after the awaited operation, so it also catches a write or
  // compaction that resolves too early.
  expect(statSync(join(r.dir, 'my_events_box.box')).size).toBe(m.fileLength);
}

class Add implements fc.AsyncCommand<Model, Real> {
  constructor(readonly shop: number) {}
  check = (): boolean => true;
  async run(m: Model, r: Real): Promise<void> {
    expect(await r.box.add(eventValue(DAY, this.shop))).toBe(m.nextKey);
    m.entries.set(m.nextKey, this.shop);
    m.fileMax = Math.max(m.fileMax, m.nextKey);
    m.fileLength += frameLength(m.nextKey, this.shop);
    m.nextKey++;
    afterWrite(m);
    agree(m, r);
  }
  toString = (): string => `add(${this.shop})`;
}

class PutAt implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly pick: number,
    readonly shop: number,
  ) {}
  /**
   * An empty box has no index to pick, and `pick % 0` would be NaN.
   */
  check = (m: Readonly<Model>): boolean => m.entries.size > 0;
  async run(m: Model, r: Real): Promise<void> {
    // Folds the random number into the current range: a pick of 7 with 3 entries gives index 1,
    // the second lowest key.
    const index = this.pick % m.entries.size;
    const key = [...m.entries.keys()].sort((a, b) => a - b)[index]!;
    await r.box.putAt(index, eventValue(DAY, this.shop));
    m.entries.set(key, this.shop);
    m.obsolete++;
    m.fileLength += frameLength(key, this.shop);
    afterWrite(m);
    agree(m, r);
  }
  toString = (): string => `putAt(${this.pick}, ${this.shop})`;
}

class DeleteAt implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  check = (m: Readonly<Model>): boolean => m.entries.size > 0;
  async run(m: Model, r: Real): Promise<void> {
    const index = this.pick % m.entries.size;
    const key = [...m.entries.keys()].sort((a, b) => a - b)[index]!;
    await r.box.deleteAt(index);
    m.entries.delete(key);
    // A deletion counts once, although both the old value frame and the new key-only frame are now
    // dead weight. `fileMax` stays, since the value frame is still in the file until compaction.
    m.obsolete++;
    m.fileLength += frameLength(key);
    afterWrite(m);
    agree(m, r);
  }
  toString = (): string => `deleteAt(${this.pick})`;
}

class Reopen implements fc.AsyncCommand<Model, Real> {
  check = (): boolean => true;
  async run(m: Model, r: Real): Promise<void> {
    await r.store.close();
    r.store = await BoxStore.init(new NodeFileBackend(r.dir));
    r.box = await r.store.openBox('my_events_box');
    // Only the key counter changes: the obsolete count and file length must survive the reopening
    // as they were.
    m.nextKey = m.fileMax + 1;
    agree(m, r);
  }
  toString = (): string => 'reopen';
}

describe('box store against a model', () => {
  it('agrees after any sequence of adds, replacements, deletions and reopenings', async () => {
    const shop = fc.integer({ min: 0, max: 2 ** 40 });
    const pick = fc.nat(1000);
    // `Add` is listed twice so that boxes tend to grow despite the deletions.
    const commands = fc.commands(
      [
        shop.map((s) => new Add(s)),
        shop.map((s) => new Add(s)),
        fc.tuple(pick, shop).map(([p, s]) => new PutAt(p, s)),
        pick.map((p) => new DeleteAt(p)),
        fc.constant(new Reopen()),
      ],
      { maxCommands: 300, size: 'max' },
    );
    await fc.assert(
      fc.asyncProperty(commands, async (cmds) => {
        const dir = mkdtempSync(join(tmpdir(), 'box-model-'));
        const store = await BoxStore.init(new NodeFileBackend(dir));
        const real: Real = { dir, store, box: await store.openBox('my_events_box') };
        const model: Model = { entries: new Map(), fileMax: -1, nextKey: 0, obsolete: 0, fileLength: 0 };
        try {
          await fc.asyncModelRun(() => ({ model, real }), cmds);
        } finally {
          // Closes `real.store`, not `store`, because a reopening replaces it.
          await real.store.close();
          rmSync(dir, { recursive: true, force: true });
        }
      }),
      { numRuns: 25 },
    );
  }, 60_000);
});
