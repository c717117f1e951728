/**
 * The pattern of every form field's text: no controls other than the ordinary blanks (space, tab) — no
 * NUL, line breaks, C1 range, nor the invisible direction marks and overrides that make a stored text
 * read differently from what it holds. The form schemas hold every field to it.
 */
export const PLAIN_TEXT =
  '^[^\\u0000-\\u0008\\u000A-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u2028-\\u202E\\u2066-\\u2069]*$';

/**
 * The longest text a form field may hold. Longer is refused, never cut: the form reader cuts a part at
 * 16 KB, which still leaves more characters than this.
 */
export const MAX_FIELD = 1024;

/** Why a form field was refused by its schema, for the keywords that are the field's own fault. */
export function fieldMessage(keyword: string, field: string): string | undefined {
  if (keyword === 'pattern') return `The field ${field} holds a control character.`;
  if (keyword === 'maxLength') return `The field ${field} is longer than ${MAX_FIELD} characters.`;
  return undefined;
}

// The same checks the app's forms make before they post, so what the app accepts the server accepts.
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const DATE = /^(0[1-9]|[12][0-9]|3[01])\/(0[1-9]|1[012])\/((?:19|20)\d\d)$/;

export const MIN_PASSWORD_LENGTH = 6;
const MAX_TEXT = 200;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** dd/mm/yyyy → yyyymmdd, or undefined when the text is not such a date or names no day (31/02). */
export function toStoredDate(text: string): string | undefined {
  const m = DATE.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1) return undefined;
  return `${m[3]}${m[2]}${m[1]}`;
}

export interface TravelFields {
  nombre: string;
  f_llegada: string;
  f_salida: string;
  vueloLlegada: string;
  vueloSalida: string;
}

export interface TravelData {
  name: string;
  arrivalDate: string;
  arrivalNumber: string;
  departDate: string;
  departNumber: string;
}

/** Checks name, dates and flights; returns the stored form or the reason for refusing them. */
export function checkTravel(f: TravelFields): TravelData | string {
  const name = f.nombre.trim();
  if (name === '') return 'Please enter your name.';
  if (name.length > MAX_TEXT) return `The name must have at most ${MAX_TEXT} characters.`;
  const arrivalDate = toStoredDate(f.f_llegada);
  if (!arrivalDate) return 'The arrival date must be written as dd/mm/yyyy.';
  const departDate = toStoredDate(f.f_salida);
  if (!departDate) return 'The departure date must be written as dd/mm/yyyy.';
  const arrivalNumber = f.vueloLlegada.trim();
  const departNumber = f.vueloSalida.trim();
  if (arrivalNumber === '') return 'Please enter your arrival flight.';
  if (arrivalNumber.length > MAX_TEXT) return `The arrival flight must have at most ${MAX_TEXT} characters.`;
  if (departNumber === '') return 'Please enter your departure flight.';
  if (departNumber.length > MAX_TEXT) return `The departure flight must have at most ${MAX_TEXT} characters.`;
  return { name, arrivalDate, arrivalNumber, departDate, departNumber };
}
