import type { Der } from './der';

/** The last DER list fetched for the logged-in tourist, as the device keeps it for use offline. */
export interface SavedDers {
  readonly ders: readonly Der[];
  /** When the list was fetched, in milliseconds since the epoch. */
  readonly savedAt: number;
}
