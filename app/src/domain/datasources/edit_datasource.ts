import type { User } from '../entities/user';

/** The account as the backend holds it after the update and the backend's message. */
export type EditResult = readonly [user: User, message: string];

export abstract class EditDatasource {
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
