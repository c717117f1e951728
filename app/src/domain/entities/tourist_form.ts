/**
 * The seven texts of the registration and profile-edit forms, in their order, exactly as typed: what a
 * tourist request sends.
 */
export interface TouristForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly arrivalDate: string;
  readonly arrivalFlight: string;
  readonly departureDate: string;
  readonly departureFlight: string;
}
