import type { ComerciosDataSource } from '../../domain/datasources/comercios_datasource';
import type { Comercio } from '../../domain/entities/comercio';
import { ComerciosRepository } from '../../domain/repositories/comercios_repository';

export class ComerciosRepositoryImpl extends ComerciosRepository {
  constructor(private readonly datasource: ComerciosDataSource) {
    super();
  }

  override getComercios(): Promise<Comercio[]> {
    return this.datasource.getComercios();
  }
}
