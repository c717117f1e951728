import { WireFormatError, type JsonObject } from '../wire_reader';
import { Turista } from '../auth/turista';

/** A text that may be absent or null (then empty); any other type is a decoding fault. */
export function readOptionalText(o: JsonObject, key: string, where: string): string {
  const value = o[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new WireFormatError(
    `${where}: key "${key}" must be a string, got a ${Array.isArray(value) ? 'list' : typeof value}`,
  );
}

/** The account of an answer; absent or null gives the empty account. */
export function readOptionalTurista(o: JsonObject, where: string): Turista {
  const value = o['turista'];
  if (value === undefined || value === null) return Turista.empty;
  return Turista.fromJson(value, `${where}.turista`);
}
