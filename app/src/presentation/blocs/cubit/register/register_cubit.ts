import { TouristFormCubit } from '../tourist_form/tourist_form_cubit';
import { RegisterState } from './register_state';

/** The registration form: what was typed, kept for the whole run until a registration succeeds. */
export class RegisterCubit extends TouristFormCubit<RegisterState> {
  constructor() {
    super(new RegisterState(), 'register');
  }
}
