import { DerCopyDatasource } from '../../domain/datasources/der_copy_datasource';
import type { Der } from '../../domain/entities/der/der';
import type { SavedDers } from '../../domain/entities/der/saved_ders';
import type { ProtectedStore } from '../../platform/key_value_platform';
import { decodeDerCopy, encodeDerCopy } from '../models/der/der_copy_model';
import { Keys, type KeyValueStorageService } from '../../domain/services/key_value_storage_service';

/** The protected store's entry that holds the copy. */
export const DER_COPY_ENTRY = 'Ders.copy';

/**
 * The last fetched DER list, sealed in the protected store like the password (never in web storage or
 * the service worker's caches). One entry, marked with the tourist it belongs to: a copy is only ever
 * given back while that tourist's id is the stored one. Operations run one after the other, so a removal
 * at logout cannot be overtaken by a save that started before it.
 */
export class DerLocalDatasource extends DerCopyDatasource {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly protectedStore: ProtectedStore,
    private readonly storage: () => KeyValueStorageService,
  ) {
    super();
  }

  #run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  override read(): Promise<SavedDers | undefined> {
    return this.#run(async () => {
      const tourist = await this.storage().getValue('int', Keys.id);
      const text = await this.protectedStore.get(DER_COPY_ENTRY);
      if (tourist === undefined || text === undefined) return undefined;
      const copy = decodeDerCopy(text);
      return copy.tourist === tourist ? { ders: copy.ders, savedAt: copy.savedAt } : undefined;
    });
  }

  override save(ders: readonly Der[], savedAt: number): Promise<void> {
    return this.#run(async () => {
      const tourist = await this.storage().getValue('int', Keys.id);
      // Nobody logged in any more: the list belongs to no one and is not kept.
      if (tourist === undefined) await this.protectedStore.remove(DER_COPY_ENTRY);
      else await this.protectedStore.set(DER_COPY_ENTRY, encodeDerCopy({ tourist, savedAt, ders }));
    });
  }

  override remove(): Promise<void> {
    return this.#run(async () => {
      await this.protectedStore.remove(DER_COPY_ENTRY);
    });
  }
}
