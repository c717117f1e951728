import { TouristFormPress } from './tourist_form_press';

/** The "Register" button of the registration form. */
export class RegisterButtonHandler extends TouristFormPress {}
