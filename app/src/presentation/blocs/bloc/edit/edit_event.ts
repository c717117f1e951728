/*
 * Carries the submitted profile form to EditBloc as one frozen event. The event is itself a
 * TouristForm, so the bloc hands it to the repository as it is.
 */
import type { TouristForm } from '../../../../domain/entities/tourist_form';

export abstract class EditEvent {}

/** Send the profile-edit form's seven texts to the backend. */
export class EditUser extends EditEvent implements TouristForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly arrivalDate: string;
  readonly arrivalFlight: string;
  readonly departureDate: string;
  readonly departureFlight: string;

  constructor(fields: TouristForm) {
    super();
    // Copied one by one, so later changes to the passed form do not reach this event.
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.arrivalDate = fields.arrivalDate;
    this.arrivalFlight = fields.arrivalFlight;
    this.departureDate = fields.departureDate;
    this.departureFlight = fields.departureFlight;
    Object.freeze(this);
  }
}
