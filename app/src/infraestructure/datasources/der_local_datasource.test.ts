/*
 * Checks the saved DER list: where it is kept, whose it is, and what happens when it is removed or
 * damaged. Each test starts from a fresh fixture for tourist 42 and changes the stored id or the
 * protected entry directly, behind the datasource's back, to set up its case.
 */
import { describe, expect, it } from 'vitest';
import { Keys } from '../../domain/services/key_value_storage_service';
import { DER_COPY_ENTRY } from './der_local_datasource';
import { der, setUpDerCopy } from './testing/der_copy_fixture';

describe('DerLocalDatasource', () => {
  it('gives back the saved list and its time, from the protected store only', async () => {
    const { source, protectedEntries, preferences } = await setUpDerCopy(42);
    await source.save([der(2), der(1)], 1_766_000_000_000);
    const copy = await source.read();
    expect(copy?.savedAt).toBe(1_766_000_000_000);
    expect(copy?.ders.map((d) => d.id)).toEqual([2, 1]);
    expect(copy?.ders[0]?.equals(der(2))).toBe(true);
    expect([...protectedEntries.keys()]).toEqual([DER_COPY_ENTRY]);
    expect([...preferences.values()].join()).not.toContain('INV-');
  });

  it("never gives one tourist's copy to another, nor to nobody", async () => {
    const { source, storage } = await setUpDerCopy(42);
    await source.save([der(1)], 1);
    // The entry stays in place, still marked 42; read compares that mark with the stored id, 43,
    // and gives nothing.
    await storage().setKeyValue('int', Keys.id, 43);
    expect(await source.read()).toBeUndefined();
    await storage().removeKey(Keys.id);
    expect(await source.read()).toBeUndefined();
  });

  it('keeps nothing when saving with nobody logged in, and removes what was there', async () => {
    const { source, storage, protectedEntries } = await setUpDerCopy(42);
    await source.save([der(1)], 1);
    await storage().removeKey(Keys.id);
    await source.save([der(1)], 2);
    expect(protectedEntries.has(DER_COPY_ENTRY)).toBe(false);
  });

  it('a removal is not overtaken by a save that started before it', async () => {
    const { source, stores, protectedEntries } = await setUpDerCopy(42);
    const set = stores.protectedStore.set;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    stores.protectedStore.set = async (key, value) => {
      await gate;
      await set(key, value);
    };
    const saving = source.save([der(1)], 1);
    const removing = source.remove();
    // Time for a removal that did not queue to finish while the save is still held at the gate.
    // The save would then write the entry back after release, and the last check would find it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all([saving, removing]);
    expect(protectedEntries.has(DER_COPY_ENTRY)).toBe(false);
  });

  it('a damaged copy fails to read rather than giving a wrong list', async () => {
    const { source, protectedEntries } = await setUpDerCopy(42);
    for (const text of ['{', '{"version":1,"tourist":42,"savedAt":1,"ders":[{"id":"x"}]}', '{"version":9}']) {
      protectedEntries.set(DER_COPY_ENTRY, text);
      // One failed read must not block the next: the queue swallows the error, so each later text
      // is still read.
      await expect(source.read()).rejects.toThrow(/DER copy/);
    }
  });
});
