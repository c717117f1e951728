import type { TouristForm } from '../entities/tourist_form';
import type { User } from '../entities/user';

/** The account as the backend holds it after the update and the backend's message. */
export type EditResult = readonly [user: User, message: string];

export abstract class EditDatasource {
  abstract editUser(form: TouristForm): Promise<EditResult>;
}
