import type { Der } from '../entities/der/der';

export abstract class DerDatasource {
  /** The logged-in tourist's DERs in the backend's order; empty when nobody is logged in. */
  abstract getDers(): Promise<Der[]>;
}
