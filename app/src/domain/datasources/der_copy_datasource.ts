import type { Der } from '../entities/der/der';
import type { SavedDers } from '../entities/der/saved_ders';

/** The device's copy of the logged-in tourist's last fetched DER list. */
export abstract class DerCopyDatasource {
  /** The copy of the tourist logged in now; nothing when there is none, or it is someone else's. */
  abstract read(): Promise<SavedDers | undefined>;
  /** Replaces the copy with the list fetched at `savedAt`, for the tourist logged in now. */
  abstract save(ders: readonly Der[], savedAt: number): Promise<void>;
  /** Deletes the copy. */
  abstract remove(): Promise<void>;
}
