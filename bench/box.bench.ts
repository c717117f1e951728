// Box store costs on node:fs: opening a box file of 100,000 saved events against reading the same bytes
// and checksumming them (goal: at most 3x), and the latency of one saved event on a box of 1,000 frames
// against one of 100,000 (goal: the same within noise, since an append costs its frame, not the file).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ByteWriter, intList, writeFrame } from '../app/src/platform/box/box_format';
import { BoxStore } from '../app/src/platform/box/box_store';
import { crc32 } from '../app/src/platform/box/crc32';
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

async function timeRuns(runs: number, f: () => Promise<void>): Promise<number> {
  await f(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await f();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function openCost(): Promise<void> {
  const dir = boxDir(100_000);
  const path = join(dir, `${NAME}.box`);
  const size = readFileSync(path).length;
  let sink = 0;
  const baseline = await timeRuns(9, async () => {
    sink ^= crc32(await readFile(path));
  });
  const open = await timeRuns(9, async () => {
    const store = await BoxStore.init(new NodeFileBackend(dir));
    const box = await store.openBox(NAME);
    sink ^= box.length;
    await store.close();
  });
  // Values are built when first read; the calendar reads them all right after opening.
  const openAndRead = await timeRuns(9, async () => {
    const store = await BoxStore.init(new NodeFileBackend(dir));
    const box = await store.openBox(NAME);
    sink ^= box.values.length;
    await store.close();
  });
  rmSync(dir, { recursive: true, force: true });
  console.log(`open 100,000 frames (${(size / 1e6).toFixed(1)} MB): ${open.toFixed(1)} ms (median of 9)`);
  console.log(`read + CRC-32 of the same bytes: ${baseline.toFixed(1)} ms`);
  report({
    figure: 'box open, 100,000 frames',
    value: open,
    unit: 'ms',
    baseline,
    goal: { max: 3 },
    note: 'baseline: read + CRC-32 of the same bytes',
  });
  report({
    figure: 'box open and read every value, 100,000 frames',
    value: openAndRead,
    unit: 'ms',
    baseline,
    note: `values are built when first read${sink === 0.5 ? '' : ''}`,
  });
}

async function appendLatency(existing: number, adds: number): Promise<number> {
  const dir = boxDir(existing);
  const store = await BoxStore.init(new NodeFileBackend(dir));
  const box = await store.openBox(NAME);
  for (let i = 0; i < 20; i++) await box.add(event(i)); // warm-up
  const times: number[] = [];
  for (let i = 0; i < adds; i++) {
    const t = performance.now();
    await box.add(event(i));
    times.push(performance.now() - t);
  }
  await store.close();
  rmSync(dir, { recursive: true, force: true });
  return median(times);
}

async function appendCost(): Promise<void> {
  const small = await appendLatency(1_000, 300);
  const large = await appendLatency(100_000, 300);
  console.log(
    `save one event, box of 1,000 frames: ${(small * 1000).toFixed(0)} us (median of 300, durable write included)`,
  );
  console.log(`save one event, box of 100,000 frames: ${(large * 1000).toFixed(0)} us`);
  report({
    figure: 'save one event, box of 100,000 frames',
    value: large * 1000,
    unit: 'µs',
    baseline: small * 1000,
    goal: { max: 1.25 },
    note: 'baseline: the same save on a box of 1,000 frames; an append costs its frame, not the file',
  });
}

await openCost();
await appendCost();
