/*
 * Checks the key-value service over map-backed platform services: round trips, refusals, the
 * separate place of the password, and reads during a slow save. The service shares its in-memory
 * preferences per preferences object, so tests stay apart by building new stores, while two
 * services over the same stores see the same entries.
 */
import { describe, expect, it } from 'vitest';
import { Keys, type KeyValueType } from '../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from './key_value_storage_service_impl';
import { memoryKeyValueStores } from './testing/memory_key_value_stores';

describe('KeyValueStorageServiceImpl', () => {
  it.each<[KeyValueType, unknown]>([
    ['int', 0],
    ['int', -9007199254740991],
    ['double', 2.5],
    ['String', ''],
    ['bool', false],
    ['List<String>', []],
    ['List<String>', ['a', '']],
  ])('%s %j reads back as written, also through a new store object', async (type, value) => {
    const { stores } = memoryKeyValueStores();
    await new KeyValueStorageServiceImpl(stores).setKeyValue(type, 'k', value as never);
    // The second service gets the same preferences object and so the same in-memory map, but that
    // map holds encoded text, so the value is still decoded and checked again.
    await expect(new KeyValueStorageServiceImpl(stores).getValue(type, 'k')).resolves.toEqual(value);
  });

  it('a fresh store has nothing; removing what is not there is no failure', async () => {
    const store = new KeyValueStorageServiceImpl(memoryKeyValueStores().stores);
    // Keys.pass is looked up in the protected store and the other keys in the preferences, so both
    // paths are covered.
    for (const key of Object.values(Keys)) await expect(store.getValue('String', key)).resolves.toBeUndefined();
    await expect(store.removeKey(Keys.id)).resolves.toBe(true);
  });

  it('an unsupported type fails for reads and writes with its name', async () => {
    const store = new KeyValueStorageServiceImpl(memoryKeyValueStores().stores);
    // The cast gets past the compiler. The type is checked before the lookup, so this fails
    // although "k" has no entry.
    await expect(store.getValue('Map' as KeyValueType, 'k')).rejects.toThrow(/^Tipo de dato no soportado Map$/);
    await expect(store.setKeyValue('DateTime' as KeyValueType, 'k', 1 as never)).rejects.toThrow(
      'Tipo de dato no soportado DateTime',
    );
  });

  it('a read with another type than the written one fails; an id past 2^53 is refused, not rounded', async () => {
    const store = new KeyValueStorageServiceImpl(memoryKeyValueStores().stores);
    await store.setKeyValue('int', Keys.id, 7);
    await expect(store.getValue('String', Keys.id)).rejects.toThrow(TypeError);
    // The entry is kept as ["int",7]; the type names are compared, so 7 is refused as a double
    // although it would be a valid one.
    await expect(store.getValue('double', Keys.id)).rejects.toThrow(TypeError);
    // 2^53 is one past the largest safe integer.
    await expect(store.setKeyValue('int', Keys.id, 2 ** 53)).rejects.toThrow(/exactly/);
    await expect(store.setKeyValue('int', Keys.id, 1.5)).rejects.toThrow(TypeError);
  });

  it('keeps the password in the protected store only, and never in an error text', async () => {
    const { stores, preferences, protectedEntries } = memoryKeyValueStores();
    const store = new KeyValueStorageServiceImpl(stores);
    await store.setKeyValue('String', Keys.mail, 'a@b.c');
    await store.setKeyValue('String', Keys.pass, 's3cret!');
    expect([...preferences.keys()]).toEqual([Keys.mail]);
    expect([...protectedEntries.keys()]).toEqual([Keys.pass]);
    expect([...preferences.values()].join()).not.toContain('s3cret');
    // The catch turns the rejection into a value whose text can be searched. The message names the
    // key and the two types.
    const error = await store.getValue('int', Keys.pass).catch((e: unknown) => e);
    expect(String(error)).not.toContain('s3cret');
    await store.removeKey(Keys.pass);
    await expect(store.getValue('String', Keys.pass)).resolves.toBeUndefined();
  });

  it('answers reads from memory: a read right after a write sees it while the platform still saves', async () => {
    // Seeded entries must have the stored form, a JSON pair of type and value.
    const { stores } = memoryKeyValueStores({ preferences: { [Keys.mail]: '["String","old@b.c"]' } });
    let release!: () => void;
    // This set stays pending until release is called, which holds the save open.
    const slow = {
      ...stores,
      preferences: { ...stores.preferences, set: () => new Promise<void>((r) => (release = r)) },
    };
    const store = new KeyValueStorageServiceImpl(slow);
    await expect(store.getValue('String', Keys.mail)).resolves.toBe('old@b.c');
    const write = store.setKeyValue('String', Keys.mail, 'new@b.c');
    // A timer turn lets setKeyValue get past its wait for the memory and call the slow set; until
    // then release is unassigned.
    await new Promise((r) => setTimeout(r, 0));
    await expect(store.getValue('String', Keys.mail)).resolves.toBe('new@b.c');
    release();
    await write;
  });

  it('passes platform errors on unchanged', async () => {
    const { stores } = memoryKeyValueStores();
    const failure = new Error('quota exceeded');
    const broken = { ...stores, protectedStore: { ...stores.protectedStore, set: () => Promise.reject(failure) } };
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(new KeyValueStorageServiceImpl(broken).setKeyValue('String', Keys.pass, 'x')).rejects.toBe(failure);
  });
});
