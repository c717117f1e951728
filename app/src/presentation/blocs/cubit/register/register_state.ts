import { TouristFormState } from '../tourist_form/tourist_form_state';
import type { TouristFormFields } from '../tourist_form/tourist_form_fields';

/** What the registration form holds. */
export class RegisterState extends TouristFormState<RegisterState> {
  protected create(fields: TouristFormFields): RegisterState {
    return new RegisterState(fields);
  }
}
