/*
 * Asks the datasource for the services on each call; unlike the shop catalogue's repository, it
 * neither shares nor remembers a fetch between callers.
 */
import type { ServiciosDataSource } from '../../domain/datasources/servicios_datasource';
import type { Servicio } from '../../domain/entities/servicio';
import { ServiciosRepository } from '../../domain/repositories/servicios_repository';

export class ServiciosRepositoryImpl extends ServiciosRepository {
  constructor(private readonly datasource: ServiciosDataSource) {
    super();
  }

  override getServicios(): Promise<Servicio[]> {
    return this.datasource.getServicios();
  }
}
