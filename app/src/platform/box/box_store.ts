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
  key: BoxKey;
  before: Slot;
  next: Change | undefined;
}

interface FrameOut {
  key: BoxKey;
  deleted: boolean;
  at: number;
  length: number;
}

export class Box {
  private readonly values_ = new Map<BoxKey, BoxValue | typeof UNREAD>();
  /**
   * Values are built from the bytes read at opening when they are first read: opening a large box then
   * costs little more than reading and checking its frames. An unread value's frame in those bytes is
   * at its file offset until a compaction moves the frames, which keeps the old offsets in `unreadAt`.
   */
  private unreadCount = 0;
  private unreadAt: Map<BoxKey, number> | undefined;
  private loaded: Uint8Array | undefined;
  private loadedReader: ByteReader | undefined;
  private readonly sortedKeys: BoxKey[] = [];
  /** File offset of each live key's frame, as confirmed by the file (its length is in the frame). */
  private readonly frames = new Map<BoxKey, number>();
  private readonly pending = new Map<BoxKey, Change>();
  private obsolete = 0;
  private maxIntKey = -1;
  private writeOffset = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private fileOpen = true;
  private broken: Error | undefined;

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
    let offset = 0;
    while (offset < bytes.length) {
      const length = checkFrame(bytes, offset);
      if (length === 0) break;
      // Checks the whole frame (key and value kinds) now, so a bad frame fails the opening.
      const frame = scanFrameAt(bytes, offset, length, reader);
      const key = frame.key;
      if (frame.deleted) {
        if (this.frames.delete(key)) {
          this.obsolete++;
          this.forgetUnread(key);
          this.values_.delete(key);
          this.removeKey(key);
        }
      } else {
        this.noteSeen(key);
        if (this.frames.has(key)) this.obsolete++;
        else this.insertKey(key);
        this.frames.set(key, offset);
        if (this.values_.get(key) !== UNREAD) this.unreadCount++;
        this.values_.set(key, UNREAD);
      }
      offset += length;
    }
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

  // ------------------------------------------------------------------------------------------ reading

  get length(): number {
    return this.sortedKeys.length;
  }

  /** Keys in key order (a copy). */
  get keys(): BoxKey[] {
    return this.sortedKeys.slice();
  }

  /** Values in key order. */
  get values(): BoxValue[] {
    return this.sortedKeys.map((k) => this.value(k) as BoxValue);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  keyAt(index: number): BoxKey {
    const key = this.sortedKeys[index];
    if (key === undefined) throw new RangeError(`Index out of range: ${index} (length ${this.length}).`);
    return key;
  }

  getAt(index: number): BoxValue {
    return this.value(this.keyAt(index)) as BoxValue;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.value(key);
  }

  private value(key: BoxKey): BoxValue | undefined {
    const v = this.values_.get(key);
    if (v !== UNREAD) return v;
    const bytes = this.loaded!;
    const offset = (this.unreadAt ?? this.frames).get(key)!;
    const length = (bytes[offset]! | (bytes[offset + 1]! << 8) | (bytes[offset + 2]! << 16) | (bytes[offset + 3]! << 24)) >>> 0;
    const value = decodeFrameAt(bytes, offset, length, this.loadedReader).value;
    this.forgetUnread(key);
    this.values_.set(key, value);
    return value;
  }

  /** Call before the value of `key` is replaced or removed. */
  private forgetUnread(key: BoxKey): void {
    if (this.values_.get(key) !== UNREAD) return;
    this.unreadAt?.delete(key);
    if (--this.unreadCount === 0) {
      this.loaded = undefined;
      this.loadedReader = undefined;
      this.unreadAt = undefined;
    }
  }

  containsKey(key: BoxKey): boolean {
    return this.values_.has(key);
  }

  /** Frames that a compaction would drop. */
  get obsoleteCount(): number {
    return this.obsolete;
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
    const frames: FrameOut[] = [];
    for (const [key, value] of puts) {
      const at = w.length;
      frames.push({ key, deleted: false, at, length: writeFrame(w, key, value) });
    }
    const deleting: BoxKey[] = [];
    for (const key of deletes) {
      // Only a key present at the time of the call gets a deletion frame.
      if (!this.values_.has(key)) continue;
      deleting.push(key);
      const at = w.length;
      frames.push({ key, deleted: true, at, length: writeFrame(w, key) });
    }
    if (frames.length === 0) return Promise.resolve();
    const bytes = w.result();

    // Apply to memory now, remembering what each change replaced.
    const changes: Change[] = [];
    for (const [key, value] of puts) changes.push(this.apply(key, { present: true, value }));
    for (const key of deleting) changes.push(this.apply(key, ABSENT));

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
      this.settle(changes);
      for (const f of frames) this.recordFrame(f, start);
      this.writeOffset = start + bytes.length;
      if (this.obsolete > COMPACT_MIN_OBSOLETE && this.obsolete / this.frames.size > COMPACT_MIN_RATIO) {
        // The write itself succeeded; a failed compaction leaves the old file in place and is only reported.
        await this.compactNow().catch((e: unknown) => console.error(e));
      }
    });
  }

  private apply(key: BoxKey, after: Slot): Change {
    const before: Slot = this.values_.has(key) ? { present: true, value: this.value(key) as BoxValue } : ABSENT;
    this.setSlot(key, after);
    if (after.present) this.noteSeen(key);
    const change: Change = { key, before, next: undefined };
    let last = this.pending.get(key);
    if (last === undefined) this.pending.set(key, change);
    else {
      while (last.next) last = last.next;
      last.next = change;
    }
    return change;
  }

  /** Successful write: the oldest pending change of each key leaves its queue. */
  private settle(changes: readonly Change[]): void {
    for (const c of changes) {
      if (c.next) this.pending.set(c.key, c.next);
      else this.pending.delete(c.key);
    }
  }

  /** Failed write: each change hands what it replaced to the next change of its key, or restores it. */
  private undo(changes: readonly Change[]): void {
    for (let i = changes.length - 1; i >= 0; i--) {
      const c = changes[i]!;
      if (c.next) {
        c.next.before = c.before;
        this.pending.set(c.key, c.next);
      } else {
        this.pending.delete(c.key);
        this.setSlot(c.key, c.before);
      }
    }
  }

  private recordFrame(f: FrameOut, start: number): void {
    if (f.deleted) {
      if (this.frames.delete(f.key)) this.obsolete++;
    } else {
      if (this.frames.has(f.key)) this.obsolete++;
      this.frames.set(f.key, start + f.at);
    }
  }

  private setSlot(key: BoxKey, slot: Slot): void {
    const had = this.values_.has(key);
    this.forgetUnread(key);
    if (slot.present) {
      this.values_.set(key, slot.value);
      if (!had) this.insertKey(key);
    } else if (had) {
      this.values_.delete(key);
      this.removeKey(key);
    }
  }

  private noteSeen(key: BoxKey): void {
    if (typeof key === 'number' && key > this.maxIntKey) this.maxIntKey = key;
  }

  private findKey(key: BoxKey): number {
    let lo = 0;
    let hi = this.sortedKeys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(this.sortedKeys[mid]!, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private insertKey(key: BoxKey): void {
    const n = this.sortedKeys.length;
    if (n === 0 || compareKeys(this.sortedKeys[n - 1]!, key) < 0) this.sortedKeys.push(key);
    else this.sortedKeys.splice(this.findKey(key), 0, key);
  }

  private removeKey(key: BoxKey): void {
    const i = this.findKey(key);
    if (this.sortedKeys[i] === key) this.sortedKeys.splice(i, 1);
  }

  // --------------------------------------------------------------------------------------- compaction

  private async compactNow(): Promise<void> {
    const live = [...this.frames.entries()].sort((a, b) => a[1] - b[1]);
    const boxName = boxFileName(this.name);
    const compactName = compactionFileName(this.name);
    const newPos = new Map<BoxKey, number>();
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
      for (const [key, offset] of live) {
        // The frame's own length field says how much to copy.
        if (offset < inStart || offset + 4 > inStart + inBuf.length) {
          inBuf = await this.file.read(offset, COMPACT_BUFFER_SIZE);
          inStart = offset;
          if (inBuf.length < 4) throw new Error(ERR_COMPACT_EOF);
        }
        const p = offset - inStart;
        const length = (inBuf[p]! | (inBuf[p + 1]! << 8) | (inBuf[p + 2]! << 16) | (inBuf[p + 3]! << 24)) >>> 0;
        newPos.set(key, outLength);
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
    if (this.unreadCount > 0 && this.unreadAt === undefined) {
      this.unreadAt = new Map();
      for (const [key, v] of this.values_) if (v === UNREAD) this.unreadAt.set(key, this.frames.get(key)!);
    }
    for (const [key, pos] of newPos) this.frames.set(key, pos);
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
