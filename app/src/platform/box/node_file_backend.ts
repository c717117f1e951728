// Box files on node:fs, for tools, tests and benchmarks.
//
// Locking: Node has no advisory file lock, so the lock file itself is the lock: it is created with
// exclusive-create semantics (`wx`, which fails when the file exists) and holds the owner's process id.
// A lock file whose owner process no longer runs (left by a crash or kill -9) is taken over. Taking
// over is done under a second exclusive file, the takeover guard, so only one opener at a time may
// remove a stale lock, and only after reading again, under the guard, that it still names the dead
// owner; the new lock is then made with `wx` like any other, so an opener that did not take over but
// created the lock in between wins and the taker gets the ordinary locked error. A lock naming a live
// process (or this one) keeps refusing.
import { mkdir, open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError, type BoxFile, type BoxFileBackend, type BoxLock } from './file_backend';

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly fh: FileHandle) {}

  async length(): Promise<number> {
    return (await this.fh.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.length();
    return this.read(0, size);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.fh.read(buf, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buf : buf.subarray(0, done);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
    await this.fh.datasync();
  }

  async truncate(length: number): Promise<void> {
    await this.fh.truncate(length);
    await this.fh.datasync();
  }

  async close(): Promise<void> {
    await this.fh.close();
  }
}

export class NodeFileBackend implements BoxFileBackend {
  constructor(readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  async ensureDirectory(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async open(name: string): Promise<BoxFile> {
    // 'a+' would force every write to the end; 'r+' after a create keeps positioned writes.
    const p = this.path(name);
    await (await open(p, 'a')).close();
    return new NodeBoxFile(await open(p, 'r+'));
  }

  async lock(name: string): Promise<BoxLock> {
    const p = this.path(name);
    let fh = await createExclusive(p);
    if (!fh) {
      const owner = await readOwner(p);
      if (owner === undefined || owner === process.pid || processRuns(owner)) throw lockedError(p, owner);
      fh = await this.takeOver(p, owner);
    }
    await fh.writeFile(String(process.pid));
    await fh.datasync();
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await fh.close();
        await rm(p, { force: true });
      },
    };
  }

  /** Removes the lock left by `deadOwner` and makes this process's own, under the takeover guard. */
  private async takeOver(p: string, deadOwner: number): Promise<FileHandle> {
    const guardPath = `${p}.takeover`;
    const guard = await createExclusive(guardPath);
    if (!guard) {
      const guardOwner = await readOwner(guardPath);
      if (guardOwner !== undefined && guardOwner !== process.pid && !processRuns(guardOwner)) {
        throw new BoxLockedError(
          `The box's lock ${p} is stale, and so is its takeover file ${guardPath} (process ${guardOwner} no longer runs). Delete both and retry.`,
        );
      }
      throw lockedError(p, deadOwner);
    }
    try {
      await guard.writeFile(String(process.pid));
      if ((await readOwner(p)) === deadOwner) await rm(p, { force: true });
      const fh = await createExclusive(p);
      if (!fh) throw lockedError(p, await readOwner(p));
      return fh;
    } finally {
      await guard.close();
      await rm(guardPath, { force: true });
    }
  }
}

/** The file opened for writing when this call created it, undefined when it existed already. */
async function createExclusive(path: string): Promise<FileHandle | undefined> {
  try {
    return await open(path, 'wx');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return undefined;
    throw e;
  }
}

/** The process id a lock file names; undefined while it is being written or when it holds no number. */
async function readOwner(path: string): Promise<number | undefined> {
  const text = await readFile(path, 'utf8').catch(() => '');
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

function lockedError(p: string, owner: number | undefined): BoxLockedError {
  return new BoxLockedError(
    `The box is already open (lock file ${p}${owner !== undefined ? `, process ${owner}` : ''}).`,
  );
}
