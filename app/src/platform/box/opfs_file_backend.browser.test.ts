/*
 * Runs the box store in a browser on real origin-private files and checks the stored bytes as well
 * as the values the box returns. Each test sets `dir` to a fresh random folder, works through a
 * store, then reads the files back directly with the browser's own file API, bypassing the store.
 * Expected bytes come from `encodeFrame` or from a recorded session. Stores made by the `open`
 * helper are remembered, so that the clean-up after each test can close them before it removes the
 * folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import scriptedHex from './fixtures/scripted_session.hex?raw';
import { encodeFrame } from './box_format';
import { BoxStore } from './box_store';
import { BOX_LOCKED_MESSAGE, BoxLockedError } from './file_backend';
import { OpfsFileBackend } from './opfs_file_backend';
import { dayOf, eventValue, scriptedSession, toHex } from './testing/box_test_support';

const NAME = 'my_events_box';
const stores: BoxStore[] = [];
let dir: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its stores, so none is closed again
  // after a later test. Closing comes first because open handles can block the removal.
  await Promise.all(stores.splice(0).map((s) => s.close().catch(() => undefined)));
  const root = await navigator.storage.getDirectory();
  // `dir[0]` is the common parent `box-test`, so this clears the folders of earlier tests too. A
  // failed removal is ignored: the random folder name still gives the next test an empty start.
  await root.removeEntry(dir[0]!, { recursive: true }).catch(() => undefined);
});

async function open(): Promise<BoxStore> {
  const store = await BoxStore.init(new OpfsFileBackend(dir));
  stores.push(store);
  return store;
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  let d = await navigator.storage.getDirectory();
  // Without the `create` option this rejects if the back-end has not made the folder yet, so call
  // it only after a store was opened.
  for (const s of dir) d = await d.getDirectoryHandle(s);
  return d;
}

async function opfsBytes(name: string): Promise<Uint8Array> {
  const file = await (await (await folder()).getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

async function opfsNames(): Promise<string[]> {
  const names: string[] = [];
  for await (const key of (await folder()).keys()) names.push(key);
  return names.sort();
}

describe('box store on the origin private file system', () => {
  it('keeps added entries across closing and reopening, in the same bytes as the frames', async () => {
    dir = ['box-test', crypto.randomUUID()];
    const store = await open();
    const box = await store.openBox(NAME);
    expect(await box.add(eventValue(dayOf(0), 7))).toBe(0);
    expect(await box.add(eventValue(dayOf(1), 9))).toBe(1);
    // The deletion is appended as a key-only frame and removes nothing from the file, hence three
    // frames in the expected bytes below.
    await box.deleteAt(0);
    expect(await opfsNames()).toEqual([`${NAME}.box`, `${NAME}.lock`]);
    await store.close();

    expect(await opfsNames()).toEqual([`${NAME}.box`]);
    expect(toHex(await opfsBytes(`${NAME}.box`))).toBe(
      toHex(
        new Uint8Array([
          ...encodeFrame(0, eventValue(dayOf(0), 7)),
          ...encodeFrame(1, eventValue(dayOf(1), 9)),
          ...encodeFrame(0),
        ]),
      ),
    );
    const again = await (await open()).openBox(NAME);
    expect(again.keys).toEqual([1]);
    expect(again.values).toEqual([eventValue(dayOf(1), 9)]);
    expect(await again.add('next')).toBe(2);
  });

  it('refuses a second holder of an open box with a clear message and leaves its file alone', async () => {
    dir = ['box-test', crypto.randomUUID()];
    const first = await (await open()).openBox(NAME);
    await first.add('kept');
    // This succeeds although the box is held: the lock is taken per box in `openBox`, not when the
    // store starts.
    const second = await open();
    const refused = second.openBox(NAME);
    await expect(refused).rejects.toBeInstanceOf(BoxLockedError);
    await expect(refused).rejects.toThrow(BOX_LOCKED_MESSAGE);
    // The holder goes on working and its file holds exactly its own frames.
    await first.add('more');
    await first.close();
    expect(await opfsBytes(`${NAME}.box`)).toEqual(
      new Uint8Array([...encodeFrame(0, 'kept'), ...encodeFrame(1, 'more')]),
    );
    // The same store that was refused can open the box once the holder has closed it.
    expect((await second.openBox(NAME)).values).toEqual(['kept', 'more']);
  });

  it('writes the same bytes as the node back-end for the same operations, compaction included', async () => {
    dir = ['box-test', crypto.randomUUID()];
    const store = await open();
    await scriptedSession(await store.openBox(NAME));
    await store.close();
    // Neither the lock file nor a compaction file may be left over.
    expect(await opfsNames()).toEqual([`${NAME}.box`]);
    expect(toHex(await opfsBytes(`${NAME}.box`))).toBe(scriptedHex.trim());
  });

  it('loses at most the save under way when its page goes away mid-write; the next start keeps the rest', async () => {
    dir = ['box-test', crypto.randomUUID()];
    const backend = new OpfsFileBackend(dir);
    // Not made with `open()`: its worker is killed below, and a request to a dead worker is never
    // answered, so closing this store in the clean-up could hang.
    const store = await BoxStore.init(backend);
    const box = await store.openBox(NAME);
    for (let i = 0; i < 3; i++) await box.add(eventValue(dayOf(i), 10 + i));
    // The page goes away while a fourth save is on its way: its worker dies with whatever it had done.
    void box.add(eventValue(dayOf(3), 13)).catch(() => undefined);
    // Reaches past `private` to stop the worker without `dispose`, as a vanishing page would, with
    // no orderly close or release.
    (backend as unknown as { worker: Worker }).worker.terminate();
    // What a write torn by the end of the process leaves: part of one more frame at the end.
    const torn = encodeFrame(4, eventValue(dayOf(4), 14));
    const file = await (await folder()).getFileHandle(`${NAME}.box`);
    const size = (await file.getFile()).size;
    // Without `keepExistingData` the new content would start empty and the saved frames would be
    // lost. The writer starts at offset 0, hence the seek to the end.
    const writable = await file.createWritable({ keepExistingData: true });
    await writable.seek(size);
    await writable.write(new Uint8Array(torn.subarray(0, Math.floor(torn.length / 2))));
    await writable.close();

    const again = await (await open()).openBox(NAME);
    const saved = [0, 1, 2].map((i) => eventValue(dayOf(i), 10 + i));
    // Two outcomes are right: the fourth save reached the file whole, or it is missing. Any other
    // length fails against the three saved values.
    expect(again.values).toEqual(again.values.length === 4 ? [...saved, eventValue(dayOf(3), 13)] : saved);
    // The torn tail is gone from the file, and the box takes new saves after the ones it kept.
    const frames = again.keys.map((k, i) => encodeFrame(k, again.values[i]!));
    // Nothing was replaced or deleted, so the file must be exactly one frame per entry; a leftover
    // of the torn frame would make it longer.
    expect((await opfsBytes(`${NAME}.box`)).length).toBe(frames.reduce((n, f) => n + f.length, 0));
    await again.add('after');
    expect(again.values.at(-1)).toBe('after');
  });
});
