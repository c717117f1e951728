/*
 * Contract for loading the information pages as a list typed read-only.
 */
import type { Info } from '../entities/info';

export abstract class InfoRepository {
  abstract getInfo(): Promise<readonly Info[]>;
}
