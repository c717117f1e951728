/*
 * Exercises the browser's protected store against real IndexedDB and Web Crypto, then opens the
 * same database directly to see what was written. The direct reads give no version and create no
 * object stores, so they rely on the store having made the database first.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoProtectedStore } from './protected_store';

function readAll(storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velorna-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName);
      const keys = tx.objectStore(storeName).getAllKeys();
      const values = tx.objectStore(storeName).getAll();
      // Both requests have finished by the time the transaction completes, so their results can be
      // read together.
      tx.oncomplete = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
    };
  });
}

describe('WebCryptoProtectedStore', () => {
  it('keeps only sealed bytes under a key the page cannot export; values survive a new store object', async () => {
    const secret = 'pässwörd-Ω-1234';
    // A fresh object per call has no cached database or key, so each one has to find both in
    // IndexedDB.
    await new WebCryptoProtectedStore().set('Keys.pass', secret);
    await expect(new WebCryptoProtectedStore().get('Keys.pass')).resolves.toBe(secret);

    const { values } = await readAll('secrets');
    const sealed = values as { data: ArrayBuffer }[];
    for (const { data } of sealed) {
      expect(new TextDecoder().decode(data)).not.toContain('pässwörd');
      // AES-GCM appends a 16-byte tag: the secret's 18 UTF-8 bytes become 34.
      expect(new Uint8Array(data).length).toBeGreaterThan(new TextEncoder().encode(secret).length);
    }
    const [key] = (await readAll('keys')).values as CryptoKey[];
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    await expect(new WebCryptoProtectedStore().remove('Keys.pass')).resolves.toBe(true);
    await expect(new WebCryptoProtectedStore().get('Keys.pass')).resolves.toBeUndefined();
    // Removing an absent name also reports true.
    await expect(new WebCryptoProtectedStore().remove('Keys.pass')).resolves.toBe(true);
  });

  it('a sealed value moved under another name does not open', async () => {
    const store = new WebCryptoProtectedStore();
    await store.set('a', 'one');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('velorna-protected');
      open.onsuccess = () => {
        const tx = open.result.transaction('secrets', 'readwrite');
        const os = tx.objectStore('secrets');
        const get = os.get('a');
        // The copy keeps its nonce and bytes, but they were sealed with the name `a` as additional
        // data; opening them as `b` fails authentication. Issuing the put inside the get's
        // callback keeps the transaction alive.
        get.onsuccess = () => os.put(get.result, 'b');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(store.get('b')).rejects.toThrow();
    await expect(store.get('a')).resolves.toBe('one');
  });
});
