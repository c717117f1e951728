import { TouristFormState } from '../tourist_form/tourist_form_state';
import type { TouristFormFields } from '../tourist_form/tourist_form_fields';

/** What the profile-edit form holds. */
export class EditState extends TouristFormState<EditState> {
  protected create(fields: TouristFormFields): EditState {
    return new EditState(fields);
  }
}
