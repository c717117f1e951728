import type { Comercio } from '../../../../domain/entities/comercio';

export abstract class ComerciosEvent {}

/** The fetched shop list, handed back to the holder by its own fetch. */
export class ComerciosFetched extends ComerciosEvent {
  constructor(readonly comercios: readonly Comercio[]) {
    super();
  }
}
