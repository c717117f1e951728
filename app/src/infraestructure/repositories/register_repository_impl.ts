/*
 * Passes a filled-in registration form to the datasource and returns its promise untouched, so a
 * caller must handle both the result and a rejection.
 */
import type { RegisterDatasource, RegisterResult } from '../../domain/datasources/register_datasource';
import type { TouristForm } from '../../domain/entities/tourist_form';
import { RegisterRepository } from '../../domain/repositories/register_repository';

export class RegisterRepositoryImpl extends RegisterRepository {
  constructor(private readonly datasource: RegisterDatasource) {
    super();
  }

  override registerUser(form: TouristForm): Promise<RegisterResult> {
    return this.datasource.registerUser(form);
  }
}
