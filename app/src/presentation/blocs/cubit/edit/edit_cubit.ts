import { TouristFormCubit } from '../tourist_form/tourist_form_cubit';
import { EditState } from './edit_state';

/** The profile-edit form: filled from the logged-in tourist when its screen opens; no password length rule. */
export class EditCubit extends TouristFormCubit<EditState> {
  constructor() {
    super(new EditState(), 'edit');
  }
}
