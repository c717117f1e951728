/*
 * Builds box files in memory from encoded frames, damages some of them by hand and compares the
 * dump line by line. The expected offsets are running sums of the frame lengths, so a change to
 * the encoding shifts them. Together the cases separate a bad checksum, an impossible length and
 * an intact frame that cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { double, encodeFrame, intList } from '../src/platform/box/box_format';
import { crc32 } from '../src/platform/box/crc32';
import { dumpBox } from './box_dump';

const concat = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('box dump', () => {
  it('lists frames, where a box would stop and the live entries', () => {
    // The third frame deletes key 0 again, so only keys 1 and "k" stay live, numbers listed before
    // strings.
    const good = concat(
      encodeFrame(0, new Map([['2026-12-16 00:00:00.000', intList([42])]])),
      encodeFrame(1, double(2)),
      encodeFrame(0),
      encodeFrame('k', 'v'),
    );
    const flipped = encodeFrame(2, 'x');
    // Byte 14 is the text itself, after the length (4), key (5), type id (1) and text length (4).
    // The checksum is left as it was, so it no longer matches and key 2 never becomes live.
    flipped[14] = flipped[14]! ^ 1; // "x" becomes "y"
    expect(dumpBox(concat(good, flipped))).toEqual([
      '@0 length 59 key 0 = {"2026-12-16 00:00:00.000": int[42]} crc ok',
      '@59 length 22 key 1 = 2 (double) crc ok',
      '@81 length 13 key 0 deleted crc ok',
      '@94 length 17 key "k" = "v" crc ok',
      '@111 length 19 key 2 = "y" crc bad',
      'stops at @111: checksum differs; opening would cut the last 19 bytes',
      '2 live entries:',
      '  1 = 2 (double)',
      '  "k" = "v"',
    ]);
  });

  it('stops at a length that cannot be a frame', () => {
    expect(dumpBox(concat(encodeFrame(0, 1), Uint8Array.from([3, 0, 0, 0, 9])))).toEqual([
      '@0 length 22 key 0 = 1 crc ok',
      'stops at @22: length 3 is below 8; opening would cut the last 5 bytes',
      '1 live entries:',
      '  0 = 1',
    ]);
  });

  it('says that a readable-looking frame of an unknown type is kept aside in the middle and cut off at the end', () => {
    const unknown = encodeFrame(3, 'x');
    unknown[9] = 200; // the value's type id, after the length and the 5-byte integer key
    const view = new DataView(unknown.buffer);
    // Without a fresh checksum the frame would count as damaged, and reading would stop there
    // instead of reporting an unknown type.
    view.setUint32(unknown.length - 4, crc32(unknown, 0, unknown.length - 4), true);
    expect(dumpBox(concat(encodeFrame(0, 1), unknown)).slice(0, 3)).toEqual([
      '@0 length 22 key 0 = 1 crc ok',
      '@22 length 19 unreadable: Cannot read, unknown typeId: 200. Did you forget to register an adapter? crc ok',
      'stops at @22: the last frame cannot be read; opening would cut the last 19 bytes',
    ]);
    // A readable frame now follows, so the unknown one no longer ends at the end of the data and
    // nothing is cut.
    expect(dumpBox(concat(encodeFrame(0, 1), unknown, encodeFrame(1, 2)))).toEqual([
      '@0 length 22 key 0 = 1 crc ok',
      '@22 length 19 unreadable: Cannot read, unknown typeId: 200. Did you forget to register an adapter? crc ok',
      '@41 length 22 key 1 = 2 crc ok',
      '1 unreadable frame(s) at @22: opening keeps them in the side file and goes on',
      '2 live entries:',
      '  0 = 1',
      '  1 = 2',
    ]);
  });
});
