/** A backend answer that does not have the shape the app relies on. */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a ${typeof value}`;
}

export function expectObject(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new WireFormatError(`${where}: expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

function fault(obj: JsonObject, key: string, where: string, expected: string): WireFormatError {
  if (!Object.hasOwn(obj, key)) return new WireFormatError(`${where}: key "${key}" is missing`);
  return new WireFormatError(`${where}: key "${key}" must be ${expected}, got ${describe(obj[key])}`);
}

// The checks below sit on the hot path of a list of thousands: the common case is one typeof test,
// and the reason for a failure is worked out only once it has failed.

export function readArray(obj: JsonObject, key: string, where: string): readonly unknown[] {
  const value = obj[key];
  if (Array.isArray(value)) return value;
  throw fault(obj, key, where, 'an array');
}

export function readString(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  throw fault(obj, key, where, 'a string');
}

export function readStringList(obj: JsonObject, key: string, where: string): readonly string[] {
  const list = readArray(obj, key, where);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (typeof entry !== 'string')
      throw new WireFormatError(`${where}: entry ${i} of "${key}" must be a string, got ${describe(entry)}`);
  }
  return Object.freeze(list.slice() as string[]);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer in text form: "12" and "-3" pass; "12a", "", " 1", "1.5", "0x1F" fail. */
export function parseWireInt(text: string, what: string): number {
  const value = DECIMAL_INTEGER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value))
    throw new WireFormatError(`${what}: ${JSON.stringify(text)} is not a decimal integer`);
  return value;
}

/**
 * A JSON integer. Ids are 64-bit on the wire, but JSON numbers past 2^53 have already lost digits when
 * decoded, so anything outside the exact range is refused rather than kept wrong.
 */
export function readInteger(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value))
    throw new WireFormatError(`${where}: key "${key}" is an integer too large to be kept exactly`);
  throw fault(obj, key, where, 'an integer');
}

/** A JSON number, integer or real. */
export function readNumber(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw fault(obj, key, where, 'a number');
}

/** The fields of a wire record: texts, and lists of texts for the keys named as lists. */
export type WireFields<K extends string, L extends K> = { readonly [P in K]: P extends L ? readonly string[] : string };

/** A wire record written back: the same keys; the lists are copies the caller may change. */
export type WireJson<K extends string, L extends K> = { [P in K]: P extends L ? string[] : string };

/**
 * The base class of a wire model whose keys are all texts or lists of texts: `keys` in wire order is its
 * one list of keys, and both the reading and the writing follow it. The first fault, in wire order,
 * names the key and fails the whole read.
 */
export function textRecord<const K extends readonly string[], const L extends K[number] = never>(
  keys: K,
  lists: readonly L[] = [],
) {
  const isList = keys.map((key) => (lists as readonly string[]).includes(key));
  // The backend sends every object with exactly these keys in this order: such an object's values are
  // taken in one go, far cheaper over a list of thousands than a lookup per key. Anything else, faults
  // included, is read key by key.
  /** The values of an object that has exactly the keys, in their order, of the right types. */
  const inWireOrder = (obj: JsonObject): (string | readonly string[])[] | undefined => {
    const own = Object.keys(obj);
    if (own.length !== keys.length) return undefined;
    for (let i = 0; i < own.length; i++) if (own[i] !== keys[i]) return undefined;
    const values = Object.values(obj) as (string | readonly string[])[];
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (!isList[i]) {
        if (typeof value !== 'string') return undefined;
      } else {
        if (!Array.isArray(value)) return undefined;
        for (const entry of value) if (typeof entry !== 'string') return undefined;
        values[i] = Object.freeze(value.slice() as string[]);
      }
    }
    return values;
  };
  /** Key by key in wire order: any object, and the one place that words a fault. */
  const readEach = (obj: JsonObject, where: string) =>
    keys.map((key, i) => (isList[i] ? readStringList(obj, key, where) : readString(obj, key, where)));
  type Fields = WireFields<K[number], L> & { toJson(): WireJson<K[number], L> };
  class TextRecord {
    static readonly keys: K = keys;
    // The values sit in one array, in key order, behind a getter per key on the prototype: a list of
    // thousands is read far faster than by adding each key to each model as a property of its own.
    readonly #values: (string | readonly string[])[];

    static {
      keys.forEach((key, i) =>
        Object.defineProperty(TextRecord.prototype, key, {
          get(this: TextRecord) {
            return this.#values[i];
          },
          enumerable: true,
        }),
      );
    }

    protected constructor(obj: JsonObject, where: string) {
      this.#values = inWireOrder(obj) ?? readEach(obj, where);
    }

    /** The same keys, in the same order, with the values as read. */
    toJson(): WireJson<K[number], L> {
      const json: Record<string, string | string[]> = {};
      for (let i = 0; i < keys.length; i++) {
        const value = this.#values[i]!;
        json[keys[i]!] = typeof value === 'string' ? value : [...value];
      }
      return json as WireJson<K[number], L>;
    }
  }
  return TextRecord as unknown as {
    readonly keys: K;
    prototype: Fields;
    new (obj: JsonObject, where: string): Fields;
  };
}
