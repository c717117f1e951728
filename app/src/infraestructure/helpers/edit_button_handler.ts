import { TouristFormPress } from './tourist_form_press';

/** The "Edit" button of the profile form. */
export class EditButtonHandler extends TouristFormPress {}
