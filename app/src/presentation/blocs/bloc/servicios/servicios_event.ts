import type { Servicio } from '../../../../domain/entities/servicio';

export abstract class ServiciosEvent {}

/** The fetched service list, handed back to the holder by its own fetch. */
export class ServiciosFetched extends ServiciosEvent {
  constructor(readonly servicios: readonly Servicio[]) {
    super();
  }
}

/** The holder's own fetch failed: the lists say so and offer a retry. */
export class ServiciosFetchFailed extends ServiciosEvent {}

/** The visitor asked for the list again after a failure. */
export class ServiciosRetried extends ServiciosEvent {}
