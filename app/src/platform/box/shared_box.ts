// One box shared by every tab and window of the app. The box file has one writer: the tab that holds
// the box's lock (a Web Lock, released by the browser when that tab goes away). Every other tab keeps a
// copy of the entries, which the holder sends it on request and after each change, and hands its own
// changes to the holder, which writes them and answers; until then each change also waits in the
// origin's local storage. Those tabs wait in the lock's queue: when the holder closes the box or its tab
// goes away, the next one opens the file and carries on with the changes the holder had not confirmed
// yet (its own, and those left by tabs that have gone too), without a reload.
import {
  ByteReader,
  ByteWriter,
  checkFrame,
  decodeFrameAt,
  writeFrame,
  type BoxKey,
  type BoxValue,
} from './box_format';
import type { Box } from './box_store';
import { BoxLockedError } from './file_backend';

/** What the saved-events store needs of a box, whether this tab holds its file or not. */
export interface EventsBox {
  readonly length: number;
  readonly keys: BoxKey[];
  readonly values: BoxValue[];
  get(key: BoxKey): BoxValue | undefined;
  add(value: BoxValue): Promise<number>;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Calls `listener` when another tab changed the entries (or this tab took the file over); returns the cancel. */
  onOutsideChange?(listener: () => void): () => void;
}

/** The browser facilities the sharing needs; the first two are there in every browser this app runs in. */
export interface TabLinks {
  readonly locks: LockManager;
  channel(name: string): BroadcastChannel;
  /**
   * Storage every tab of the origin shares, where a tab keeps each change it handed to the holder until
   * it is on file: should the holder not answer and the tab close, the next holder writes it.
   */
  readonly outbox?: Storage;
}

export interface SharedBoxOptions {
  /** How long a new tab waits for the holder's copy before it starts with what it has (none). */
  snapshotWaitMs?: number;
  /** How long a tab that was granted the lock keeps trying to open a file the old holder still closes. */
  openRetryMs?: number;
}

type Op = { op: 'add'; frame: Uint8Array } | { op: 'put'; frame: Uint8Array } | { op: 'delete'; key: BoxKey };

type Message =
  | { t: 'hello'; from: string }
  | { t: 'ready'; from: string }
  | { t: 'snapshot'; to: string; frames: Uint8Array }
  | { t: 'write'; from: string; n: number; op: Op }
  | { t: 'changed'; from: string; n: number; frames: Uint8Array }
  | { t: 'done'; to: string; n: number; key?: number; error?: string };

interface Pending {
  readonly n: number;
  readonly op: Op;
  readonly resolve: (key: number | undefined) => void;
  readonly reject: (e: Error) => void;
}

const lockName = (box: string) => `velorna-box:${box}`;
const OUTBOX = 'velorna-box-outbox:';

const hex = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const unhex = (t: string): Uint8Array => Uint8Array.from(t.match(/../g) ?? [], (h) => Number.parseInt(h, 16));

function encodeOp(op: Op): string {
  return JSON.stringify(op.op === 'delete' ? op : { op: op.op, frame: hex(op.frame) });
}

/** A change kept in the outbox, or undefined for anything that is not one. */
function decodeOp(text: string | null): Op | undefined {
  try {
    const o = JSON.parse(text ?? '') as { op?: unknown; key?: unknown; frame?: unknown };
    if (o.op === 'delete' && (typeof o.key === 'number' || typeof o.key === 'string'))
      return { op: 'delete', key: o.key };
    if ((o.op === 'add' || o.op === 'put') && typeof o.frame === 'string' && /^([0-9a-f]{2})+$/.test(o.frame)) {
      const frame = unhex(o.frame);
      if (checkFrame(frame, 0) === frame.length) return { op: o.op, frame };
    }
  } catch {
    // Not JSON: not a change.
  }
  return undefined;
}

function framesOf(entries: Iterable<readonly [BoxKey, BoxValue | undefined]>): Uint8Array {
  const w = new ByteWriter();
  for (const [key, value] of entries) writeFrame(w, key, value);
  return w.result().slice();
}

function* readFrames(bytes: Uint8Array): Generator<{ key: BoxKey; value: BoxValue; deleted: boolean }> {
  const reader = new ByteReader(bytes, 0, 0);
  let offset = 0;
  while (offset < bytes.length) {
    const length = checkFrame(bytes, offset);
    if (length === 0) return;
    yield decodeFrameAt(bytes, offset, length, reader);
    offset += length;
  }
}

const valueOf = (frame: Uint8Array): BoxValue => readFrames(frame).next().value?.value ?? null;

const compare = (a: BoxKey, b: BoxKey): number => {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class SharedBox implements EventsBox {
  private readonly id = crypto.randomUUID();
  private readonly channel: BroadcastChannel;
  private readonly listeners = new Set<() => void>();
  /** The open box while this tab holds the file. */
  private box: Box | undefined;
  /** Otherwise: the holder's entries as last heard, with this tab's own changes applied at once. */
  private copy = new Map<BoxKey, BoxValue>();
  /** This tab's changes the holder has not confirmed yet, in call order. */
  private pending: Pending[] = [];
  private nextWrite = 1;
  /** While this tab holds the file: the changes of other tabs it has written (or is writing), by tab and number. */
  private applied = new Map<string, Promise<number | undefined>>();
  private release: (() => void) | undefined;
  private readonly queued = new AbortController();
  private closed = false;
  private channelOpen = true;
  private gotSnapshot: (() => void) | undefined;

  private constructor(
    readonly name: string,
    private readonly links: TabLinks,
    private readonly openFile: () => Promise<Box>,
    private readonly options: Required<SharedBoxOptions>,
  ) {
    this.channel = links.channel(lockName(name));
    this.channel.onmessage = (ev: MessageEvent<Message>) => this.receive(ev.data);
  }

  /**
   * The box `name` as this tab sees it: the open file when no other tab holds it, otherwise the holder's
   * entries (waiting at most `snapshotWaitMs` for them). `openFile` opens the box file; it is called
   * when this tab becomes the holder, at once or later.
   */
  static async open(
    name: string,
    openFile: () => Promise<Box>,
    links: TabLinks,
    options: SharedBoxOptions = {},
  ): Promise<SharedBox> {
    const shared = new SharedBox(name, links, openFile, {
      snapshotWaitMs: options.snapshotWaitMs ?? 1500,
      openRetryMs: options.openRetryMs ?? 10_000,
    });
    await shared.start();
    return shared;
  }

  /** Whether this tab writes the file itself. */
  get holdsFile(): boolean {
    return this.box !== undefined;
  }

  private async start(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.request(true);
    } catch (e) {
      this.channel.close();
      throw e;
    }
    if (granted) return;
    const snapshot = new Promise<void>((resolve) => (this.gotSnapshot = resolve));
    // Waits in the lock's queue; becoming the holder also ends the wait for a copy.
    this.request(false).catch((e: unknown) => {
      if (!this.closed) console.error('Taking over the calendar file failed:', e);
    });
    this.post({ t: 'hello', from: this.id });
    await Promise.race([snapshot, sleep(this.options.snapshotWaitMs)]);
    this.gotSnapshot = undefined;
  }

  /**
   * Asks for the lock; resolves true once this tab holds it and has opened the file, false when
   * `ifAvailable` and another tab holds it.
   */
  private request(ifAvailable: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.links.locks
        .request(lockName(this.name), ifAvailable ? { ifAvailable } : { signal: this.queued.signal }, async (lock) => {
          if (!lock) return resolve(false);
          if (this.closed) return resolve(false);
          try {
            await this.becomeHolder();
          } catch (e) {
            reject(e);
            return;
          }
          resolve(true);
          // Held until this tab closes the box, or goes away.
          await new Promise<void>((r) => (this.release = r));
        })
        .catch(reject);
    });
  }

  private async becomeHolder(): Promise<void> {
    const box = await this.openWithRetry();
    this.box = box;
    // Changes the old holder did not confirm were not written by it (it answers after writing): written now.
    const pending = this.pending;
    this.pending = [];
    this.copy = new Map();
    this.applied = new Map();
    for (const p of pending) {
      this.apply(p.op).then(
        (key) => {
          this.unstash(this.id, p.n);
          p.resolve(key);
        },
        (e: unknown) => p.reject(e instanceof Error ? e : new Error(String(e))),
      );
    }
    this.drainOutbox();
    this.gotSnapshot?.();
    this.post({ t: 'ready', from: this.id });
    this.notify();
  }

  private async openWithRetry(): Promise<Box> {
    const until = Date.now() + this.options.openRetryMs;
    for (;;) {
      try {
        return await this.openFile();
      } catch (e) {
        // The lock outlives neither tab, but a closed tab's file handles may take a moment to go.
        if (!(e instanceof BoxLockedError) || Date.now() > until) throw e;
        await sleep(100);
      }
    }
  }

  private outboxKey(from: string, n: number): string {
    return `${OUTBOX}${this.name}:${from}:${n}`;
  }

  private stash(n: number, op: Op): void {
    try {
      this.links.outbox?.setItem(this.outboxKey(this.id, n), encodeOp(op));
    } catch {
      // A full or refused storage: the change still goes to the holder.
    }
  }

  private unstash(from: string, n: number): void {
    try {
      this.links.outbox?.removeItem(this.outboxKey(from, n));
    } catch {
      // Nothing kept, nothing to take out.
    }
  }

  /**
   * Writes the changes other tabs handed to an earlier holder that did not confirm them, in each tab's
   * order. A tab still open sends them again on hearing of this holder; they are answered, not written twice.
   */
  private drainOutbox(): void {
    const outbox = this.links.outbox;
    if (!outbox) return;
    const prefix = `${OUTBOX}${this.name}:`;
    const found: { from: string; n: number; op: Op | undefined }[] = [];
    try {
      for (let i = 0; i < outbox.length; i++) {
        const key = outbox.key(i);
        if (!key?.startsWith(prefix)) continue;
        const [from = '', n = ''] = key.slice(prefix.length).split(':');
        if (from === this.id) continue;
        found.push({ from, n: Number(n), op: decodeOp(outbox.getItem(key)) });
      }
    } catch {
      return;
    }
    found.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : a.n - b.n));
    for (const { from, n, op } of found) {
      if (!op) {
        this.unstash(from, n);
        continue;
      }
      const run = this.apply(op);
      this.applied.set(`${from}:${n}`, run);
      run.then(
        () => this.unstash(from, n),
        (e: unknown) => console.error('A change kept for the calendar could not be written:', e),
      );
    }
  }

  private post(message: Message): void {
    if (this.channelOpen) this.channel.postMessage(message);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private receive(m: Message): void {
    if (this.closed) return;
    const box = this.box;
    switch (m.t) {
      case 'hello':
        if (box) this.post({ t: 'snapshot', to: m.from, frames: framesOf(box.keys.map((k) => [k, box.get(k)!])) });
        return;
      case 'ready':
        // A new holder: it gets this tab's unconfirmed changes again, and sends its entries.
        if (box) return;
        for (const p of this.pending) this.post({ t: 'write', from: this.id, n: p.n, op: p.op });
        this.post({ t: 'hello', from: this.id });
        return;
      case 'write': {
        if (!box) return;
        const id = `${m.from}:${m.n}`;
        const known = this.applied.get(id);
        const run = known ?? this.apply(m.op);
        if (!known) this.applied.set(id, run);
        run.then(
          (key) => {
            if (!known) {
              this.unstash(m.from, m.n);
              this.changed(m.from, m.n, m.op, key);
            }
            this.post({ t: 'done', to: m.from, n: m.n, key });
            if (!known) this.notify();
          },
          (e: unknown) => {
            if (!known) this.applied.delete(id);
            this.post({ t: 'done', to: m.from, n: m.n, error: e instanceof Error ? e.message : String(e) });
          },
        );
        return;
      }
      case 'snapshot': {
        if (box || m.to !== this.id) return;
        const copy = new Map<BoxKey, BoxValue>();
        for (const f of readFrames(m.frames)) copy.set(f.key, f.value);
        this.copy = copy;
        for (const p of this.pending) this.applyToCopy(p.op);
        this.gotSnapshot?.();
        this.notify();
        return;
      }
      case 'changed': {
        if (box || m.from === this.id) return;
        for (const f of readFrames(m.frames)) {
          if (f.deleted) this.copy.delete(f.key);
          else this.copy.set(f.key, f.value);
        }
        this.notify();
        return;
      }
      case 'done': {
        if (m.to !== this.id) return;
        const at = this.pending.findIndex((p) => p.n === m.n);
        if (at < 0) return;
        const [p] = this.pending.splice(at, 1);
        this.unstash(this.id, m.n);
        if (m.error !== undefined) {
          p!.reject(new Error(m.error));
          // This tab's copy had the change already: the holder's entries put it right.
          this.post({ t: 'hello', from: this.id });
          return;
        }
        if (p!.op.op === 'add' && m.key !== undefined) {
          this.copy.delete(provisionalKey(p!.n));
          this.copy.set(m.key, valueOf(p!.op.frame));
        }
        p!.resolve(m.key);
      }
    }
  }

  /** Tells the other tabs what a write by `from` changed, once it is on file. */
  private changed(from: string, n: number, op: Op, key: number | undefined): void {
    const frames =
      op.op === 'delete'
        ? framesOf([[op.key, undefined]])
        : op.op === 'add'
          ? framesOf([[key!, valueOf(op.frame)]])
          : op.frame;
    this.post({ t: 'changed', from, n, frames });
  }

  private async apply(op: Op): Promise<number | undefined> {
    const box = this.box!;
    if (op.op === 'add') return box.add(valueOf(op.frame));
    if (op.op === 'put') {
      const frame = readFrames(op.frame).next().value!;
      await box.put(frame.key, frame.value);
      return undefined;
    }
    await box.delete(op.key);
    return undefined;
  }

  private applyToCopy(op: Op, n?: number): void {
    if (op.op === 'delete') this.copy.delete(op.key);
    else if (op.op === 'put') {
      const frame = readFrames(op.frame).next().value!;
      this.copy.set(frame.key, frame.value);
    } else if (n !== undefined) this.copy.set(provisionalKey(n), valueOf(op.frame));
  }

  /** A change of this tab: written here when it holds the file, else handed to the holder. */
  private write(op: Op): Promise<number | undefined> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} has already been closed.`));
    if (this.box) {
      return this.apply(op).then((key) => {
        this.changed(this.id, 0, op, key);
        return key;
      });
    }
    const n = this.nextWrite++;
    this.applyToCopy(op, n);
    this.stash(n, op);
    return new Promise((resolve, reject) => {
      this.pending.push({ n, op, resolve, reject });
      this.post({ t: 'write', from: this.id, n, op });
    });
  }

  // ------------------------------------------------------------------------------ the box's interface

  /** Keys in key order; an entry this tab added and the holder has not confirmed yet is not among them. */
  get keys(): BoxKey[] {
    if (this.box) return this.box.keys;
    return [...this.copy.keys()].filter((k) => !isProvisional(k)).sort(compare);
  }

  /** Values in key order, this tab's unconfirmed additions last. */
  get values(): BoxValue[] {
    if (this.box) return this.box.values;
    const keys = [...this.copy.keys()].sort(compare);
    return keys.map((k) => this.copy.get(k)!);
  }

  get length(): number {
    return this.box ? this.box.length : this.copy.size;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.box ? this.box.get(key) : this.copy.get(key);
  }

  async add(value: BoxValue): Promise<number> {
    return (await this.write({ op: 'add', frame: framesOf([[0, value]]) }))!;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    await this.write({ op: 'put', frame: framesOf([[key, value]]) });
  }

  async delete(key: BoxKey): Promise<void> {
    if (!this.containsKey(key)) return;
    await this.write({ op: 'delete', key });
  }

  containsKey(key: BoxKey): boolean {
    return this.box ? this.box.containsKey(key) : this.copy.has(key);
  }

  onOutsideChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Closes the file when this tab holds it and lets the next tab in the queue take it over. Changes
   * handed to the holder and not confirmed yet reject here; they stay in the outbox for the next holder.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queued.abort();
    try {
      // Changes handed over before this call are written and confirmed first.
      await this.box?.close();
    } finally {
      this.box = undefined;
      this.release?.();
      this.channelOpen = false;
      this.channel.close();
      for (const p of this.pending.splice(0)) p.reject(new Error(`Box ${this.name} has been closed.`));
    }
  }
}

// An entry this tab added but the holder has not numbered yet sorts after every real key, in call order:
// a text key a box of integer keys never holds.
const PROVISIONAL = '\u0000pending:';
const provisionalKey = (n: number): string => `${PROVISIONAL}${String(n).padStart(12, '0')}`;
const isProvisional = (k: BoxKey): boolean => typeof k === 'string' && k.startsWith(PROVISIONAL);

/** The browser's own locks and channels. */
export function browserTabLinks(): TabLinks | undefined {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') return undefined;
  let outbox: Storage | undefined;
  try {
    outbox = localStorage;
  } catch {
    // Storage refused (a private window's setting): the sharing works without the outbox.
  }
  return { locks: navigator.locks, channel: (name) => new BroadcastChannel(name), outbox };
}
