/*
 * Runs a box store against real files in a fresh temporary folder and compares the bytes on disk
 * with frames built by `encodeFrame`. Tests open a box through `openBox`, change it, then look at
 * it both in memory and after `reopen`, because a fault may show on only one of the two sides.
 * Damaged files are laid out by hand before opening, while failures during work are injected by
 * wrapping the Node back-end in `FaultyBackend`. The paths and the list of opened stores are
 * shared state, renewed around each test. Closing before opening again matters, since an open box
 * holds a lock file.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame, ERR_TOO_DEEP, intList, MAX_NESTING, type BoxValue } from './box_format';
import { BoxStore, ERR_COMPACT_EOF, MSG_RECOVERING, MSG_RESTORING, unreadableMessage, type Box } from './box_store';
import { crc32 } from './crc32';
import { BoxLockedError, type BoxFileBackend } from './file_backend';
import { NodeFileBackend } from './node_file_backend';
import { FaultyBackend, dayOf, eventValue, fromHex, scriptedSession, toHex } from './testing/box_test_support';

const NAME = 'my_events_box';
let dir: string;
let boxPath: string;
let compactPath: string;
let lockPath: string;
/**
 * Stores opened by the current test; `afterEach` closes them so that no lock or file handle
 * outlives the temporary folder.
 */
const stores: BoxStore[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-'));
  boxPath = join(dir, `${NAME}.box`);
  compactPath = join(dir, `${NAME}.boxc`);
  lockPath = join(dir, `${NAME}.lock`);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its stores, so the next test starts
  // with none. Failures to close are swallowed because a test may have closed the box already or
  // left its back-end failing. Closing comes before the folder is removed.
  await Promise.all(stores.splice(0).map((s) => s.close().catch(() => undefined)));
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

async function openBox(backend: BoxFileBackend = new NodeFileBackend(dir)): Promise<Box> {
  const store = await BoxStore.init(backend);
  // Registered before the box is opened, so a store whose `openBox` is refused is still closed
  // after the test.
  stores.push(store);
  return store.openBox(NAME);
}

/**
 * Always continues on a plain `NodeFileBackend`, so faults armed on the previous back-end do not
 * reach the second opening. The close must come first, or the box's own lock would refuse the
 * opener.
 */
async function reopen(box: Box): Promise<Box> {
  await box.close();
  return openBox();
}

/**
 * Copied out of Node's `Buffer` into a plain `Uint8Array`, the type that `encodeFrame` and
 * `concat` return, so comparisons are between like types.
 */
const fileBytes = (): Uint8Array => new Uint8Array(readFileSync(boxPath));
const concat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
/**
 * Goes through `get` for each key, so on a reopened box this also checks that the values can be
 * built from the file.
 */
const entries = (box: Box): [unknown, BoxValue][] => box.keys.map((k) => [k, box.get(k)!]);

describe('opening', () => {
  it('opens a missing or empty file as an empty box whose first key is 0, and holds the lock file meanwhile', async () => {
    const box = await openBox();
    expect(box.length).toBe(0);
    expect(existsSync(boxPath) && existsSync(lockPath)).toBe(true);
    expect(await box.add('a')).toBe(0);
    await box.close();
    expect(existsSync(lockPath)).toBe(false);
    const again = await openBox();
    expect(entries(again)).toEqual([[0, 'a']]);
  });

  it('refuses a second opener of a held box and lets it in after close', async () => {
    const box = await openBox();
    await box.add('a');
    await expect(openBox()).rejects.toBeInstanceOf(BoxLockedError);
    // The refused opener must not have touched the file either: it still holds exactly the one
    // frame.
    expect(fileBytes()).toEqual(encodeFrame(0, 'a'));
    await box.close();
    expect(entries(await openBox())).toEqual([[0, 'a']]);
  });

  it('takes over a lock left by a killed process, and only one of two openers racing for it wins', async () => {
    // A real process is started and killed to obtain a process id that did exist but no longer
    // runs. Waiting for `exit` matters: until then the id could still count as a running owner.
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
    const dead = child.pid!;
    await new Promise((resolve) => child.once('spawn', resolve));
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    writeFileSync(join(dir, 'my_events_box.box'), encodeFrame(0, 'kept'));
    // The lock file holds the owner's process id as decimal text, which is what the takeover
    // decision is based on.
    writeFileSync(lockPath, String(dead));

    const backend = new NodeFileBackend(dir);
    // Both calls start before either is awaited, so they compete for the same stale lock. Exactly
    // one may succeed; two winners would mean two writers on one file.
    const results = await Promise.allSettled([backend.lock(`${NAME}.lock`), backend.lock(`${NAME}.lock`)]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((results.find((r) => r.status === 'rejected') as PromiseRejectedResult).reason).toBeInstanceOf(
      BoxLockedError,
    );
    expect(readFileSync(lockPath, 'utf8')).toBe(String(process.pid));
    await (
      results.find((r) => r.status === 'fulfilled') as PromiseFulfilledResult<{ release(): Promise<void> }>
    ).value.release();
    // The helper file beside the lock must be gone once the takeover is over.
    expect(existsSync(`${lockPath}.takeover`)).toBe(false);

    writeFileSync(lockPath, String(dead));
    expect(entries(await openBox())).toEqual([[0, 'kept']]);
  });

  it('keeps refusing a lock whose owner still runs', async () => {
    // The parent process serves as an owner that is certainly another process and still running
    // while the test runs.
    writeFileSync(lockPath, String(process.ppid));
    await expect(openBox()).rejects.toThrow(new RegExp(`already open .*process ${process.ppid}`));
    expect(readFileSync(lockPath, 'utf8')).toBe(String(process.ppid));
  });

  it('gives the next automatic key after every key seen, even one deleted later', async () => {
    let box = await openBox();
    for (const v of ['a', 'b', 'c']) await box.add(v);
    // Position 1 holds key 1, so keys 0 and 2 remain. The next key is 3, not the freed 1; after 3
    // is deleted too and the box reopened, the count must go on from 4 although the highest live
    // key is 2.
    await box.deleteAt(1);
    expect(await box.add('d')).toBe(3);
    await box.delete(3);
    box = await reopen(box);
    expect(box.keys).toEqual([0, 2]);
    // Key 3 was written by a value frame before its deletion: it counts as seen.
    expect(await box.add('e')).toBe(4);
  });

  it('keeps integer keys before text keys, each in order, whatever the order of saving', async () => {
    const box = await openBox();
    await box.putAll([
      ['b', 1],
      [5, 2],
      ['a', 3],
      [1, 4],
    ]);
    // Integers sort by number and texts by their order, so saving b, 5, a, 1 gives 1, 5, a, b. The
    // values 4, 2, 3, 1 after reopening show that each stayed with its key.
    expect(box.keys).toEqual([1, 5, 'a', 'b']);
    expect((await reopen(box)).values).toEqual([4, 2, 3, 1]);
  });

  // The name becomes part of file names such as `my_events_box.box`, so path separators, dots and
  // an empty name are refused before a file path is formed from them.
  it.each(['../x', 'a/b', '', 'box.name'])('refuses the box name %j', async (name) => {
    const store = await BoxStore.init(new NodeFileBackend(dir));
    stores.push(store);
    await expect(store.openBox(name)).rejects.toThrow('Invalid box name');
  });
});

/** A frame around `body` (key and value bytes) with its length and a right checksum. */
function sealed(body: number[]): Uint8Array {
  // The 8 extra bytes are the length field in front and the checksum behind. The length has to be
  // set before the checksum is computed, because the checksum covers the length and the body but
  // not itself. Such a frame passes `checkFrame`, so a failure can only come from decoding its
  // content.
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/**
 * Body bytes for integer key 5 followed by `depth` lists of one element each (type 10, count 1)
 * around a null. With 65 lists the innermost one is met at depth 64, where `nested` refuses it; 64
 * lists would still be read.
 */
const nestedLists = (depth: number) => [
  0,
  5,
  0,
  0,
  0,
  ...Array.from({ length: depth }, () => [10, 1, 0, 0, 0]).flat(),
  0,
];

// A matching checksum means the length can be relied on, so the reader can step over the frame and
// go on with the next one. That is the difference from the damaged files further down, where
// everything from the first bad frame on is dropped.
describe('frames with a right checksum that cannot be read', () => {
  const first = encodeFrame(0, eventValue(dayOf(0), 7));
  const later = encodeFrame(1, eventValue(dayOf(1), 9));
  // A function rather than a constant, because `dir` is assigned in `beforeEach`, after the body
  // of `describe` has run.
  const sidePath = () => join(dir, `${NAME}.unreadable`);

  // Each body breaks a different reading step: key type 2 is neither integer nor text, value type
  // 12 is one above the highest known type, and the text claims 9 bytes where 1 is left. The
  // 100,000 nested lists must end in the depth error, not in a stack overflow.
  it.each<[string, number[], string]>([
    ['an unknown key type', [2, 5, 0, 0, 0, 0], 'Unsupported key type. Frame might be corrupted.'],
    ['an unknown value type', [0, 5, 0, 0, 0, 12], 'Cannot read, unknown typeId: 12.'],
    ['a text longer than its frame', [0, 5, 0, 0, 0, 4, 9, 0, 0, 0, 65], 'Not enough bytes available.'],
    ['lists nested 100,000 deep', nestedLists(100_000), ERR_TOO_DEEP],
    ['lists nested one level past the limit', nestedLists(MAX_NESTING + 1), ERR_TOO_DEEP],
  ])('%s: in the middle it is kept aside and the box opens; as the last frame it is cut off', async (_, body, why) => {
    const bad = sealed(body);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    writeFileSync(boxPath, concat([first, bad, later]));
    let box = await openBox();
    expect(entries(box)).toEqual([
      [0, eventValue(dayOf(0), 7)],
      [1, eventValue(dayOf(1), 9)],
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]![0]).toBe(unreadableMessage(NAME, 1, `${NAME}.unreadable`));
    expect(String(error.mock.calls[0]![1])).toContain(why);
    expect(warn).not.toHaveBeenCalled();
    expect(new Uint8Array(readFileSync(sidePath()))).toEqual(bad);
    // The bad frame carries key 5 in its bytes, yet the next key is 2: a frame that cannot be read
    // does not move the automatic key.
    expect(await box.add('next')).toBe(2);
    expect(fileBytes()).toEqual(concat([first, bad, later, encodeFrame(2, 'next')]));
    // Opened again, the frame is met again but kept aside once.
    box = await reopen(box);
    expect(box.length).toBe(3);
    expect(new Uint8Array(readFileSync(sidePath()))).toEqual(bad);
    await box.close();

    // The side file and the recorded errors of the first half are cleared, so the checks below
    // speak for the second half alone. There the same frame comes last and is treated as a broken
    // tail: cut off with a warning and not kept aside.
    rmSync(sidePath());
    error.mockClear();
    writeFileSync(boxPath, concat([first, later, bad]));
    box = await openBox();
    expect(box.length).toBe(2);
    expect(warn.mock.calls).toEqual([[MSG_RECOVERING]]);
    expect(error).not.toHaveBeenCalled();
    expect(fileBytes()).toEqual(concat([first, later]));
    expect(existsSync(sidePath())).toBe(false);
  });

  it('counts every unreadable frame, and a compaction leaves them in the side file only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = [sealed([0, 5, 0, 0, 0, 12]), sealed([0, 6, 0, 0, 0, 13])];
    writeFileSync(boxPath, concat([first, bad[0]!, later, bad[1]!, encodeFrame(2, eventValue(dayOf(2), 5))]));
    const box = await openBox();
    expect(error.mock.calls[0]![0]).toBe(unreadableMessage(NAME, 2, `${NAME}.unreadable`));
    for (let i = 0; i < 80; i++) await box.add(eventValue(dayOf(i), i));
    // Position 3 is the first of the 80 added entries, so keys 0 to 2 stay live. The 61st deletion
    // triggers the compaction, which writes the 22 live entries and drops the two unreadable
    // frames from the box file.
    for (let i = 0; i < 61; i++) await box.deleteAt(3);
    expect(box.obsoleteCount).toBe(0);
    const live = box.keys.map((k) => encodeFrame(k, box.get(k)!));
    expect(fileBytes()).toEqual(concat(live));
    expect(new Uint8Array(readFileSync(sidePath()))).toEqual(concat(bad));
    error.mockClear();
    await reopen(box);
    // Nothing is reported on reopening because the compacted file no longer contains the
    // unreadable frames.
    expect(error).not.toHaveBeenCalled();
  });

  it('never compacts away unreadable frames it could not keep aside', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = sealed([0, 5, 0, 0, 0, 12]);
    writeFileSync(boxPath, concat([first, bad, later]));
    // The side file's name taken by a folder: it cannot be written.
    mkdirSync(sidePath());
    const box = await openBox();
    expect(box.length).toBe(2);
    expect(error).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 80; i++) await box.add(eventValue(dayOf(i), i));
    for (let i = 0; i < 61; i++) await box.deleteAt(2);
    // The same number of deletions that compacts elsewhere leaves 61 obsolete frames here. With no
    // copy in the side file, the box file is the one place that still holds the bad frame, so both
    // the automatic and the requested compaction have to hold back.
    expect(box.obsoleteCount).toBe(61);
    expect(fileBytes().subarray(0, first.length + bad.length)).toEqual(concat([first, bad]));
    await expect(box.compact()).rejects.toThrow('not compacted');
  });
});

describe('recovery of a damaged file', () => {
  const frames = [
    encodeFrame(0, eventValue(dayOf(0), 7)),
    encodeFrame(1, 'short'),
    encodeFrame(0),
    encodeFrame('k', intList([1, 2, 3])),
  ];
  const whole = concat(frames);
  // Offset just past each frame, so frame `i` runs from `ends[i - 1]` (or 0) to `ends[i]`. For
  // example, frame 1 takes 23 bytes: 4 length, 5 key, 1 type, 4 text length, 5 text and 4
  // checksum. The deletion after it takes 13.
  const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((n, f) => n + f.length, 0));
  /** Live entries after the first `n` frames. */
  const expected = (n: number): [unknown, BoxValue][] =>
    ([[0, eventValue(dayOf(0), 7)], [1, 'short'], 'del0', ['k', intList([1, 2, 3])]] as const)
      .slice(0, n)
      .reduce<[unknown, BoxValue][]>(
        (acc, e) => (e === 'del0' ? acc.filter(([k]) => k !== 0) : [...acc, e as [unknown, BoxValue]]),
        [],
      )
      .sort((a, b) => (typeof a[0] === typeof b[0] ? 0 : typeof a[0] === 'number' ? -1 : 1));

  // Opens the damaged file and expects the state after the first `keptFrames` frames, in memory as
  // well as on disk. The file itself must be cut back to that length, otherwise a later append
  // would land behind bytes that the next opening cannot get past.
  async function check(damaged: Uint8Array, keptFrames: number): Promise<void> {
    writeFileSync(boxPath, damaged);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = await openBox();
    const goodLength = keptFrames === 0 ? 0 : ends[keptFrames - 1]!;
    expect(entries(box)).toEqual(expected(keptFrames));
    expect(fileBytes()).toEqual(whole.subarray(0, goodLength));
    // A cut exactly at the end of a frame leaves nothing to repair, so no warning is expected
    // then.
    expect(warn.mock.calls).toEqual(damaged.length > goodLength ? [[MSG_RECOVERING]] : []);
    // Appending goes on right after the last good frame.
    await box.put('z', 1);
    expect(fileBytes()).toEqual(concat([whole.subarray(0, goodLength), encodeFrame('z', 1)]));
    // Callers run this in a loop within one test: the close frees the lock for the next round, and
    // the spy is cleared because mocks are restored only after the whole test.
    await box.close();
    warn.mockClear();
  }

  it('cut at every byte keeps exactly the complete frames before the cut', async () => {
    // Both ends are included: a cut at 0 leaves an empty file and a cut at the full length an
    // undamaged one. One byte before `ends[0]` keeps no frame, at `ends[0]` it keeps one.
    for (let cut = 0; cut <= whole.length; cut++) {
      const kept = ends.filter((e) => e <= cut).length;
      await check(whole.subarray(0, cut), kept);
    }
  });

  it('a flipped byte anywhere in a frame drops that frame and all after it', async () => {
    for (let i = 0; i < frames.length; i++) {
      const start = i === 0 ? 0 : ends[i - 1]!;
      for (let at = start; at < ends[i]!; at++) {
        const damaged = whole.slice();
        // XOR with 0xff inverts all eight bits, so the byte differs whatever it was. The loop
        // covers length, key, value and checksum bytes; the intact frames behind the damaged one
        // are dropped as well.
        damaged[at] = damaged[at]! ^ 0xff;
        await check(damaged, i);
      }
    }
  });

  // Each tail fails a check in `checkFrame`. The garbage reads as the little-endian length
  // 0xefbeadde, far past the end of the file.
  it.each<[string, number[]]>([
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a length past the end', [200, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]],
    ['fewer than 4 bytes', [9, 9, 9]],
    ['garbage', [0xde, 0xad, 0xbe, 0xef, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x08]],
  ])('%s after the frames is cut off', async (_, tail) => {
    await check(concat([whole, Uint8Array.from(tail)]), frames.length);
  });
});

describe('compaction', () => {
  it('compacts on the 61st of 80 deletions, keeping the 19 live frames byte for byte', async () => {
    const box = await openBox();
    const originals: Uint8Array[] = [];
    for (let i = 0; i < 80; i++) {
      await box.add(eventValue(dayOf(i), i));
      originals.push(encodeFrame(i, eventValue(dayOf(i), i)));
    }
    for (let i = 0; i < 60; i++) await box.deleteAt(0);
    expect(box.obsoleteCount).toBe(60);
    // Each of the 80 value frames takes 59 bytes and each of the 60 deletions 13 (4 length, 5 key,
    // 4 checksum). Until a compaction the file only grows: deleting appends.
    expect(fileBytes().length).toBe(80 * 59 + 60 * 13);
    await box.deleteAt(0);
    expect(box.obsoleteCount).toBe(0);
    // `deleteAt(0)` removes the lowest live key each time, so keys 0 to 60 are gone and the frames
    // of 61 to 79 remain, unchanged and in order.
    expect(fileBytes()).toEqual(concat(originals.slice(61)));
    expect(existsSync(compactPath)).toBe(false);
    // The reopened file keeps appending after the compacted frames.
    expect(await box.add(eventValue(dayOf(1), 1))).toBe(80);
    const again = await reopen(box);
    expect(again.keys).toEqual([...Array.from({ length: 19 }, (_, i) => 61 + i), 80]);
  });

  it('builds values not read since opening from the right bytes after a compaction moved their frames', async () => {
    let box = await openBox();
    for (let i = 0; i < 80; i++) await box.add(eventValue(dayOf(i), i));
    // After reopening, the values have not been read yet, and deleting by key does not ask for
    // them. They are first read after the compaction has moved their frames.
    box = await reopen(box);
    for (let i = 0; i < 61; i++) await box.delete(i);
    expect(box.obsoleteCount).toBe(0);
    // At 59 bytes a frame, key 61 moves from offset 3599 to 0, and the whole file shrinks to 1121
    // bytes. An offset remembered from before the compaction would point past its end.
    expect(box.values).toEqual(Array.from({ length: 19 }, (_, i) => eventValue(dayOf(61 + i), 61 + i)));
  });

  it('copies the frames of keys whose deletion is still queued when a compaction runs', async () => {
    const faulty = new FaultyBackend(new NodeFileBackend(dir));
    const box = await openBox(faulty);
    for (let i = 0; i < 80; i++) await box.add(eventValue(dayOf(i), i));
    // Nothing waits, as in the calendar: the 61st deletion compacts while the later ones wait their
    // turn, and one of those then fails, so its key must still have its frame in the compacted file.
    let writes = 0;
    // Counting starts after the 80 additions, and the name test leaves out writes to the
    // compaction file. The 66th write is therefore the deletion of key 65, five deletions after
    // the one that compacts.
    faulty.fail = (step, name) => step === 'write' && name === `${NAME}.box` && ++writes === 66;
    const deletions = Array.from({ length: 70 }, (_, i) => box.delete(i));
    const outcomes = await Promise.allSettled(deletions);
    expect(outcomes.map((o) => o.status).indexOf('rejected')).toBe(65);
    expect(outcomes.filter((o) => o.status === 'rejected')).toHaveLength(1);
    // Key 65 is back because its deletion failed, and 70 to 79 were never deleted. Keys 61 to 64
    // and 66 to 69 were still queued during the compaction and went afterwards.
    const expected = [65, ...Array.from({ length: 10 }, (_, i) => 70 + i)].map((k): [unknown, BoxValue] => [
      k,
      eventValue(dayOf(k), k),
    ]);
    expect(entries(box)).toEqual(expected);
    expect(entries(await reopen(box))).toEqual(expected);
  });

  it.each<[string, (f: FaultyBackend) => void]>([
    ['writing the compaction file', (f) => (f.fail = (step, name) => step === 'write' && name.endsWith('.boxc'))],
    [
      'after the box file was removed',
      (f) => {
        f.fail = (step) => step === 'rename';
        // With the box file gone and the rename failing, the finished compaction file is the only
        // copy of the data, and the next opening has to restore from it.
        f.before = async () => rmSync(boxPath);
      },
    ],
    ['renaming', (f) => (f.fail = (step) => step === 'rename')],
  ])('a compaction that stops while %s loses nothing on reopen', async (_, arm) => {
    const faulty = new FaultyBackend(new NodeFileBackend(dir));
    const box = await openBox(faulty);
    for (let i = 0; i < 80; i++) await box.add(i);
    for (let i = 0; i < 60; i++) await box.deleteAt(0);
    // Armed only after 60 deletions, so the fault meets the 61st, the one that compacts.
    arm(faulty);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The deletion itself reached the file; only the compaction after it failed.
    await box.deleteAt(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(box.keys).toEqual(Array.from({ length: 19 }, (_, i) => 61 + i));
    await box.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await openBox();
    expect(again.keys).toEqual(Array.from({ length: 19 }, (_, i) => 61 + i));
    expect(again.values).toEqual(Array.from({ length: 19 }, (_, i) => 61 + i));
    expect(existsSync(compactPath)).toBe(false);
    // Only the recovery message is ruled out: restoring from the compaction file may warn, but no
    // frames may have been cut off.
    expect(warn.mock.calls.flat().filter((m) => m === MSG_RECOVERING)).toEqual([]);
  });

  it.each<[string, () => void, number]>([
    [
      'only a finished compaction file (box file already removed)',
      () => {
        writeFileSync(compactPath, concat([encodeFrame(2, 'b'), encodeFrame(3, 'c')]));
      },
      1,
    ],
    [
      'a box file and a leftover partial compaction file',
      () => {
        writeFileSync(boxPath, concat([encodeFrame(1, 'a'), encodeFrame(2, 'b'), encodeFrame(1), encodeFrame(3, 'c')]));
        // The first 10 of the frame's 19 bytes. While a box file exists, it is the complete one,
        // and the partial compaction file is discarded without a restore message.
        writeFileSync(compactPath, encodeFrame(2, 'b').subarray(0, 10));
      },
      0,
    ],
  ])('opening with %s restores the complete state', async (_, lay, restores) => {
    lay();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = await openBox();
    expect(entries(box)).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);
    expect(warn.mock.calls.filter(([m]) => m === MSG_RESTORING)).toHaveLength(restores);
    expect(existsSync(compactPath)).toBe(false);
  });

  it('fails with the unexpected-EOF error when the box file is shorter than its frames, leaving it as it was', async () => {
    const box = await openBox();
    for (let i = 0; i < 5; i++) await box.add(i);
    // Five frames of 22 bytes (4 length, 5 key, 9 value, 4 checksum) make 110. Cut to 78, the file
    // ends inside the fourth frame while the open box still counts five entries, so copying the
    // live frames runs out of bytes.
    truncateSync(boxPath, 3 * 26);
    const short = fileBytes();
    await expect(box.compact()).rejects.toThrow(ERR_COMPACT_EOF);
    expect(fileBytes()).toEqual(short);
    expect(existsSync(compactPath)).toBe(false);
  });
});

describe('a failed append', () => {
  async function failingBox(): Promise<[Box, FaultyBackend]> {
    const faulty = new FaultyBackend(new NodeFileBackend(dir));
    const box = await openBox(faulty);
    await box.put(1, 'one');
    await box.put(2, 'two');
    return [box, faulty];
  }
  // The append writes part of its buffer and then fails, like a full disk.
  const failNextWrite = (faulty: FaultyBackend): void => {
    let armed = true;
    // The assignment inside the condition disarms the fault as it fires: the first write fails and
    // later ones go through, so the box can be used again after the failure.
    faulty.fail = (step) => step === 'write' && armed && !(armed = false);
    faulty.before = async (_s, _n, args) => {
      const [file, offset, bytes] = args as [{ write(o: number, b: Uint8Array): Promise<void> }, number, Uint8Array];
      // Five bytes of the new frame reach the file before the failure. The box must cut them off
      // again, or the next append would follow a torn frame and be lost on reopening.
      await file.write(offset, bytes.subarray(0, 5));
    };
  };

  it.each<[string, (box: Box) => Promise<unknown>, [unknown, BoxValue][]]>([
    [
      'add',
      (box) => box.add('three'),
      [
        [1, 'one'],
        [2, 'two'],
      ],
    ],
    [
      'replace',
      (box) => box.put(1, 'uno'),
      [
        [1, 'one'],
        [2, 'two'],
      ],
    ],
    [
      'delete',
      (box) => box.deleteAt(0),
      [
        [1, 'one'],
        [2, 'two'],
      ],
    ],
  ])('of %s rejects, undoes the memory change and leaves the file as before', async (_, op, after) => {
    const [box, faulty] = await failingBox();
    const before = fileBytes();
    failNextWrite(faulty);
    await expect(op(box)).rejects.toThrow('Simulated failure');
    expect(entries(box)).toEqual(after);
    expect(fileBytes()).toEqual(before);
    await box.put(3, 'three');
    // Another put and a reopen show that the file end and the memory still agree after the undo.
    expect(entries(await reopen(box))).toEqual([...after, [3, 'three']]);
  });

  it('hands back to a later change of the same key that was made before the failure was known', async () => {
    const [box, faulty] = await failingBox();
    failNextWrite(faulty);
    const failing = box.put(1, 'uno');
    // Called before the first put is known to have failed. Undoing that put must not bring back
    // 'one' over the newer 'eins', and the queued changes must still be written.
    const later = box.put(1, 'eins');
    const deleted = box.delete(2);
    expect(entries(box)).toEqual([[1, 'eins']]);
    await expect(failing).rejects.toThrow();
    await Promise.all([later, deleted]);
    expect(entries(box)).toEqual([[1, 'eins']]);
    expect(entries(await reopen(box))).toEqual([[1, 'eins']]);
  });
});

describe('writing', () => {
  it('applies changes to memory at call time and writes one frame per call in call order', async () => {
    const box = await openBox();
    const a = box.add('a');
    const b = box.putAll([
      ['x', 1],
      ['y', 2],
    ]);
    expect(entries(box)).toEqual([
      [0, 'a'],
      ['x', 1],
      ['y', 2],
    ]);
    // The frames expected below include one for 'x' and none for 'missing'. Memory already shows
    // the deletion while the earlier writes are still pending.
    const c = box.deleteAll(['x', 'missing']);
    expect(box.keys).toEqual([0, 'y']);
    await Promise.all([a, b, c]);
    expect(fileBytes()).toEqual(
      concat([encodeFrame(0, 'a'), encodeFrame('x', 1), encodeFrame('y', 2), encodeFrame('x')]),
    );
    // Deleting a missing key writes nothing.
    const before = fileBytes();
    await box.delete('missing');
    expect(fileBytes()).toEqual(before);
  });

  it('rejects a value it cannot store without changing anything', async () => {
    const box = await openBox();
    await expect(box.add({} as unknown as BoxValue)).rejects.toThrow(TypeError);
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(box.add(intList([1, 1.5]))).rejects.toThrow(TypeError);
    expect(box.length).toBe(0);
    expect(fileBytes().length).toBe(0);
    // The key is still 0, so the refused additions did not use up an automatic key.
    expect(await box.add(1)).toBe(0);
  });

  it('produces the file that the browser back-end must reproduce', async () => {
    const box = await openBox();
    await scriptedSession(box);
    const hex = toHex(fileBytes());
    const fixture = new URL('./fixtures/scripted_session.hex', import.meta.url);
    // Setting the variable rewrites the fixture from the current output, after which the
    // comparison below passes by construction. The `trim` takes off the newline added here.
    if (process.env.UPDATE_BOX_FIXTURES) writeFileSync(fixture, `${hex}\n`);
    expect(hex).toBe(readFileSync(fixture, 'utf8').trim());
    expect(fromHex(hex)).toEqual(fileBytes());
  });
});
