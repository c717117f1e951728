// Owns the box files on the Origin Private File System. Synchronous access handles exist only in
// dedicated workers; they write at an offset without copying the file, and each is exclusive across
// every tab and worker of the origin, which is what keeps a second tab away from an open box.

export type OpfsRequest =
  | { id: number; op: 'ensureDirectory' }
  | { id: number; op: 'exists' | 'delete' | 'open' | 'lock'; name: string }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'length' | 'readAll' | 'close' | 'release'; handle: number }
  | { id: number; op: 'read'; handle: number; offset: number; length: number }
  | { id: number; op: 'write'; handle: number; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; length: number };

export type OpfsResponse =
  | { id: number; ok: true; result: number | boolean | Uint8Array | null }
  | { id: number; ok: false; name: string; message: string };

/** First message to the worker: the directory below the private root, as path segments. */
export interface OpfsInit {
  directory: string[];
}

// The worker-only parts of the file system API, declared here because this file is type-checked with
// the app's DOM library (the worker library cannot be loaded beside it). `move` is not in TypeScript's
// types yet; Chromium has it on private file system handles.
interface FileSystemSyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle>;
  move(newName: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((ev: MessageEvent<OpfsInit | OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

interface Held {
  access: FileSystemSyncAccessHandle;
  /** Set for lock files, which are deleted on release. */
  lockName?: string;
}

const scope = self as unknown as WorkerScope;
let segments: string[] = [];
const held = new Map<number, Held>();
let nextHandle = 1;

async function directory(create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

function access(handle: number): FileSystemSyncAccessHandle {
  const h = held.get(handle);
  if (!h) throw new Error('File handle is closed.');
  return h.access;
}

const isNotFound = (e: unknown): boolean => e instanceof DOMException && e.name === 'NotFoundError';

async function openHandle(name: string, lockName?: string): Promise<number> {
  const dir = await directory(true);
  const file = (await dir.getFileHandle(name, { create: true })) as WorkerFileHandle;
  const accessHandle = await file.createSyncAccessHandle();
  const id = nextHandle++;
  held.set(id, lockName === undefined ? { access: accessHandle } : { access: accessHandle, lockName });
  return id;
}

function readBytes(a: FileSystemSyncAccessHandle, offset: number, length: number): Uint8Array {
  const size = a.getSize();
  const n = Math.max(0, Math.min(length, size - offset));
  const buf = new Uint8Array(n);
  let done = 0;
  while (done < n) {
    const got = a.read(buf.subarray(done), { at: offset + done });
    if (got === 0) break;
    done += got;
  }
  return done === n ? buf : buf.slice(0, done);
}

async function handle(req: OpfsRequest): Promise<number | boolean | Uint8Array | null> {
  switch (req.op) {
    case 'ensureDirectory':
      await directory(true);
      return null;
    case 'exists':
      try {
        await (await directory(true)).getFileHandle(req.name);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    case 'delete':
      try {
        await (await directory(true)).removeEntry(req.name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      return null;
    case 'rename': {
      const dir = await directory(true);
      const from = (await dir.getFileHandle(req.from)) as WorkerFileHandle;
      await from.move(req.to);
      return null;
    }
    case 'open':
      return openHandle(req.name);
    case 'lock':
      return openHandle(req.name, req.name);
    case 'length':
      return access(req.handle).getSize();
    case 'readAll': {
      const a = access(req.handle);
      return readBytes(a, 0, a.getSize());
    }
    case 'read':
      return readBytes(access(req.handle), req.offset, req.length);
    case 'write': {
      const a = access(req.handle);
      let done = 0;
      while (done < req.bytes.length) {
        done += a.write(req.bytes.subarray(done), { at: req.offset + done });
      }
      a.flush();
      return null;
    }
    case 'truncate': {
      const a = access(req.handle);
      a.truncate(req.length);
      a.flush();
      return null;
    }
    case 'close':
    case 'release': {
      const h = held.get(req.handle);
      if (!h) return null;
      held.delete(req.handle);
      h.access.close();
      if (h.lockName !== undefined) {
        try {
          await (await directory(true)).removeEntry(h.lockName);
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }
      return null;
    }
  }
}

let ready = false;
// Requests run one after another, in arrival order, like the file operations they stand for.
let chain: Promise<void> = Promise.resolve();

scope.onmessage = (ev: MessageEvent<OpfsInit | OpfsRequest>) => {
  const msg = ev.data;
  if (!ready) {
    segments = (msg as OpfsInit).directory;
    ready = true;
    return;
  }
  const req = msg as OpfsRequest;
  chain = chain.then(async () => {
    try {
      const result = await handle(req);
      const res: OpfsResponse = { id: req.id, ok: true, result };
      if (result instanceof Uint8Array) scope.postMessage(res, [result.buffer as ArrayBuffer]);
      else scope.postMessage(res);
    } catch (e) {
      const name = e instanceof Error ? e.name : 'Error';
      const message = e instanceof Error ? e.message : String(e);
      scope.postMessage({ id: req.id, ok: false, name, message } satisfies OpfsResponse);
    }
  });
};
