/*
 * Contract for fetching DERs; the caller names no tourist.
 */
import type { Der } from '../entities/der/der';

export abstract class DerRepository {
  abstract getDers(): Promise<Der[]>;
}
