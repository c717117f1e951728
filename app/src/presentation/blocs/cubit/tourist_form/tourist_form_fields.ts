import type { TouristForm } from '../../../../domain/entities/tourist_form';
import { AppLocalizations } from '../../../../generated/l10n';

export const EMPTY_TOURIST_FORM: TouristForm = Object.freeze({
  name: '',
  email: '',
  password: '',
  arrivalDate: '',
  arrivalFlight: '',
  departureDate: '',
  departureFlight: '',
});

export const TOURIST_FORM_KEYS: readonly (keyof TouristForm)[] = Object.freeze([
  'name',
  'email',
  'password',
  'arrivalDate',
  'arrivalFlight',
  'departureDate',
  'departureFlight',
]);

export function sameTouristFields(a: TouristForm, b: TouristForm): boolean {
  return TOURIST_FORM_KEYS.every((key) => a[key] === b[key]);
}

/** The outcome of a form check: valid, or the message that says what to mend. */
export interface FormValidation {
  readonly valid: boolean;
  readonly message: string;
}

const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const DATE = /^(0[1-9]|[12][0-9]|3[01])[/](0[1-9]|1[012])[/](19|20)\d\d$/;

/**
 * The day a form's dd/mm/yyyy text names as a sortable number (yyyymmdd), or undefined when the text has
 * not the shape or names no day of the calendar (31/02, 29/02 outside leap years).
 */
function calendarDay(text: string): number | undefined {
  if (!DATE.test(text)) return undefined;
  const [day, month, year] = text.split('/').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  return year * 10_000 + month * 100 + day;
}
const MIN_PASSWORD_LENGTH = 6;

/**
 * Checks a form: first that every field holds something (blanks count), in the form's order, then the
 * formats: the e-mail, the password's length, each date a real calendar day and the departure not before
 * the arrival. The first failing check decides. Registration alone asks for a minimum password length.
 * Texts come from the language current at the call.
 */
export function validateTouristForm(
  form: TouristForm,
  kind: 'register' | 'edit',
  l10n: AppLocalizations = new AppLocalizations(),
): FormValidation {
  const invalid = (message: string): FormValidation => ({ valid: false, message });
  const required = (label: string) => invalid(l10n.register_auth_field_error_message_required(label));
  const emailLabel = l10n.auth_login_email;
  const passwordLabel = l10n.auth_login_password;
  const arrivalDateLabel = l10n.settings_arrival_flight_date('');
  const departureDateLabel = l10n.settings_departure_flight_date('');

  if (form.name.length === 0) return required(kind === 'register' ? l10n.register_name : l10n.edit_name);
  if (form.email.length === 0) return required(emailLabel);
  if (form.password.length === 0) return required(passwordLabel);
  if (form.arrivalDate.length === 0) return required(arrivalDateLabel);
  if (form.arrivalFlight.length === 0) return required(l10n.settings_arrival_flight(''));
  if (form.departureDate.length === 0) return required(departureDateLabel);
  if (form.departureFlight.length === 0) return required(l10n.settings_departure_flight(''));

  if (!EMAIL.test(form.email)) return invalid(l10n.register_auth_field_error_message_email(emailLabel));
  if (kind === 'register' && form.password.length < MIN_PASSWORD_LENGTH)
    return invalid(l10n.register_auth_field_error_message_password(passwordLabel));
  const arrival = calendarDay(form.arrivalDate);
  if (arrival === undefined) return invalid(l10n.register_auth_field_error_message_date(arrivalDateLabel));
  const departure = calendarDay(form.departureDate);
  // A departure before the arrival is as wrong as a day that does not exist: the departure is to mend.
  if (departure === undefined || departure < arrival)
    return invalid(l10n.register_auth_field_error_message_date(departureDateLabel));
  return { valid: true, message: '' };
}
