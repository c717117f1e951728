import type { Comercio } from '../../../../domain/entities/comercio';

export abstract class ComerciosEvent {}

/** The fetched shop list, handed back to the holder by its own fetch. */
export class ComerciosFetched extends ComerciosEvent {
  constructor(readonly comercios: readonly Comercio[]) {
    super();
  }
}

/** The holder's own fetch failed: the lists say so and offer a retry. */
export class ComerciosFetchFailed extends ComerciosEvent {}

/** The visitor asked for the list again after a failure. */
export class ComerciosRetried extends ComerciosEvent {}
