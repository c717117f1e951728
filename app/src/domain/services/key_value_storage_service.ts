/** The value types the store reads and writes, by the names its callers use. */
export type KeyValueType = 'int' | 'double' | 'String' | 'bool' | 'List<String>';

/** The value of each type: `int` is a 64-bit integer kept exactly, so only safe integers are accepted. */
export type KeyValueOf<T extends KeyValueType> = T extends 'int' | 'double'
  ? number
  : T extends 'String'
    ? string
    : T extends 'bool'
      ? boolean
      : readonly string[];

/** The keys the tax-free area keeps between runs. */
export const Keys = {
  mail: 'Keys.mail',
  pass: 'Keys.pass',
  id: 'Keys.id',
} as const;

/** A typed operation asked for a type the store does not support. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** A typed key-value store; one call shape for every key, wherever the key is kept. */
export abstract class KeyValueStorageService {
  /** The value under the key, or undefined without an entry. Fails for another type than the written one. */
  abstract getValue<T extends KeyValueType>(type: T, key: string): Promise<KeyValueOf<T> | undefined>;
  /** Stores the value; resolves once the write has been handed to the platform store. */
  abstract setKeyValue<T extends KeyValueType>(type: T, key: string, value: KeyValueOf<T>): Promise<void>;
  /** Deletes the entry (no entry is no failure) and gives the platform store's success flag. */
  abstract removeKey(key: string): Promise<boolean>;
}
