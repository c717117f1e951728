/*
 * Gives the shared tourist form state its concrete registration class, so that copyWith yields
 * another RegisterState.
 */
import { TouristFormState } from '../tourist_form/tourist_form_state';
import type { TouristForm } from '../../../../domain/entities/tourist_form';

/** What the registration form holds. */
export class RegisterState extends TouristFormState<RegisterState> {
  protected create(fields: TouristForm): RegisterState {
    return new RegisterState(fields);
  }
}
