/*
 * Contract for fetching the service listings as Servicio, before any conversion to shops.
 */
import type { Servicio } from '../entities/servicio';

export abstract class ServiciosRepository {
  abstract getServicios(): Promise<Servicio[]>;
}
