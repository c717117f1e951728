/*
 * Contract for fetching the shops as a promised list of Comercio.
 */
import type { Comercio } from '../entities/comercio';

export abstract class ComerciosRepository {
  abstract getComercios(): Promise<Comercio[]>;
}
