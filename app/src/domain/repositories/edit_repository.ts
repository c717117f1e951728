/*
 * Contract for sending an edited tourist form and receiving its EditResult.
 */
import type { TouristForm } from '../entities/tourist_form';
import type { EditResult } from '../datasources/edit_datasource';

export abstract class EditRepository {
  abstract editUser(form: TouristForm): Promise<EditResult>;
}
