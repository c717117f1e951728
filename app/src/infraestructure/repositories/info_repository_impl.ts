/*
 * Gets the info entries from the datasource on each call, and hands the list on as readonly
 * without copying it.
 */
import type { InfoDataSource } from '../../domain/datasources/info_datasource';
import type { Info } from '../../domain/entities/info';
import { InfoRepository } from '../../domain/repositories/info_repository';

export class InfoRepositoryImpl extends InfoRepository {
  constructor(private readonly datasource: InfoDataSource) {
    super();
  }

  override getInfo(): Promise<readonly Info[]> {
    return this.datasource.getInfo();
  }
}
