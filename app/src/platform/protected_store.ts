import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStore } from './key_value_platform';

const DB_NAME = 'velorna-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'credentials';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
}

/**
 * The browser's protected store: each value is sealed with AES-GCM under one key that Web Crypto made
 * non-extractable, so the page's scripts can use it but never read it out; IndexedDB keeps the key
 * object and the sealed values. The plain text never reaches web storage.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  #database(): Promise<IDBDatabase> {
    this.#db ??= openDatabase();
    this.#db.catch(() => (this.#db = undefined));
    return this.#db;
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const db = await this.#database();
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey>);
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // `add` refuses to replace a key another tab stored first; that one is then used.
      try {
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, KEY_ID));
        return key;
      } catch {
        return request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey>);
      }
    })();
    this.#key.catch(() => (this.#key = undefined));
    return this.#key;
  }

  async get(name: string): Promise<string | undefined> {
    const db = await this.#database();
    const sealed = await request(db.transaction(SECRETS).objectStore(SECRETS).get(name) as IDBRequest<Sealed>);
    if (!sealed) return undefined;
    const key = await this.#cryptoKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value moved under another name no longer opens.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.#database();
    await request(
      db
        .transaction(SECRETS, 'readwrite')
        .objectStore(SECRETS)
        .put({ iv, data } satisfies Sealed, name),
    );
  }

  async remove(name: string): Promise<boolean> {
    const db = await this.#database();
    await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(name));
    return true;
  }
}

/** On a phone the Keychain (iOS) or the Keystore-backed store (Android) of the secure-storage plugin. */
const nativeProtectedStore: ProtectedStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
    return true;
  },
};

let shared: ProtectedStore | undefined;

/** The platform's protected store, one per process. */
export function platformProtectedStore(): ProtectedStore {
  shared ??= Capacitor.isNativePlatform() ? nativeProtectedStore : new WebCryptoProtectedStore();
  return shared;
}
