import type { EditResult } from '../datasources/edit_datasource';

export abstract class EditRepository {
  abstract editUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<EditResult>;
}
