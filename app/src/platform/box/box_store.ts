// The box store: named key-value boxes held in memory and persisted as append-only files of frames.
//
// Every change is applied to memory when the call is made, so a read right after it sees it; the file
// write is queued behind earlier ones and the call's promise settles when its frames are on file. A
// failed write takes its change back out of memory and rejects.
import {
  ByteReader,
  ByteWriter,
  checkFrame,
  decodeFrameAt,
  scanFrameAt,
  validateKey,
  writeFrame,
  type BoxKey,
  type BoxValue,
} from './box_format';
import {
  boxFileName,
  compactionFileName,
  lockFileName,
  unreadableFileName,
  type BoxFile,
  type BoxFileBackend,
  type BoxLock,
} from './file_backend';

/** Compaction starts after a write when more than this many frames are obsolete ... */
const COMPACT_MIN_OBSOLETE = 60;
/** ... and obsolete frames per live entry exceed this ratio. */
const COMPACT_MIN_RATIO = 0.15;
const COMPACT_BUFFER_SIZE = 64_000;
const MAX_INT_KEY = 0xffffffff;

export const MSG_RESTORING = 'Restoring compacted file.';
export const MSG_RECOVERING = 'Recovering corrupted box.';
export const ERR_COMPACT_EOF = 'Could not compact box: Unexpected EOF.';
export const unreadableMessage = (box: string, count: number, file: string): string =>
  `Box ${box}: ${count} frame${count === 1 ? '' : 's'} could not be read; kept in ${file}, opened without ${count === 1 ? 'it' : 'them'}.`;

/** A frame's bytes as a text, to find it again among the frames kept aside. */
const frameText = (frame: Uint8Array): string => Array.from(frame, (b) => String.fromCharCode(b)).join('');

// Integer keys come before text keys; each kind in its natural order.
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What a key held in memory: absent, or a value. */
type Slot = { present: false } | { present: true; value: BoxValue };
const ABSENT: Slot = { present: false };
/** Marks a value still to be built from the bytes read at opening. */
const UNREAD: unique symbol = Symbol('unread');

/**
 * One key's change made by a call whose frames are not on file yet. Changes of one key form a queue
 * (writes complete in call order), so a failed change can hand what it replaced to the next one.
 */
interface Change {
  readonly record: KeyRecord;
  before: Slot;
  next: Change | undefined;
  /** The change's frame: where it starts in its call's buffer, and whether it is a deletion. */
  readonly frameAt: number;
  readonly deletes: boolean;
}

/**
 * Everything the box knows about one key: its value in memory, its live frame on file and its changes
 * still on their way to the file. Memory runs ahead of the file while changes are pending, so a key
 * keeps its record while either of them holds it.
 */
interface KeyRecord {
  readonly key: BoxKey;
  /** Whether memory has a value for the key (the record is then in `Box.records`). */
  inMemory: boolean;
  value: BoxValue | typeof UNREAD;
  /** Offset of the key's frame in the bytes read at opening, while the value is unread. */
  loadedAt: number;
  /** File offset of the key's live frame (its length is in the frame), or -1 when the file has none. */
  fileAt: number;
  /** The oldest of the key's changes not yet on file. */
  pending: Change | undefined;
}

const newRecord = (key: BoxKey): KeyRecord => ({
  key,
  inMemory: false,
  value: null,
  loadedAt: -1,
  fileAt: -1,
  pending: undefined,
});

export class Box {
  /**
   * The keys that have a value in memory, in key order: one array serves lookups (by binary search),
   * positions and iteration, and costs little to build at opening, when keys mostly come in order.
   */
  private readonly records: KeyRecord[] = [];
  /** Records of keys without a value in memory whose frame or pending changes still need them. */
  private readonly detached = new Map<BoxKey, KeyRecord>();
  /** Keys with a live frame on file. */
  private liveOnFile = 0;
  /**
   * Values are built from the bytes read at opening when they are first read: opening a large box then
   * costs little more than reading and checking its frames. Those bytes are let go once every value
   * read from them has been built or replaced.
   */
  private unreadCount = 0;
  private loaded: Uint8Array | undefined;
  private loadedReader: ByteReader | undefined;
  private obsolete = 0;
  private maxIntKey = -1;
  private writeOffset = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private fileOpen = true;
  private broken: Error | undefined;
  /** Unreadable frames in the box file that only it holds: compaction would lose them. */
  private keepsUnreadable = false;

  private constructor(
    readonly name: string,
    private readonly backend: BoxFileBackend,
    private file: BoxFile,
    private readonly lockHandle: BoxLock,
    private readonly onClose: (box: Box) => void,
  ) {}

  /** Opens (and repairs if needed) the box file of `name`; used by `BoxStore.openBox`. */
  static async open(backend: BoxFileBackend, name: string, onClose: (box: Box) => void): Promise<Box> {
    await backend.ensureDirectory();
    // The lock comes first: a second opener must not delete or rename files of a box someone else
    // holds (for example that holder's compaction file in the middle of a compaction).
    const lock = await backend.lock(lockFileName(name));
    let file: BoxFile | undefined;
    try {
      const boxName = boxFileName(name);
      const compactName = compactionFileName(name);
      if (await backend.exists(boxName)) {
        await backend.delete(compactName);
      } else if (await backend.exists(compactName)) {
        console.warn(MSG_RESTORING);
        await backend.rename(compactName, boxName);
      }
      file = await backend.open(boxName);
      const box = new Box(name, backend, file, lock, onClose);
      await box.load();
      return box;
    } catch (e) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  private async load(): Promise<void> {
    const bytes = await this.file.readAll();
    const reader = new ByteReader(bytes, 0, 0);
    const records = this.records;
    /** Frames with a right checksum and content that cannot be read: start and end offsets. */
    const unreadable: [number, number][] = [];
    let offset = 0;
    let firstError: unknown;
    while (offset < bytes.length) {
      const length = checkFrame(bytes, offset);
      if (length === 0) break;
      let frame;
      try {
        // Checks the whole frame (key and value kinds) now, so a value read later never fails.
        frame = scanFrameAt(bytes, offset, length, reader);
      } catch (e) {
        firstError ??= e;
        unreadable.push([offset, offset + length]);
        offset += length;
        continue;
      }
      const key = frame.key;
      const i = this.findKey(key);
      const found = records[i]?.key === key ? records[i] : undefined;
      if (frame.deleted) {
        if (found) {
          this.obsolete++;
          records.splice(i, 1);
        }
      } else {
        this.noteSeen(key);
        if (found) {
          this.obsolete++;
          found.loadedAt = found.fileAt = offset;
        } else {
          this.insertAt(i, {
            key,
            inMemory: true,
            value: UNREAD,
            loadedAt: offset,
            fileAt: offset,
            pending: undefined,
          });
        }
      }
      offset += length;
    }
    // An unreadable last frame is cut off like a damaged tail; the others are kept aside.
    const last = unreadable[unreadable.length - 1];
    if (last && last[1] === offset) {
      unreadable.pop();
      offset = last[0];
    }
    if (unreadable.length > 0) await this.keepUnreadable(bytes, unreadable, firstError);
    this.liveOnFile = this.unreadCount = records.length;
    if (this.unreadCount > 0) {
      this.loaded = bytes;
      this.loadedReader = reader;
    }
    if (offset < bytes.length) {
      console.warn(MSG_RECOVERING);
      await this.file.truncate(offset);
    }
    this.writeOffset = offset;
  }

  /**
   * Appends the unreadable frames to the side file, each once: they stay in the box file until a
   * compaction, so later openings meet them again. Should that fail, this box never compacts, so
   * the frames are not dropped.
   */
  private async keepUnreadable(bytes: Uint8Array, frames: [number, number][], error: unknown): Promise<void> {
    const sideName = unreadableFileName(this.name);
    console.error(unreadableMessage(this.name, frames.length, sideName), error);
    try {
      const side = await this.backend.open(sideName);
      try {
        const kept = await side.readAll();
        const known = new Set<string>();
        for (let at = 0; at < kept.length;) {
          const length = checkFrame(kept, at);
          if (length === 0) break;
          known.add(frameText(kept.subarray(at, at + length)));
          at += length;
        }
        // A damaged end of the side file itself is left alone: new frames go after it.
        const w = new ByteWriter();
        for (const [start, end] of frames) {
          const frame = bytes.subarray(start, end);
          const text = frameText(frame);
          if (known.has(text)) continue;
          known.add(text);
          w.bytes(frame);
        }
        if (w.length > 0) await side.write(kept.length, w.result());
      } finally {
        await side.close();
      }
    } catch (e) {
      this.keepsUnreadable = true;
      console.error(`Box ${this.name}: the unreadable frames could not be kept aside; the box will not compact.`, e);
    }
  }

  // ------------------------------------------------------------------------------------------ reading

  get length(): number {
    return this.records.length;
  }

  /** Keys in key order (a copy). */
  get keys(): BoxKey[] {
    return this.records.map((r) => r.key);
  }

  /** Values in key order. */
  get values(): BoxValue[] {
    return this.records.map((r) => this.value(r));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  keyAt(index: number): BoxKey {
    return this.recordAt(index).key;
  }

  getAt(index: number): BoxValue {
    return this.value(this.recordAt(index));
  }

  get(key: BoxKey): BoxValue | undefined {
    const record = this.inMemory(key);
    return record && this.value(record);
  }

  containsKey(key: BoxKey): boolean {
    return this.inMemory(key) !== undefined;
  }

  /** Frames that a compaction would drop. */
  get obsoleteCount(): number {
    return this.obsolete;
  }

  private recordAt(index: number): KeyRecord {
    const record = this.records[index];
    if (record === undefined) throw new RangeError(`Index out of range: ${index} (length ${this.length}).`);
    return record;
  }

  /** The record of `key` when memory has a value for it. */
  private inMemory(key: BoxKey): KeyRecord | undefined {
    const record = this.records[this.findKey(key)];
    return record?.key === key ? record : undefined;
  }

  private value(record: KeyRecord): BoxValue {
    const v = record.value;
    if (v !== UNREAD) return v;
    const bytes = this.loaded!;
    const offset = record.loadedAt;
    const length =
      (bytes[offset]! | (bytes[offset + 1]! << 8) | (bytes[offset + 2]! << 16) | (bytes[offset + 3]! << 24)) >>> 0;
    const value = decodeFrameAt(bytes, offset, length, this.loadedReader).value;
    this.setValue(record, value);
    return value;
  }

  /** Replaces a record's value; the bytes read at opening go once no value needs them any more. */
  private setValue(record: KeyRecord, value: BoxValue): void {
    if (record.value === UNREAD && --this.unreadCount === 0) {
      this.loaded = undefined;
      this.loadedReader = undefined;
    }
    record.value = value;
  }

  // ------------------------------------------------------------------------------------------ writing

  /** Stores `value` under the next automatic key and resolves with that key once it is on file. */
  add(value: BoxValue): Promise<number> {
    try {
      this.checkUsable();
      const key = this.maxIntKey + 1;
      if (key > MAX_INT_KEY) throw new RangeError('No automatic key left: the integer keys are used up.');
      return this.write([[key, value]], []).then(() => key);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Stores several entries with one file write. */
  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    try {
      this.checkUsable();
      // One frame per key: the last value given for a key wins.
      return this.write([...new Map(entries)], []);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  putAt(index: number, value: BoxValue): Promise<void> {
    try {
      return this.put(this.keyAt(index), value);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the keys that are present, with one file write. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.checkUsable();
      return this.write([], [...new Set(keys)]);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  deleteAt(index: number): Promise<void> {
    try {
      return this.delete(this.keyAt(index));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Resolves when every file operation queued so far has finished (whatever its outcome). */
  flush(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Rewrites the file with only the live frames, after the writes queued so far. */
  compact(): Promise<void> {
    try {
      this.checkUsable();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for queued writes, then closes the file and releases and deletes the lock file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    try {
      if (this.fileOpen) await this.file.close();
    } finally {
      await this.lockHandle.release();
      this.onClose(this);
    }
  }

  private checkUsable(): void {
    if (this.closed) throw new Error(`Box ${this.name} has already been closed.`);
    if (this.broken) throw this.broken;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** One call's frames, one buffer, one file write. A call either puts or deletes, each key once. */
  private write(puts: readonly (readonly [BoxKey, BoxValue])[], deletes: readonly BoxKey[]): Promise<void> {
    // Encode first: a key or value the file cannot hold rejects the call before anything changes.
    for (const key of deletes) validateKey(key);
    const w = new ByteWriter();
    const putAt: number[] = [];
    for (const [key, value] of puts) {
      putAt.push(w.length);
      writeFrame(w, key, value);
    }
    // Only a key present at the time of the call gets a deletion frame.
    const deleting: { key: BoxKey; at: number }[] = [];
    for (const key of deletes) {
      if (!this.containsKey(key)) continue;
      deleting.push({ key, at: w.length });
      writeFrame(w, key);
    }
    if (putAt.length === 0 && deleting.length === 0) return Promise.resolve();
    const bytes = w.result();

    // Apply to memory now, remembering what each change replaced.
    const changes: Change[] = [];
    puts.forEach(([key, value], i) => changes.push(this.apply(key, { present: true, value }, putAt[i]!)));
    for (const { key, at } of deleting) changes.push(this.apply(key, ABSENT, at));

    return this.enqueue(async () => {
      if (this.broken) {
        this.undo(changes);
        throw this.broken;
      }
      const start = this.writeOffset;
      try {
        await this.file.write(start, bytes);
      } catch (e) {
        // Cut whatever part of the buffer reached the file, so the next frame follows the last good one.
        await this.file.truncate(start).catch(() => undefined);
        this.undo(changes);
        throw e;
      }
      for (const c of changes) this.settle(c, start);
      this.writeOffset = start + bytes.length;
      if (
        !this.keepsUnreadable &&
        this.obsolete > COMPACT_MIN_OBSOLETE &&
        this.obsolete / this.liveOnFile > COMPACT_MIN_RATIO
      ) {
        // The write itself succeeded; a failed compaction leaves the old file in place and is only reported.
        await this.compactNow().catch((e: unknown) => console.error(e));
      }
    });
  }

  private apply(key: BoxKey, after: Slot, frameAt: number): Change {
    const record = this.recordOf(key);
    const before: Slot = record.inMemory ? { present: true, value: this.value(record) } : ABSENT;
    const change: Change = { record, before, next: undefined, frameAt, deletes: !after.present };
    let last = record.pending;
    if (last === undefined) record.pending = change;
    else {
      while (last.next) last = last.next;
      last.next = change;
    }
    this.setSlot(record, after);
    if (after.present) this.noteSeen(key);
    return change;
  }

  /** The record of `key`, which is a new one when neither memory nor the file holds the key. */
  private recordOf(key: BoxKey): KeyRecord {
    return this.inMemory(key) ?? this.detached.get(key) ?? newRecord(key);
  }

  /**
   * Successful write of the frame of the oldest pending change of its key (at `start` + its place in
   * the call's buffer): the change leaves its queue and the frame becomes the key's live frame.
   */
  private settle(change: Change, start: number): void {
    const record = change.record;
    record.pending = change.next;
    const hadFrame = record.fileAt >= 0;
    // The key's earlier frame is now obsolete.
    if (hadFrame) this.obsolete++;
    if (change.deletes) {
      record.fileAt = -1;
      if (hadFrame) this.liveOnFile--;
    } else {
      record.fileAt = start + change.frameAt;
      if (!hadFrame) this.liveOnFile++;
    }
    this.keepTrack(record);
  }

  /** Failed write: each change hands what it replaced to the next change of its key, or restores it. */
  private undo(changes: readonly Change[]): void {
    for (let i = changes.length - 1; i >= 0; i--) {
      const c = changes[i]!;
      const record = c.record;
      record.pending = c.next;
      if (c.next) c.next.before = c.before;
      else this.setSlot(record, c.before);
    }
  }

  /** Puts the value of `slot` in memory for the record's key, or takes the key out of memory. */
  private setSlot(record: KeyRecord, slot: Slot): void {
    if (slot.present) {
      this.setValue(record, slot.value);
      if (!record.inMemory) {
        record.inMemory = true;
        this.insertAt(this.findKey(record.key), record);
      }
    } else if (record.inMemory) {
      this.setValue(record, null);
      record.inMemory = false;
      this.records.splice(this.findKey(record.key), 1);
    }
    this.keepTrack(record);
  }

  /** A key out of memory keeps its record only while its frame on file or a pending change needs it. */
  private keepTrack(record: KeyRecord): void {
    if (record.inMemory || (record.fileAt < 0 && record.pending === undefined)) this.detached.delete(record.key);
    else this.detached.set(record.key, record);
  }

  private noteSeen(key: BoxKey): void {
    if (typeof key === 'number' && key > this.maxIntKey) this.maxIntKey = key;
  }

  /** Position of `key` in `records`, or where it would be inserted. */
  private findKey(key: BoxKey): number {
    const records = this.records;
    let hi = records.length;
    // Automatic keys grow, so new keys mostly go at the end.
    if (hi === 0 || compareKeys(records[hi - 1]!.key, key) < 0) return hi;
    let lo = 0;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(records[mid]!.key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private insertAt(index: number, record: KeyRecord): void {
    if (index === this.records.length) this.records.push(record);
    else this.records.splice(index, 0, record);
  }

  // --------------------------------------------------------------------------------------- compaction

  private async compactNow(): Promise<void> {
    if (this.keepsUnreadable) throw new Error(`Box ${this.name} holds frames kept nowhere else; it is not compacted.`);
    const live: KeyRecord[] = [];
    for (const record of this.records) if (record.fileAt >= 0) live.push(record);
    for (const record of this.detached.values()) if (record.fileAt >= 0) live.push(record);
    live.sort((a, b) => a.fileAt - b.fileAt);
    const boxName = boxFileName(this.name);
    const compactName = compactionFileName(this.name);
    const newPos: number[] = [];
    let outLength = 0;

    const out = await this.backend.open(compactName);
    try {
      await out.truncate(0);
      const outBuf = new Uint8Array(COMPACT_BUFFER_SIZE);
      let outFill = 0;
      let written = 0;
      const flushOut = async (): Promise<void> => {
        if (outFill === 0) return;
        await out.write(written, outBuf.subarray(0, outFill));
        written += outFill;
        outFill = 0;
      };
      let inBuf: Uint8Array = new Uint8Array(0);
      let inStart = 0;
      for (const record of live) {
        const offset = record.fileAt;
        // The frame's own length field says how much to copy.
        if (offset < inStart || offset + 4 > inStart + inBuf.length) {
          inBuf = await this.file.read(offset, COMPACT_BUFFER_SIZE);
          inStart = offset;
          if (inBuf.length < 4) throw new Error(ERR_COMPACT_EOF);
        }
        const p = offset - inStart;
        const length = (inBuf[p]! | (inBuf[p + 1]! << 8) | (inBuf[p + 2]! << 16) | (inBuf[p + 3]! << 24)) >>> 0;
        newPos.push(outLength);
        outLength += length;
        let at = offset;
        let left = length;
        while (left > 0) {
          if (at < inStart || at >= inStart + inBuf.length) {
            inBuf = await this.file.read(at, COMPACT_BUFFER_SIZE);
            inStart = at;
            if (inBuf.length === 0) throw new Error(ERR_COMPACT_EOF);
          }
          const piece = Math.min(left, inStart + inBuf.length - at, COMPACT_BUFFER_SIZE - outFill);
          outBuf.set(inBuf.subarray(at - inStart, at - inStart + piece), outFill);
          outFill += piece;
          at += piece;
          left -= piece;
          if (outFill === COMPACT_BUFFER_SIZE) await flushOut();
        }
      }
      await flushOut();
    } catch (e) {
      await out.close().catch(() => undefined);
      await this.backend.delete(compactName).catch(() => undefined);
      throw e;
    }
    await out.close();

    this.fileOpen = false;
    await this.file.close();
    const unusable = (): Error =>
      new Error(`Box ${this.name} could not be compacted and its file is no longer usable.`);
    let renameError: unknown;
    try {
      await this.backend.rename(compactName, boxName);
    } catch (e) {
      renameError = e ?? new Error('Rename failed.');
      // Without a box file the complete compaction file must stay for the next opening to restore;
      // creating an empty box file here would make that opening throw it away.
      if (!(await this.backend.exists(boxName).catch(() => false))) {
        this.broken = unusable();
        throw renameError;
      }
    }
    try {
      this.file = await this.backend.open(boxName);
      this.fileOpen = true;
    } catch (e) {
      this.broken = unusable();
      throw e;
    }
    if (renameError !== undefined) {
      if ((await this.file.length()) !== this.writeOffset) this.broken = unusable();
      throw renameError;
    }
    live.forEach((record, i) => (record.fileAt = newPos[i]!));
    this.writeOffset = outLength;
    this.obsolete = 0;
  }
}

const BOX_NAME = /^[a-z0-9_-]{1,200}$/;

export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();

  private constructor(private readonly backend: BoxFileBackend) {}

  /** Prepares the store on `backend`, creating its directory when missing. */
  static async init(backend: BoxFileBackend): Promise<BoxStore> {
    try {
      await backend.ensureDirectory();
    } catch (e) {
      backend.dispose?.();
      throw e;
    }
    return new BoxStore(backend);
  }

  /** Opens the box `name` (lower case), or returns it when this store already has it open. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    // Box names become file names: only plain names, nothing that could leave the directory.
    if (!BOX_NAME.test(lower)) return Promise.reject(new Error(`Invalid box name: ${JSON.stringify(name)}.`));
    const open = this.boxes.get(lower);
    if (open) return open;
    const opening = Box.open(this.backend, lower, () => this.boxes.delete(lower));
    this.boxes.set(lower, opening);
    opening.catch(() => this.boxes.delete(lower));
    return opening;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    try {
      await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.close() : undefined)));
    } finally {
      this.backend.dispose?.();
    }
  }
}
