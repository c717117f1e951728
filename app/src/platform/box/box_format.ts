// Frames of the box file: [length u32][key][value?][crc32 u32], all little-endian. A frame without a
// value is a deletion. See BoxValue for how JavaScript values map onto the stored value kinds.
import { crc32 } from './crc32';

/** Key of a box entry: an unsigned 32-bit integer (key type 0) or a text of at most 255 UTF-8 bytes (type 1). */
export type BoxKey = number | string;

/**
 * A floating-point number that holds an integral value (1.0, -0.0, 1e300). Plain JavaScript numbers
 * that are integers are written as the integer kind; wrap them with `double()` to write them as
 * floating-point numbers. Reading gives plain numbers for every other double, so a read value written
 * back produces the same bytes.
 */
export class BoxDouble {
  constructor(readonly value: number) {}
}

export type BoxListKind = 'int' | 'double' | 'bool' | 'string' | 'mixed';

type ListItem<K extends BoxListKind> = K extends 'int' | 'double'
  ? number | null
  : K extends 'bool'
    ? boolean | null
    : K extends 'string'
      ? string | null
      : BoxValue;

/**
 * A list with its declared element kind, which decides how it is written: a typed list without null
 * elements is written compactly (integer, floating-point, boolean or text list); anything else as a
 * list of mixed values. Byte lists are plain `Uint8Array`s.
 */
export class BoxList<K extends BoxListKind = BoxListKind> {
  constructor(
    readonly kind: K,
    readonly items: readonly ListItem<K>[],
  ) {}
}

export type BoxMap = Map<BoxValue, BoxValue>;

export type BoxValue = null | boolean | number | string | BoxDouble | Uint8Array | BoxList | BoxMap;

export const double = (value: number): BoxDouble => new BoxDouble(value);
export const intList = (items: readonly (number | null)[]): BoxList<'int'> => new BoxList('int', items);
export const doubleList = (items: readonly (number | null)[]): BoxList<'double'> => new BoxList('double', items);
export const boolList = (items: readonly (boolean | null)[]): BoxList<'bool'> => new BoxList('bool', items);
export const stringList = (items: readonly (string | null)[]): BoxList<'string'> => new BoxList('string', items);
export const mixedList = (items: readonly BoxValue[]): BoxList<'mixed'> => new BoxList('mixed', items);

/** One decoded frame: a value frame, or a deletion when `deleted` is true (then `value` is null). */
export interface BoxFrame {
  readonly key: BoxKey;
  readonly value: BoxValue;
  readonly deleted: boolean;
  /** Bytes of the whole frame, including length field and checksum. */
  readonly length: number;
}

export const MIN_FRAME_LENGTH = 8;
const MAX_UINT32 = 0xffffffff;

export const ERR_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
export const ERR_NOT_ENOUGH_BYTES = 'Not enough bytes available.';
/**
 * Lists and maps may hold lists and maps this many levels deep. Deeper values are neither written nor
 * read: a crafted frame of nested lists would otherwise run the reader out of stack.
 */
export const MAX_NESTING = 64;
export const ERR_TOO_DEEP = `Values may be nested at most ${MAX_NESTING} levels deep.`;

export const unknownTypeMessage = (typeId: number): string =>
  `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;

const T = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  String: 4,
  ByteList: 5,
  IntList: 6,
  DoubleList: 7,
  BoolList: 8,
  StringList: 9,
  List: 10,
  Map: 11,
} as const;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

// ---------------------------------------------------------------------------------------------- writing

/** Growable little-endian byte buffer. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialCapacity = 256) {
    this.buf = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buf.buffer);
  }

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.length++] = b;
  }

  uint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  float64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** A view of the written bytes (no copy). */
  result(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }

  raw(): Uint8Array {
    return this.buf;
  }
}

function checkCount(n: number): void {
  if (n > MAX_UINT32) throw new RangeError(`Too many elements to store: ${n}.`);
}

function writeText(w: ByteWriter, s: string): void {
  const b = utf8Encoder.encode(s);
  checkCount(b.length);
  w.uint32(b.length);
  w.bytes(b);
}

/** Checks a key before anything is written or changed; throws a RangeError for keys the file cannot hold. */
export function validateKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
      throw new RangeError(`Integer keys must be between 0 and ${MAX_UINT32}: ${key}.`);
    }
  } else if (typeof key === 'string') {
    if (utf8Encoder.encode(key).length > 255) throw new RangeError('Text keys may have at most 255 bytes.');
  } else {
    throw new TypeError('Box keys are integers or texts.');
  }
}

function writeKey(w: ByteWriter, key: BoxKey): void {
  validateKey(key);
  if (typeof key === 'number') {
    w.byte(0);
    w.uint32(key);
  } else {
    const b = utf8Encoder.encode(key);
    w.byte(1);
    w.byte(b.length);
    w.bytes(b);
  }
}

export function writeValue(w: ByteWriter, value: BoxValue, depth = 0): void {
  if (value === null) {
    w.byte(T.Null);
  } else if (typeof value === 'number') {
    w.byte(Number.isInteger(value) ? T.Int : T.Double);
    w.float64(value);
  } else if (typeof value === 'boolean') {
    w.byte(T.Bool);
    w.byte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    w.byte(T.String);
    writeText(w, value);
  } else if (value instanceof BoxDouble) {
    w.byte(T.Double);
    w.float64(value.value);
  } else if (value instanceof Uint8Array) {
    checkCount(value.length);
    w.byte(T.ByteList);
    w.uint32(value.length);
    w.bytes(value);
  } else if (value instanceof BoxList) {
    writeList(w, value, nested(depth));
  } else if (value instanceof Map) {
    checkCount(value.size);
    const inner = nested(depth);
    w.byte(T.Map);
    w.uint32(value.size);
    for (const [k, v] of value) {
      writeValue(w, k, inner);
      writeValue(w, v, inner);
    }
  } else {
    throw new TypeError(`Cannot store value of type ${typeof value}.`);
  }
}

/** The depth of a list's or map's elements; past the limit, the value is refused. */
function nested(depth: number): number {
  if (depth >= MAX_NESTING) throw new RangeError(ERR_TOO_DEEP);
  return depth + 1;
}

function writeList(w: ByteWriter, list: BoxList, depth: number): void {
  const items = list.items;
  checkCount(items.length);
  const typed = list.kind !== 'mixed' && !items.includes(null);
  if (!typed) {
    w.byte(T.List);
    w.uint32(items.length);
    for (const item of items) {
      // An element of a declared floating-point list stays floating-point even in the mixed form.
      if (list.kind === 'double' && typeof item === 'number') {
        w.byte(T.Double);
        w.float64(item);
      } else {
        writeValue(w, item as BoxValue, depth);
      }
    }
    return;
  }
  switch (list.kind) {
    case 'int':
    case 'double':
      // Read back, a fraction in an integer list would not survive: refused rather than stored changed.
      if (list.kind === 'int' && !(items as readonly number[]).every(Number.isInteger)) {
        throw new TypeError('An integer list cannot hold fractions.');
      }
      w.byte(list.kind === 'int' ? T.IntList : T.DoubleList);
      w.uint32(items.length);
      for (const item of items as readonly number[]) w.float64(item);
      break;
    case 'bool':
      w.byte(T.BoolList);
      w.uint32(items.length);
      for (const item of items as readonly boolean[]) w.byte(item ? 1 : 0);
      break;
    case 'string':
      w.byte(T.StringList);
      w.uint32(items.length);
      for (const item of items as readonly string[]) writeText(w, item);
      break;
  }
}

/** Appends one frame (a value frame, or a deletion frame when `value` is undefined) to `w`. */
export function writeFrame(w: ByteWriter, key: BoxKey, value?: BoxValue): number {
  const start = w.length;
  w.uint32(0);
  writeKey(w, key);
  if (value !== undefined) writeValue(w, value);
  const length = w.length - start + 4;
  if (length > MAX_UINT32) throw new RangeError('Value too large for one frame.');
  w.setUint32At(start, length);
  w.uint32(crc32(w.raw(), start, w.length));
  return length;
}

/** The bytes of one frame. */
export function encodeFrame(key: BoxKey, value?: BoxValue): Uint8Array {
  const w = new ByteWriter();
  writeFrame(w, key, value);
  return w.result().slice();
}

// ---------------------------------------------------------------------------------------------- reading

const INTERN_MAX = 64;
const INTERN_SLOTS = 4096;

/**
 * Decodes UTF-8 texts. Short ASCII texts are interned: a box holds the same few day texts over and
 * over, and finding one again by a hash of its bytes costs a fraction of decoding it, which matters
 * when a large box is opened (and the copies share their memory).
 */
class TextReader {
  private readonly interned = new Array<string | undefined>(INTERN_SLOTS);

  read(bytes: Uint8Array, start: number, end: number): string {
    const n = end - start;
    if (n > INTERN_MAX) return utf8Decoder.decode(bytes.subarray(start, end));
    let h = 0x811c9dc5 ^ n;
    for (let i = start; i < end; i++) {
      const b = bytes[i]!;
      if (b > 0x7f) return utf8Decoder.decode(bytes.subarray(start, end));
      h = Math.imul(h ^ b, 0x01000193);
    }
    const slot = (h >>> 0) & (INTERN_SLOTS - 1);
    const known = this.interned[slot];
    if (known !== undefined && known.length === n) {
      let same = true;
      for (let i = 0; i < n; i++) {
        if (known.charCodeAt(i) !== bytes[start + i]) {
          same = false;
          break;
        }
      }
      if (same) return known;
    }
    const text = utf8Decoder.decode(bytes.subarray(start, end));
    this.interned[slot] = text;
    return text;
  }
}

/** Reads values from `bytes[offset, limit)`; any read past the limit fails with "Not enough bytes available.". */
export class ByteReader {
  private readonly view: DataView;
  private readonly texts = new TextReader();

  constructor(
    private readonly bytes: Uint8Array,
    public offset: number,
    private limit: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves the reader to `bytes[offset, limit)`, so one reader serves every frame of a file. */
  reset(offset: number, limit: number): void {
    this.offset = offset;
    this.limit = limit;
  }

  get remaining(): number {
    return this.limit - this.offset;
  }

  private need(n: number): void {
    if (this.limit - this.offset < n) throw new RangeError(ERR_NOT_ENOUGH_BYTES);
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  uint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  float64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const b = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    return b;
  }

  skip(n: number): void {
    this.need(n);
    this.offset += n;
  }

  text(n: number): string {
    this.need(n);
    const s = this.texts.read(this.bytes, this.offset, this.offset + n);
    this.offset += n;
    return s;
  }
}

const readInt = (r: ByteReader): number => Math.trunc(r.float64());

function readDouble(r: ByteReader): number | BoxDouble {
  const d = r.float64();
  return Number.isInteger(d) ? new BoxDouble(d) : d;
}

export function readValue(r: ByteReader, depth = 0): BoxValue {
  const type = r.byte();
  switch (type) {
    case T.Null:
      return null;
    case T.Int:
      return readInt(r);
    case T.Double:
      return readDouble(r);
    case T.Bool:
      return r.byte() !== 0;
    case T.String:
      return r.text(r.uint32());
    case T.ByteList:
      return r.take(r.uint32()).slice();
    case T.IntList: {
      const n = r.uint32();
      const items = new Array<number>(n);
      for (let i = 0; i < n; i++) items[i] = readInt(r);
      return new BoxList('int', items);
    }
    case T.DoubleList: {
      const n = r.uint32();
      const items = new Array<number>(n);
      for (let i = 0; i < n; i++) items[i] = r.float64();
      return new BoxList('double', items);
    }
    case T.BoolList: {
      const n = r.uint32();
      const items = new Array<boolean>(n);
      for (let i = 0; i < n; i++) items[i] = r.byte() !== 0;
      return new BoxList('bool', items);
    }
    case T.StringList: {
      const n = r.uint32();
      const items = new Array<string>(n);
      for (let i = 0; i < n; i++) items[i] = r.text(r.uint32());
      return new BoxList('string', items);
    }
    case T.List: {
      const inner = nested(depth);
      const n = r.uint32();
      const items = new Array<BoxValue>(n);
      for (let i = 0; i < n; i++) items[i] = readValue(r, inner);
      return new BoxList('mixed', items);
    }
    case T.Map: {
      const inner = nested(depth);
      const n = r.uint32();
      const map: BoxMap = new Map();
      for (let i = 0; i < n; i++) {
        const k = readValue(r, inner);
        map.set(k, readValue(r, inner));
      }
      return map;
    }
    default:
      throw new Error(unknownTypeMessage(type));
  }
}

/**
 * Walks over one value without building it, failing exactly where `readValue` would fail (unknown
 * type, reading past the frame). Lets a box check every frame when it opens and build each value only
 * when it is first read.
 */
export function skipValue(r: ByteReader, depth = 0): void {
  const type = r.byte();
  switch (type) {
    case T.Null:
      return;
    case T.Int:
    case T.Double:
      return r.skip(8);
    case T.Bool:
      return r.skip(1);
    case T.String:
    case T.ByteList:
    case T.BoolList:
      return r.skip(r.uint32());
    case T.IntList:
    case T.DoubleList:
      return r.skip(r.uint32() * 8);
    case T.StringList: {
      const n = r.uint32();
      for (let i = 0; i < n; i++) r.skip(r.uint32());
      return;
    }
    case T.List: {
      const inner = nested(depth);
      const n = r.uint32();
      for (let i = 0; i < n; i++) skipValue(r, inner);
      return;
    }
    case T.Map: {
      const inner = nested(depth);
      const n = r.uint32();
      for (let i = 0; i < 2 * n; i++) skipValue(r, inner);
      return;
    }
    default:
      throw new Error(unknownTypeMessage(type));
  }
}

function readKey(r: ByteReader): BoxKey {
  const type = r.byte();
  if (type === 0) return r.uint32();
  if (type === 1) return r.text(r.byte());
  throw new Error(ERR_KEY_TYPE);
}

/**
 * Length of the valid frame starting at `offset`, or 0 when the bytes there are not a complete frame
 * with a matching checksum (fewer than 4 bytes left, length below 8 or past the end, checksum wrong).
 */
export function checkFrame(bytes: Uint8Array, offset: number, end = bytes.length): number {
  const left = end - offset;
  if (left < 4) return 0;
  const length =
    (bytes[offset]! | (bytes[offset + 1]! << 8) | (bytes[offset + 2]! << 16) | (bytes[offset + 3]! << 24)) >>> 0;
  if (length < MIN_FRAME_LENGTH || length > left) return 0;
  const crcAt = offset + length - 4;
  const stored =
    (bytes[crcAt]! | (bytes[crcAt + 1]! << 8) | (bytes[crcAt + 2]! << 16) | (bytes[crcAt + 3]! << 24)) >>> 0;
  return crc32(bytes, offset, crcAt) === stored ? length : 0;
}

/**
 * Decodes the frame of `length` bytes at `offset` (already checked with `checkFrame`). Throws the
 * key-type, unknown-type or not-enough-bytes error for a frame whose checksum fits but whose content
 * does not.
 */
export function decodeFrameAt(bytes: Uint8Array, offset: number, length: number, reader?: ByteReader): BoxFrame {
  const r = reader ?? new ByteReader(bytes, 0, 0);
  r.reset(offset + 4, offset + length - 4);
  const key = readKey(r);
  if (r.remaining === 0) return { key, value: null, deleted: true, length };
  return { key, value: readValue(r), deleted: false, length };
}

/**
 * Reads the key of the checked frame at `offset` and validates its value without building it. Returns
 * the key and whether the frame is a deletion.
 */
export function scanFrameAt(
  bytes: Uint8Array,
  offset: number,
  length: number,
  reader: ByteReader,
): { key: BoxKey; deleted: boolean } {
  reader.reset(offset + 4, offset + length - 4);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, deleted: true };
  skipValue(reader);
  return { key, deleted: false };
}

/** Decodes one whole frame; throws when it is not a complete frame with a matching checksum. */
export function decodeFrame(bytes: Uint8Array): BoxFrame {
  const length = checkFrame(bytes, 0);
  if (length === 0 || length !== bytes.length) throw new Error('Not a valid frame.');
  return decodeFrameAt(bytes, 0, length);
}
