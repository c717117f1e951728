import { capacitorPreferences } from '../../platform/capacitor_preferences';
import type { PreferencesPlatform, ProtectedStore } from '../../platform/key_value_platform';
import { platformProtectedStore } from '../../platform/protected_store';
import {
  Keys,
  KeyValueStorageService,
  UnimplementedError,
  type KeyValueOf,
  type KeyValueType,
} from '../../domain/services/key_value_storage_service';

/** The platform services under the store. */
export interface KeyValueStores {
  readonly preferences: PreferencesPlatform;
  readonly protectedStore: ProtectedStore;
}

const TYPES: ReadonlySet<string> = new Set<KeyValueType>(['int', 'double', 'String', 'bool', 'List<String>']);

/** Keys kept in the protected credential store instead of the preferences. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([Keys.pass]);

function checkType(type: string): void {
  if (!TYPES.has(type)) throw new UnimplementedError(`Tipo de dato no soportado ${type}`);
}

function checkValue(type: KeyValueType, key: string, value: unknown): void {
  const ok =
    type === 'int'
      ? Number.isSafeInteger(value)
      : type === 'double'
        ? typeof value === 'number'
        : type === 'String'
          ? typeof value === 'string'
          : type === 'bool'
            ? typeof value === 'boolean'
            : Array.isArray(value) && value.every((v) => typeof v === 'string');
  // The value itself is never part of a message: it may be a credential.
  if (!ok)
    throw new TypeError(
      type === 'int' && typeof value === 'number'
        ? `"${key}": only integers within ±(2^53 − 1) can be stored exactly`
        : `"${key}": the value is not of type ${type}`,
    );
}

// Each entry is kept as text with its type, so a read with another type fails instead of misreading.
function encode(type: KeyValueType, value: unknown): string {
  return JSON.stringify([type, value]);
}

function decode<T extends KeyValueType>(type: T, key: string, text: string): KeyValueOf<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TypeError(`"${key}": the stored entry is not readable`);
  }
  if (!Array.isArray(parsed) || parsed.length !== 2 || typeof parsed[0] !== 'string')
    throw new TypeError(`"${key}": the stored entry is not readable`);
  const [stored, value] = parsed as [string, unknown];
  if (stored !== type) throw new TypeError(`"${key}" holds a value of type ${stored}, not ${type}`);
  checkValue(type, key, value);
  return (Array.isArray(value) ? Object.freeze([...(value as string[])]) : value) as KeyValueOf<T>;
}

// One in-memory copy of the preferences per platform service, for the whole process: read in full on
// first use, changed at once by every write, then handed on to the platform.
const memories = new WeakMap<PreferencesPlatform, Promise<Map<string, string>>>();

function memoryOf(preferences: PreferencesPlatform): Promise<Map<string, string>> {
  let memory = memories.get(preferences);
  if (!memory) {
    memory = preferences.readAll();
    memories.set(preferences, memory);
    // A failed first read is reported to its caller, and the next use tries again.
    memory.catch(() => memories.delete(preferences));
  }
  return memory;
}

let defaultStores: KeyValueStores | undefined;

/** The device's own services: the preferences and the platform's protected store. */
export function platformKeyValueStores(): KeyValueStores {
  defaultStores ??= { preferences: capacitorPreferences, protectedStore: platformProtectedStore() };
  return defaultStores;
}

/**
 * The key-value store over the device's preferences, with "Keys.pass" routed to the protected credential
 * store. Holds no data itself: any number of these share the one in-memory copy of the preferences.
 */
export class KeyValueStorageServiceImpl extends KeyValueStorageService {
  readonly #stores: KeyValueStores;

  constructor(stores: KeyValueStores = platformKeyValueStores()) {
    super();
    this.#stores = stores;
  }

  override async getValue<T extends KeyValueType>(type: T, key: string): Promise<KeyValueOf<T> | undefined> {
    checkType(type);
    const text = PROTECTED_KEYS.has(key)
      ? await this.#stores.protectedStore.get(key)
      : (await memoryOf(this.#stores.preferences)).get(key);
    return text === undefined ? undefined : decode(type, key, text);
  }

  override async setKeyValue<T extends KeyValueType>(type: T, key: string, value: KeyValueOf<T>): Promise<void> {
    checkType(type);
    checkValue(type, key, value);
    const text = encode(type, value);
    if (PROTECTED_KEYS.has(key)) return this.#stores.protectedStore.set(key, text);
    (await memoryOf(this.#stores.preferences)).set(key, text);
    await this.#stores.preferences.set(key, text);
  }

  override async removeKey(key: string): Promise<boolean> {
    if (PROTECTED_KEYS.has(key)) return this.#stores.protectedStore.remove(key);
    (await memoryOf(this.#stores.preferences)).delete(key);
    await this.#stores.preferences.remove(key);
    return true;
  }
}
