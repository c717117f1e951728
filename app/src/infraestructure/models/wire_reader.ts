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

/** A wire model's keys in their wire order with the values as read; lists are copies the caller may change. */
export function wireJson<K extends string>(
  model: { readonly [P in K]: string | readonly string[] },
  keys: readonly K[],
): Record<K, string | string[]> {
  const json = {} as Record<K, string | string[]>;
  for (const key of keys) {
    const value = model[key];
    json[key] = typeof value === 'string' ? value : [...value];
  }
  return json;
}
