// Prints the frames of a box file and the entries a box opened on it would hold, without changing it.
//   npx tsx app/tools/box_dump.ts <file>     (or: npm run box:dump -- <file>)
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { crc32 } from '../src/platform/box/crc32';
import {
  BoxDouble,
  BoxList,
  MIN_FRAME_LENGTH,
  decodeFrameAt,
  type BoxKey,
  type BoxValue,
} from '../src/platform/box/box_format';

export function describeValue(v: BoxValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : `${v} (double)`;
  if (typeof v === 'boolean') return String(v);
  if (v instanceof BoxDouble) return `${v.value} (double)`;
  if (v instanceof Uint8Array) return `bytes[${v.join(', ')}]`;
  if (v instanceof BoxList) return `${v.kind}[${v.items.map((x) => describeValue(x as BoxValue)).join(', ')}]`;
  return `{${[...v].map(([k, x]) => `${describeValue(k)}: ${describeValue(x)}`).join(', ')}}`;
}

const describeKey = (k: BoxKey): string => (typeof k === 'number' ? String(k) : JSON.stringify(k));

/** One line per frame, a line where a box would stop reading, then the live entries in key order. */
export function dumpBox(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  const live = new Map<BoxKey, BoxValue>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let stop: string | undefined;
  /** Frames with a right checksum that cannot be read: start and end. */
  const unreadable: [number, number][] = [];
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) {
      stop = `only ${left} bytes left, not a frame`;
      break;
    }
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > left) {
      stop = `length ${length} is ${length < MIN_FRAME_LENGTH ? 'below 8' : `past the end (${left} bytes left)`}`;
      break;
    }
    const ok = crc32(bytes, offset, offset + length - 4) === view.getUint32(offset + length - 4, true);
    let body: string;
    try {
      const frame = decodeFrameAt(bytes, offset, length);
      body = `key ${describeKey(frame.key)} ${frame.deleted ? 'deleted' : `= ${describeValue(frame.value)}`}`;
      if (ok) {
        if (frame.deleted) live.delete(frame.key);
        else live.set(frame.key, frame.value);
      }
    } catch (e) {
      body = `unreadable: ${(e as Error).message}`;
      if (ok) unreadable.push([offset, offset + length]);
    }
    lines.push(`@${offset} length ${length} ${body} crc ${ok ? 'ok' : 'bad'}`);
    if (!ok) stop = 'checksum differs';
    if (stop) break;
    offset += length;
  }
  // As opening does: an unreadable last frame is cut off like a damaged tail, the others kept aside.
  const last = unreadable[unreadable.length - 1];
  if (last && last[1] === offset) {
    unreadable.pop();
    offset = last[0];
    stop ??= 'the last frame cannot be read';
  }
  if (unreadable.length > 0)
    lines.push(
      `${unreadable.length} unreadable frame(s) at ${unreadable.map(([at]) => `@${at}`).join(', ')}: opening keeps them in the side file and goes on`,
    );
  if (stop) lines.push(`stops at @${offset}: ${stop}; opening would cut the last ${bytes.length - offset} bytes`);
  const keys = [...live.keys()].sort((a, b) =>
    typeof a === 'number'
      ? typeof b === 'number'
        ? a - b
        : -1
      : typeof b === 'number'
        ? 1
        : a < b
          ? -1
          : a > b
            ? 1
            : 0,
  );
  lines.push(`${keys.length} live entries:`);
  for (const k of keys) lines.push(`  ${describeKey(k)} = ${describeValue(live.get(k) as BoxValue)}`);
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: box_dump <box file>');
    process.exit(2);
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(readFileSync(file));
  } catch (e) {
    console.error(`box_dump: cannot read ${file}: ${(e as Error).message}`);
    process.exit(1);
  }
  for (const line of dumpBox(bytes)) console.log(line);
}
