import type { EditDatasource, EditResult } from '../../domain/datasources/edit_datasource';
import { EditRepository } from '../../domain/repositories/edit_repository';

export class EditRepositoryImpl extends EditRepository {
  constructor(private readonly datasource: EditDatasource) {
    super();
  }

  override editUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<EditResult> {
    return this.datasource.editUser(name, email, password, arrivalDate, arrivalFlight, departureDate, departureFlight);
  }
}
