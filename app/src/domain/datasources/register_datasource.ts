import type { TouristForm } from '../entities/tourist_form';
import type { User } from '../entities/user';

/** The account as the backend stored it and the backend's message. */
export type RegisterResult = readonly [user: User, message: string];

export abstract class RegisterDatasource {
  abstract registerUser(form: TouristForm): Promise<RegisterResult>;
}
