/*
 * Holds the form's texts as one frozen value that is replaced rather than changed. copyWith merges
 * the changes over the current texts and hands the complete set to create, which the subclass
 * implements, so the copy has the subclass's own type. Equality goes by the texts, not by object
 * identity.
 */
import type { Equatable } from '../../core/bloc';
import type { TouristForm } from '../../../../domain/entities/tourist_form';
import { EMPTY_TOURIST_FORM, sameTouristFields } from './tourist_form_fields';

/** What the registration and profile-edit forms hold; both forms' states are this shape. */
export abstract class TouristFormState<Self extends TouristFormState<Self>> implements TouristForm, Equatable<Self> {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly arrivalDate: string;
  readonly arrivalFlight: string;
  readonly departureDate: string;
  readonly departureFlight: string;

  constructor(fields: TouristForm = EMPTY_TOURIST_FORM) {
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.arrivalDate = fields.arrivalDate;
    this.arrivalFlight = fields.arrivalFlight;
    this.departureDate = fields.departureDate;
    this.departureFlight = fields.departureFlight;
    // Runs before any subclass field is set up, so a subclass declaring instance fields of its own
    // would throw on construction.
    Object.freeze(this);
  }

  protected abstract create(fields: TouristForm): Self;

  copyWith(changes: Partial<TouristForm>): Self {
    // Only undefined or null falls back to the current text, so { name: '' } empties the name and
    // leaves the e-mail alone.
    return this.create({
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      arrivalDate: changes.arrivalDate ?? this.arrivalDate,
      arrivalFlight: changes.arrivalFlight ?? this.arrivalFlight,
      departureDate: changes.departureDate ?? this.departureDate,
      departureFlight: changes.departureFlight ?? this.departureFlight,
    });
  }

  equals(other: Self): boolean {
    return sameTouristFields(this, other);
  }
}
