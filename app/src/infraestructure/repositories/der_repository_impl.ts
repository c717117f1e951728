/*
 * Fetches the list through the datasource on each call; nothing is cached, and a rejection reaches
 * the caller as is.
 */
import type { DerDatasource } from '../../domain/datasources/der_datasource';
import type { Der } from '../../domain/entities/der/der';
import { DerRepository } from '../../domain/repositories/der_repository';

export class DerRepositoryImpl extends DerRepository {
  constructor(private readonly datasource: DerDatasource) {
    super();
  }

  override getDers(): Promise<Der[]> {
    return this.datasource.getDers();
  }
}
