// Box store costs on node:fs: opening a box file of 100,000 saved events, and opening it and reading every
// value (as the calendar does), against reading the same bytes and checksumming them with zlib's CRC-32
// (goal: at most 3x each; the three alternate, so drift hits each alike), and the latency of one saved event on a box of 1,000 frames
// against one of 100,000 (goal: the same within noise, since an append costs its frame, not the file),
// with the file on disk and, to show the store's own work alone, held in memory.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { join } from 'node:path';
import { ByteWriter, intList, writeFrame } from '../app/src/platform/box/box_format';
import { BoxStore } from '../app/src/platform/box/box_store';
import type { BoxFile, BoxFileBackend, BoxLock } from '../app/src/platform/box/file_backend';
import { NodeFileBackend } from '../app/src/platform/box/node_file_backend';
import { report } from './report';

const NAME = 'my_events_box';
const day = (i: number): string =>
  `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 00:00:00.000`;
const event = (i: number) => new Map([[day(i), intList([i % 5000])]]);

function boxDir(frames: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const w = new ByteWriter(frames * 60);
  for (let i = 0; i < frames; i++) writeFrame(w, i, event(i));
  writeFileSync(join(dir, `${NAME}.box`), w.result());
  return dir;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Medians of `runs` rounds, each running every function once in turn (after one warm-up round). */
async function alternating(runs: number, fs: (() => Promise<void>)[]): Promise<number[]> {
  for (const f of fs) await f();
  const times: number[][] = fs.map(() => []);
  for (let r = 0; r < runs; r++)
    for (const [i, f] of fs.entries()) {
      const t = performance.now();
      await f();
      times[i]!.push(performance.now() - t);
    }
  return times.map(median);
}

async function openCost(): Promise<void> {
  const dir = boxDir(100_000);
  const path = join(dir, `${NAME}.box`);
  const size = readFileSync(path).length;
  let sink = 0;
  const [baseline, open, openAndRead] = (await alternating(9, [
    async () => {
      sink ^= zlibCrc32(await readFile(path));
    },
    async () => {
      const store = await BoxStore.init(new NodeFileBackend(dir));
      const box = await store.openBox(NAME);
      sink ^= box.length;
      await store.close();
    },
    // Values are built when first read; the calendar reads them all right after opening.
    async () => {
      const store = await BoxStore.init(new NodeFileBackend(dir));
      const box = await store.openBox(NAME);
      sink ^= box.values.length;
      await store.close();
    },
  ])) as [number, number, number];
  rmSync(dir, { recursive: true, force: true });
  console.log(`open 100,000 frames (${(size / 1e6).toFixed(1)} MB): ${open.toFixed(1)} ms (median of 9)`);
  console.log(`read + zlib CRC-32 of the same bytes: ${baseline.toFixed(1)} ms`);
  report({
    figure: 'box open, 100,000 frames',
    value: open,
    unit: 'ms',
    baseline,
    goal: { max: 3 },
    note: "baseline: read + zlib's CRC-32 of the same bytes, alternating",
  });
  report({
    figure: 'box open and read every value, 100,000 frames',
    value: openAndRead,
    unit: 'ms',
    baseline,
    goal: { max: 3 },
    note: `values are built when first read; the calendar reads them all${sink === 0.5 ? '' : ''}`,
  });
}

/**
 * The box file in memory, with writes that grow their buffer by doubling: the store's own work per save,
 * with the disk (whose flush time drifts with whatever else the machine writes) left out.
 */
class MemoryBackend implements BoxFileBackend {
  private readonly files = new Map<string, { bytes: Uint8Array; length: number }>();

  constructor(bytes: Uint8Array) {
    this.files.set(`${NAME}.box`, { bytes, length: bytes.length });
  }

  async ensureDirectory(): Promise<void> {}
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (!f) throw new Error(`no file ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async lock(): Promise<BoxLock> {
    return { release: async () => {} };
  }
  async open(name: string): Promise<BoxFile> {
    let f = this.files.get(name);
    if (!f) this.files.set(name, (f = { bytes: new Uint8Array(0), length: 0 }));
    const file = f;
    return {
      length: async () => file.length,
      readAll: async () => file.bytes.slice(0, file.length),
      read: async (offset, length) => file.bytes.slice(offset, Math.min(offset + length, file.length)),
      write: async (offset, bytes) => {
        const end = offset + bytes.length;
        if (end > file.bytes.length) {
          const grown = new Uint8Array(Math.max(end, file.bytes.length * 2));
          grown.set(file.bytes.subarray(0, file.length));
          file.bytes = grown;
        }
        file.bytes.set(bytes, offset);
        file.length = Math.max(file.length, end);
      },
      truncate: async (length) => {
        file.length = Math.min(file.length, length);
      },
      close: async () => {},
    };
  }
}

/**
 * Median time of one saved event on each of two boxes open side by side, of `frames[0]` and `frames[1]`
 * frames. The saves alternate between the two, so a slower stretch of the disk or of the machine falls on
 * both alike; measured one box after the other, such a stretch alone made the ratio swing by a third.
 */
async function appendLatencies(
  frames: readonly [number, number],
  backendFor: (frames: number) => BoxFileBackend,
  samples: number,
): Promise<[number, number]> {
  const stores = await Promise.all(frames.map((n) => BoxStore.init(backendFor(n))));
  try {
    const boxes = await Promise.all(stores.map((s) => s.openBox(NAME)));
    const times: [number[], number[]] = [[], []];
    const warmUp = 50;
    for (let i = 0; i < warmUp + samples; i++) {
      // Which box goes first alternates too.
      for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const t = performance.now();
        await boxes[k]!.add(event(i));
        if (i >= warmUp) times[k]!.push(performance.now() - t);
      }
    }
    return [median(times[0]), median(times[1])];
  } finally {
    await Promise.all(stores.map((s) => s.close()));
  }
}

async function appendCost(): Promise<void> {
  const dirs: string[] = [];
  const onDisk = (frames: number) => {
    const dir = boxDir(frames);
    dirs.push(dir);
    return new NodeFileBackend(dir);
  };
  const inMemory = (frames: number) => {
    const dir = boxDir(frames);
    const bytes = readFileSync(join(dir, `${NAME}.box`));
    rmSync(dir, { recursive: true, force: true });
    return new MemoryBackend(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
  };
  try {
    const SAMPLES = 600;
    const [small, large] = await appendLatencies([1_000, 100_000], onDisk, SAMPLES);
    const [smallWork, largeWork] = await appendLatencies([1_000, 100_000], inMemory, 5_000);
    console.log(
      `save one event, box of 1,000 frames: ${(small * 1000).toFixed(0)} us; of 100,000 frames: ${(large * 1000).toFixed(0)} us (medians of ${SAMPLES}, alternating, durable write included)`,
    );
    report({
      figure: 'save one event, box of 100,000 frames',
      value: large * 1000,
      unit: 'µs',
      baseline: small * 1000,
      goal: { max: 1.25 },
      note: 'baseline: the same save on a box of 1,000 frames, the two alternating; an append costs its frame, not the file',
    });
    report({
      figure: "save one event, box of 100,000 frames, the store's own work",
      value: largeWork * 1000,
      unit: 'µs',
      baseline: smallWork * 1000,
      goal: { max: 1.25 },
      note: 'the file held in memory, no disk flush; baseline: a box of 1,000 frames',
    });
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

await openCost();
await appendCost();
