/*
 * Ties the shared form state to its concrete type by building an `EditState` from given fields.
 */
import { TouristFormState } from '../tourist_form/tourist_form_state';
import type { TouristForm } from '../../../../domain/entities/tourist_form';

/** What the profile-edit form holds. */
export class EditState extends TouristFormState<EditState> {
  protected create(fields: TouristForm): EditState {
    return new EditState(fields);
  }
}
