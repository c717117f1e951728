import type { Info } from '../entities/info';

/** Where the information pages come from. */
export abstract class InfoDataSource {
  abstract getInfo(): Promise<readonly Info[]>;
}
