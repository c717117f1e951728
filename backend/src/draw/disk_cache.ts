import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const NAME = /^[a-z0-9-]{1,80}\.png$/;

/**
 * Drawn pictures kept on disk, one file per name, at most `maxBytes` in all: when a write passes the
 * bound, the least recently used files go. Files are written under a temporary name and renamed, so a
 * crash never leaves half a picture behind under its real name. Any disk failure only costs a redraw.
 */
export class DiskCache {
  private readonly entries = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const found: { name: string; size: number; mtime: number }[] = [];
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (!NAME.test(name)) {
        // Leftovers of an interrupted write.
        if (name.endsWith('.tmp')) void rm(path, { force: true });
        continue;
      }
      try {
        const st = statSync(path);
        found.push({ name, size: st.size, mtime: st.mtimeMs });
      } catch {
        // Gone meanwhile.
      }
    }
    found.sort((a, b) => a.mtime - b.mtime);
    for (const f of found) this.add(f.name, f.size);
    for (const name of this.evict()) rmSync(join(dir, name), { force: true });
  }

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  async get(name: string): Promise<Buffer | undefined> {
    const size = this.entries.get(name);
    if (size === undefined) return undefined;
    try {
      const data = await readFile(join(this.dir, name));
      this.entries.delete(name);
      this.entries.set(name, size);
      return data;
    } catch {
      this.forget(name);
      return undefined;
    }
  }

  async put(name: string, data: Uint8Array): Promise<void> {
    if (!NAME.test(name)) throw new Error(`not a cache name: ${name}`);
    if (data.byteLength > this.maxBytes || this.entries.has(name)) return;
    const tmp = join(this.dir, `${name}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`);
    try {
      await writeFile(tmp, data, { mode: 0o600 });
      await rename(tmp, join(this.dir, name));
    } catch {
      await rm(tmp, { force: true });
      return;
    }
    this.add(name, data.byteLength);
    await Promise.all(this.evict().map((old) => rm(join(this.dir, old), { force: true })));
  }

  private add(name: string, size: number) {
    this.forget(name);
    this.entries.set(name, size);
    this.total += size;
  }

  private forget(name: string) {
    const size = this.entries.get(name);
    if (size === undefined) return;
    this.entries.delete(name);
    this.total -= size;
  }

  /** Drops the oldest entries past the bound from the index; returns their names for removal. */
  private evict(): string[] {
    const gone: string[] = [];
    while (this.total > this.maxBytes) {
      const oldest = this.entries.keys().next().value as string;
      this.forget(oldest);
      gone.push(oldest);
    }
    return gone;
  }
}
