/*
 * Contract for keeping a DER list; read may give undefined, so callers must handle a missing copy.
 */
import type { Der } from '../entities/der/der';
import type { SavedDers } from '../entities/der/saved_ders';

export abstract class DerCopyRepository {
  abstract read(): Promise<SavedDers | undefined>;
  abstract save(ders: readonly Der[], savedAt: number): Promise<void>;
  abstract remove(): Promise<void>;
}
