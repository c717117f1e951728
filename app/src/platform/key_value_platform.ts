// The two device services under the key-value store, as the store sees them. Values arrive here already
// encoded as text; the implementations know nothing of their meaning.

/** Persistent key-value preferences. */
export interface PreferencesPlatform {
  /** Every stored entry, read once when the store is first used. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected credential store: encrypted at rest, readable by this application only. */
export interface ProtectedStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** True when the store reports the removal done (also for a key that had no entry). */
  remove(key: string): Promise<boolean>;
}
