/*
 * Forwards reading, saving and removing the saved list to the datasource. Nothing is cached here,
 * so a read after a save or a removal asks the datasource again, and an undefined answer passes
 * through.
 */
import type { DerCopyDatasource } from '../../domain/datasources/der_copy_datasource';
import type { Der } from '../../domain/entities/der/der';
import type { SavedDers } from '../../domain/entities/der/saved_ders';
import { DerCopyRepository } from '../../domain/repositories/der_copy_repository';

export class DerCopyRepositoryImpl extends DerCopyRepository {
  constructor(private readonly datasource: DerCopyDatasource) {
    super();
  }

  override read(): Promise<SavedDers | undefined> {
    return this.datasource.read();
  }

  override save(ders: readonly Der[], savedAt: number): Promise<void> {
    return this.datasource.save(ders, savedAt);
  }

  override remove(): Promise<void> {
    return this.datasource.remove();
  }
}
