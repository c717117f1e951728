import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { OpfsFileBackend } from './opfs_file_backend';
import { browserTabLinks, SharedBox } from './shared_box';
import { dayOf, eventValue } from './testing/box_test_support';
import type { BoxValue } from './box_format';

// Each "tab" is a box store with its own file worker, as each tab of the app has: the file's access
// handles are exclusive across workers just as across tabs, and the locks and channels are the browser's.
const NAME = 'my_events_box';
let dir: string[] = [];
const open: { shared: SharedBox; store: BoxStore }[] = [];

afterEach(async () => {
  localStorage.clear();
  for (const { shared, store } of open.splice(0)) {
    await shared.close().catch(() => undefined);
    await store.close().catch(() => undefined);
  }
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(dir[0]!, { recursive: true }).catch(() => undefined);
});

async function tab(name = NAME): Promise<SharedBox> {
  const store = await BoxStore.init(new OpfsFileBackend(dir));
  const shared = await SharedBox.open(name, () => store.openBox(name), browserTabLinks()!, { snapshotWaitMs: 2000 });
  open.push({ shared, store });
  return shared;
}

async function closeTab(shared: SharedBox): Promise<void> {
  const at = open.findIndex((t) => t.shared === shared);
  const { store } = open.splice(at, 1)[0]!;
  await shared.close();
  await store.close();
}

/** The entries on file, read by a store of its own once no tab holds the box. */
async function onFile(): Promise<[unknown, BoxValue][]> {
  const store = await BoxStore.init(new OpfsFileBackend(dir));
  const box = await store.openBox(NAME);
  const entries = box.keys.map((k) => [k, box.get(k)!] as [unknown, BoxValue]);
  await store.close();
  return entries;
}

const changes = (shared: SharedBox) => {
  const seen = { count: 0 };
  shared.onOutsideChange(() => seen.count++);
  return seen;
};

describe('a box shared by two tabs', () => {
  it('the first tab writes the file; the second sees its entries, writes through it and is told of its changes', async () => {
    dir = ['shared-box-test', crypto.randomUUID()];
    const a = await tab();
    expect(a.holdsFile).toBe(true);
    await a.add(eventValue(dayOf(0), 7));

    const b = await tab();
    expect(b.holdsFile).toBe(false);
    expect(b.values).toEqual([eventValue(dayOf(0), 7)]);
    const aSaw = changes(a);
    const bSaw = changes(b);

    expect(await b.add(eventValue(dayOf(1), 9))).toBe(1);
    expect(a.values).toEqual([eventValue(dayOf(0), 7), eventValue(dayOf(1), 9)]);
    expect(aSaw.count).toBe(1);

    await a.put(0, eventValue(dayOf(2), 7));
    await b.delete(1);
    await expect.poll(() => b.values).toEqual([eventValue(dayOf(2), 7)]);
    expect(a.values).toEqual([eventValue(dayOf(2), 7)]);
    expect(bSaw.count).toBeGreaterThanOrEqual(1);
    // Its own changes are not news to a tab.
    expect(aSaw.count).toBe(2);

    await closeTab(b);
    await closeTab(a);
    expect(await onFile()).toEqual([[0, eventValue(dayOf(2), 7)]]);
  });

  it('when the holder closes, the waiting tab takes the file over without losing what it saved meanwhile', async () => {
    dir = ['shared-box-test', crypto.randomUUID()];
    const a = await tab();
    const b = await tab();
    const bSaw = changes(b);
    const saved = b.add(eventValue(dayOf(1), 1));
    await closeTab(a);
    await saved;
    await expect.poll(() => b.holdsFile).toBe(true);
    expect(bSaw.count).toBeGreaterThanOrEqual(1);
    await b.add(eventValue(dayOf(2), 2));

    // A tab opened later waits behind b in turn.
    const c = await tab();
    expect(c.holdsFile).toBe(false);
    expect(c.values).toEqual([eventValue(dayOf(1), 1), eventValue(dayOf(2), 2)]);
    await c.add(eventValue(dayOf(3), 3));
    await closeTab(b);
    await expect.poll(() => c.holdsFile).toBe(true);
    await closeTab(c);
    expect((await onFile()).map(([, v]) => v)).toEqual([1, 2, 3].map((i) => eventValue(dayOf(i), i)));
  });

  it('random saves and deletions from tabs that come and go end in the file exactly as one tab would have left it', async () => {
    dir = ['shared-box-test', crypto.randomUUID()];
    let seed = 19;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const model = new Map<number, BoxValue>();
    const tabs = [await tab(), await tab(), await tab()];
    for (let step = 0; step < 60; step++) {
      const t = tabs[random(tabs.length)]!;
      const r = random(10);
      if (r < 6) {
        const value = eventValue(dayOf(step), step);
        model.set(await t.add(value), value);
      } else if (r < 8 && model.size > 0) {
        const keys = [...model.keys()];
        const key = keys[random(keys.length)]!;
        // Only what this tab has heard of can be deleted from it.
        await expect.poll(() => t.keys).toContain(key);
        await t.delete(key);
        model.delete(key);
      } else {
        // A tab goes away (the holder as often as not) and a new one comes.
        const gone = tabs.splice(random(tabs.length), 1)[0]!;
        await closeTab(gone);
        tabs.push(await tab());
      }
    }
    for (const t of tabs.splice(0)) await closeTab(t);
    expect(await onFile()).toEqual([...model].sort((x, y) => x[0] - y[0]));
  });

  it('saves made while the holder goes away, not waited for, all end in the file', async () => {
    dir = ['shared-box-test', crypto.randomUUID()];
    const tabs = [await tab(), await tab(), await tab()];
    const saves: Promise<number>[] = [];
    let n = 0;
    for (let round = 0; round < 6; round++) {
      for (const t of tabs) for (let i = 0; i < 3; i++) saves.push(t.add(eventValue(dayOf(n), n++)));
      // The holder leaves with saves of every tab still on their way.
      const holder = tabs.findIndex((t) => t.holdsFile);
      const closing = holder >= 0 ? closeTab(tabs.splice(holder, 1)[0]!) : Promise.resolve();
      tabs.push(await tab());
      await closing;
    }
    const settled = await Promise.allSettled(saves);
    for (const t of tabs.splice(0)) await closeTab(t);
    // Only holders went away, and a holder writes its own saves before it lets go.
    expect(settled.filter((r) => r.status === 'rejected')).toEqual([]);
    const stored = (await onFile()).map(([, v]) => v);
    expect(stored).toHaveLength(n);
    for (let i = 0; i < n; i++) expect(stored).toContainEqual(eventValue(dayOf(i), i));
  });

  it('a save handed to a holder that never answers is written by the next holder, also after its tab closed', async () => {
    dir = ['shared-box-test', crypto.randomUUID()];
    const a = await tab();
    await a.add(eventValue(dayOf(0), 0));
    const b = await tab();
    const c = await tab();
    // The holder stops answering (a tab the browser froze): b's saves wait, then b goes away.
    const channel = (a as unknown as { channel: BroadcastChannel }).channel;
    channel.onmessage = null;
    const lost = [b.add(eventValue(dayOf(1), 1)), b.put(0, eventValue(dayOf(2), 0))];
    const waiting = c.add(eventValue(dayOf(3), 3));
    await closeTab(b);
    await Promise.allSettled(lost);
    await closeTab(a);
    // c takes over: b's saves come from the outbox, c's own from memory, each written once.
    expect(await waiting).toBeGreaterThan(0);
    await expect.poll(() => c.holdsFile).toBe(true);
    await expect.poll(() => c.values).toHaveLength(3);
    await closeTab(c);
    expect((await onFile()).map(([, v]) => v)).toEqual(
      expect.arrayContaining([eventValue(dayOf(2), 0), eventValue(dayOf(1), 1), eventValue(dayOf(3), 3)]),
    );
    expect(await onFile()).toHaveLength(3);
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
