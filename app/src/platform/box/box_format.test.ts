/*
 * Pins down the binary frame format of the box files from several sides: fixed byte samples,
 * frames from an independent implementation, and hand-built frames with valid checksums. Samples
 * are decoded and encoded again, so a change on either side alone shows up as a byte or value
 * difference. The checksum itself is held against zlib first, since the hand-built frames rely on
 * it.
 */
import { readFileSync } from 'node:fs';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  BoxDouble,
  BoxList,
  boolList,
  decodeFrame,
  double,
  doubleList,
  encodeFrame,
  intList,
  mixedList,
  stringList,
  ERR_TOO_DEEP,
  MAX_NESTING,
  type BoxValue,
} from './box_format';
import { crc32 } from './crc32';
import { fromHex, toHex } from './testing/box_test_support';

const SAMPLE_HEX =
  '3b 00 00 00 00 00 00 00 00 0b 01 00 00 00 04 17 00 00 00 32 30 32 36 2d 31 32 2d 31 36 20 30 30 3a 30 30 3a 30 30 2e 30 30 30 06 01 00 00 00 00 00 00 00 00 00 45 40 20 18 51 ae';
/**
 * The first byte, 0d, is the length 13: 4 length bytes, 5 for the integer key, no value, and 4
 * checksum bytes.
 */
const DELETION_HEX = '0d 00 00 00 00 00 00 00 00 f9 f3 46 17';
const DAY = '2026-12-16 00:00:00.000';

/** A frame with a correct checksum around arbitrary key and value bytes. */
function sealed(body: number[]): Uint8Array {
  // Four length bytes go in front of the body and four checksum bytes behind it, so a 7-byte body
  // makes a 15-byte frame.
  const b = new Uint8Array(body.length + 8);
  new DataView(b.buffer).setUint32(0, b.length, true);
  b.set(body, 4);
  // Written last, as the checksum covers the length field and the body, but not its own four
  // bytes.
  new DataView(b.buffer).setUint32(b.length - 4, crc32(b, 0, b.length - 4), true);
  return b;
}

describe('crc32', () => {
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 131 + 7) & 0xff);
  it.each([0, 1, 7, 8, 9, 63, 1000])('matches zlib on %i bytes', (n) => {
    expect(crc32(bytes.subarray(0, n))).toBe(zlibCrc32(bytes.subarray(0, n)));
  });
  it('continues a running checksum over pieces and checks the standard vector', () => {
    // The checksum of the first 300 bytes is the starting value for the other 700, which must
    // equal one pass over all 1000.
    expect(crc32(bytes, 300, 1000, crc32(bytes, 0, 300))).toBe(zlibCrc32(bytes));
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('the saved-event frames', () => {
  it('writes and reads the 59-byte sample frame', () => {
    const frame = encodeFrame(0, new Map([[DAY, intList([42])]]));
    expect(toHex(frame)).toBe(SAMPLE_HEX);
    const back = decodeFrame(fromHex(SAMPLE_HEX));
    expect(back).toEqual({ key: 0, value: new Map([[DAY, intList([42])]]), deleted: false, length: 59 });
  });
  it('writes and reads the 13-byte deletion frame', () => {
    // Leaving out the value is what makes a deletion frame; it decodes to a null value with the
    // deleted flag set.
    expect(toHex(encodeFrame(0))).toBe(DELETION_HEX);
    expect(decodeFrame(fromHex(DELETION_HEX))).toEqual({ key: 0, value: null, deleted: true, length: 13 });
  });
});

/**
 * One fixture entry. A frame marked reject must fail to decode; valueType, where given, is the
 * expected type byte of the value.
 */
interface FixtureFrame {
  key: number | string;
  value?: unknown;
  valueType?: number;
  deleted?: boolean;
  reject?: boolean;
  hex: string;
  length: number;
}
/**
 * Read while the module loads, because it.each needs the cases when the tests are declared.
 */
const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/box_frames_independent.json', import.meta.url), 'utf8'),
) as { frames: FixtureFrame[] };

// The fixture writes values as JSON: lists as arrays, maps as objects, non-finite doubles as texts. Its
// texts went through Unicode normalisation (one Hebrew presentation form is decomposed there, while the
// frame's bytes keep it), so texts compare in normalised form; the bytes are compared exactly below.
const nfc = (v: unknown): unknown =>
  typeof v === 'string'
    ? v.normalize('NFC')
    : Array.isArray(v)
      ? v.map(nfc)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, nfc(x)]))
        : v;

/**
 * Brings a decoded value into the JSON shape of the fixture: wrappers and byte arrays are opened
 * up, and map keys become text, so key 1 turns into "1". The wrapper checks come first; null,
 * texts, booleans and finite numbers fall through unchanged.
 */
function plain(v: BoxValue): unknown {
  if (v instanceof BoxDouble) return v.value;
  if (v instanceof Uint8Array) return [...v];
  if (v instanceof BoxList) return v.items.map((x) => plain(x as BoxValue));
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), plain(x)]));
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  return v;
}

describe('frames written by an independent implementation', () => {
  const readable = fixture.frames.filter((f) => !f.reject);
  it.each(readable.map((f) => [String(f.key), f] as const))('%s decodes and re-encodes byte for byte', (_, f) => {
    const bytes = fromHex(f.hex);
    expect(bytes.length).toBe(f.length);
    const frame = decodeFrame(bytes);
    expect(frame.key).toBe(f.key);
    expect(frame.deleted).toBe(f.deleted === true);
    if (!f.deleted) expect(nfc(plain(frame.value))).toEqual(nfc(f.value));
    // The type byte follows the 4 length bytes and the key. An integer key takes 5 bytes, giving
    // offset 9; a text key takes 2 plus its UTF-8 length, so "ab" gives offset 8.
    if (f.valueType !== undefined)
      expect(bytes[4 + (typeof f.key === 'number' ? 5 : 2 + new TextEncoder().encode(f.key).length)]).toBe(f.valueType);
    // A deletion decodes to null, so undefined is passed in its place to get a deletion frame
    // again.
    expect(toHex(encodeFrame(frame.key, frame.deleted ? undefined : frame.value))).toBe(toHex(bytes));
  });
  it.each(fixture.frames.filter((f) => f.reject).map((f) => [f.key, f] as const))(
    '%s is refused as an unknown type',
    (_, f) => {
      expect(() => decodeFrame(fromHex(f.hex))).toThrow(
        /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
      );
    },
  );
});

describe('value encoding', () => {
  // The first byte of the value in a frame under integer key 0 (offset 9) is its type.
  it.each<[string, BoxValue, number]>([
    ['integral number', 7, 1],
    ['fractional number', 7.5, 2],
    ['wrapped integral double', double(7), 2],
    ['byte array', new Uint8Array([1, 2]), 5],
    ['int list', intList([1, 2]), 6],
    ['double list', doubleList([1, 2.5]), 7],
    ['bool list', boolList([true]), 8],
    ['text list', stringList(['a']), 9],
    ['int list with a null', intList([1, null]), 10],
    ['text list with a null', stringList([null]), 10],
    ['mixed list', mixedList([1, 'a']), 10],
    ['map', new Map([[1, 'a']]), 11],
  ])('%s is written as type %i and reads back equal', (_, value, type) => {
    const frame = encodeFrame(0, value);
    expect(frame[9]).toBe(type);
    const back = decodeFrame(frame).value;
    // A typed list with nulls comes back as mixed; every element keeps its kind.
    if (value instanceof BoxList && type === 10) expect(back).toEqual(mixedList(value.items as BoxValue[]));
    else expect(back).toEqual(value);
    // Encoding the decoded value again must give the same bytes, also for a typed list that came
    // back as mixed.
    expect(encodeFrame(0, back)).toEqual(frame);
  });

  it('keeps the floating-point kind of integral elements of a double list written as mixed', () => {
    // The null forces the mixed form, where a bare 2 would be written as an integer; the element
    // has to come back wrapped as a double.
    const back = decodeFrame(encodeFrame(0, doubleList([2, null]))).value as BoxList;
    expect(back.items[0]).toEqual(double(2));
  });

  it('writes and reads lists and maps nested to the limit, and refuses one level more', () => {
    // Odd levels are lists and even ones maps, so deep(2) is a map holding [1], and both kinds
    // count towards the limit.
    const deep = (levels: number, inner: BoxValue = 1): BoxValue =>
      levels === 0
        ? inner
        : levels % 2
          ? mixedList([deep(levels - 1, inner)])
          : new Map([['k', deep(levels - 1, inner)]]);
    expect(decodeFrame(encodeFrame(0, deep(MAX_NESTING))).value).toEqual(deep(MAX_NESTING));
    expect(() => encodeFrame(0, deep(MAX_NESTING + 1))).toThrow(ERR_TOO_DEEP);
  });

  it('reads an integer by truncating the stored double and any non-zero byte as true', () => {
    // Type 1 followed by the eight bytes of -2.9: truncation gives -2, where rounding down would
    // give -3.
    expect(decodeFrame(sealed([0, 0, 0, 0, 0, 1, ...new Uint8Array(new Float64Array([-2.9]).buffer)])).value).toBe(-2);
    expect(decodeFrame(sealed([0, 0, 0, 0, 0, 3, 7])).value).toBe(true);
  });

  // Each body starts with the key type, and the checksum is correct, so the failure comes from the
  // content. The long text claims 9 bytes but has one; the list claims 2 elements and has none.
  it.each<[string, number[], string]>([
    ['key type 2', [2, 0, 0, 0, 0, 0], 'Unsupported key type. Frame might be corrupted.'],
    ['value type 12', [0, 0, 0, 0, 0, 12], 'Cannot read, unknown typeId: 12. Did you forget to register an adapter?'],
    ['text longer than the frame', [0, 0, 0, 0, 0, 4, 9, 0, 0, 0, 65], 'Not enough bytes available.'],
    ['text key longer than the frame', [1, 5, 65], 'Not enough bytes available.'],
    ['list count past the frame', [0, 0, 0, 0, 0, 6, 2, 0, 0, 0], 'Not enough bytes available.'],
  ])('a sealed frame with %s fails with its error text', (_, body, message) => {
    expect(() => decodeFrame(sealed(body))).toThrow(message);
  });

  // The text key has only 128 characters, but "é" takes two bytes in UTF-8, which makes 256, one
  // over the limit.
  it.each<[string, number | string]>([
    ['a negative key', -1],
    ['a key above 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a text key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(key, 1)).toThrow(RangeError);
  });
});
