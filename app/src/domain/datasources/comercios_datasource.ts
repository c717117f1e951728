import type { Comercio } from '../entities/comercio';

/** Where the shop list comes from. */
export abstract class ComerciosDataSource {
  /** The shops in the server's order; fails as a whole, never with a partial list. */
  abstract getComercios(): Promise<Comercio[]>;
}
