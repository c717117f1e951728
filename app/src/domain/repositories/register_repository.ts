import type { RegisterResult } from '../datasources/register_datasource';

export abstract class RegisterRepository {
  abstract registerUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<RegisterResult>;
}
