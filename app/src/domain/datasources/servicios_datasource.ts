import type { Servicio } from '../entities/servicio';

/** Where the service list comes from. */
export abstract class ServiciosDataSource {
  /** The services in the server's order; fails as a whole, never with a partial list. */
  abstract getServicios(): Promise<Servicio[]>;
}
