import type { RegisterDatasource, RegisterResult } from '../../domain/datasources/register_datasource';
import { RegisterRepository } from '../../domain/repositories/register_repository';

export class RegisterRepositoryImpl extends RegisterRepository {
  constructor(private readonly datasource: RegisterDatasource) {
    super();
  }

  override registerUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<RegisterResult> {
    return this.datasource.registerUser(
      name,
      email,
      password,
      arrivalDate,
      arrivalFlight,
      departureDate,
      departureFlight,
    );
  }
}
