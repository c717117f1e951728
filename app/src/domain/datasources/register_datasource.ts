import type { User } from '../entities/user';

/** The account as the backend stored it and the backend's message. */
export type RegisterResult = readonly [user: User, message: string];

export abstract class RegisterDatasource {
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
