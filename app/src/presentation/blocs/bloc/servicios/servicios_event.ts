import type { Servicio } from '../../../../domain/entities/servicio';

export abstract class ServiciosEvent {}

/** The fetched service list, handed back to the holder by its own fetch. */
export class ServiciosFetched extends ServiciosEvent {
  constructor(readonly servicios: readonly Servicio[]) {
    super();
  }
}
