// Box files on node:fs, for tools, tests and benchmarks.
//
// Locking: Node has no advisory file lock, so the lock file itself is the lock: it is created with
// exclusive-create semantics (`wx`, which fails when the file exists) and holds the owner's process id.
// A lock file left behind by a crashed process is NOT taken over automatically: every takeover scheme
// built from rename/unlink has a window in which two openers both believe they hold the box, and a
// second writer interleaving frames would damage the file. Instead the error names the lock file and
// says whether its owner still runs, so a person can delete a stale one.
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
    let fh: FileHandle;
    try {
      fh = await open(p, 'wx');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const owner = Number.parseInt(await readFile(p, 'utf8').catch(() => ''), 10);
      const stale = Number.isInteger(owner) && owner !== process.pid && !processRuns(owner);
      throw new BoxLockedError(
        stale
          ? `The box is locked by ${p}, left by process ${owner} which no longer runs. Delete that file and retry.`
          : `The box is already open (lock file ${p}${Number.isInteger(owner) ? `, process ${owner}` : ''}).`,
      );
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
}
