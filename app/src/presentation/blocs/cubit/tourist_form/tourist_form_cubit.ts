/*
 * Turns each edit of a tourist form into a new state: a field method copies the current state with
 * that one text replaced and emits the copy. Nothing is checked while typing; isFormValid runs the
 * whole check on demand against the texts held at that moment.
 */
import { Cubit } from '../../core/bloc';
import { EMPTY_TOURIST_FORM, validateTouristForm, type FormValidation } from './tourist_form_fields';
import type { TouristFormState } from './tourist_form_state';

/** The form holder both tourist forms share: one operation per field, clearing and validation. */
export abstract class TouristFormCubit<S extends TouristFormState<S>> extends Cubit<S> {
  /**
   * Matters to validation alone: it picks the name label, and 'register' adds the minimum password
   * length.
   */
  readonly #kind: 'register' | 'edit';

  protected constructor(initial: S, kind: 'register' | 'edit') {
    super(initial);
    this.#kind = kind;
  }

  nameChanged(text: string): void {
    this.emit(this.state.copyWith({ name: text }));
  }

  emailChanged(text: string): void {
    this.emit(this.state.copyWith({ email: text }));
  }

  passwordChanged(text: string): void {
    this.emit(this.state.copyWith({ password: text }));
  }

  arrivalDateChanged(text: string): void {
    this.emit(this.state.copyWith({ arrivalDate: text }));
  }

  arrivalFlightChanged(text: string): void {
    this.emit(this.state.copyWith({ arrivalFlight: text }));
  }

  departureDateChanged(text: string): void {
    this.emit(this.state.copyWith({ departureDate: text }));
  }

  departureFlightChanged(text: string): void {
    this.emit(this.state.copyWith({ departureFlight: text }));
  }

  clearForm(): void {
    // Empty strings are not nullish, so copyWith takes them instead of keeping the old texts.
    this.emit(this.state.copyWith(EMPTY_TOURIST_FORM));
  }

  /** The check of the current form, in the language current at the call. */
  isFormValid(): FormValidation {
    return validateTouristForm(this.state, this.#kind);
  }
}
