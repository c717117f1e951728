/*
 * Checks the tourist form rules through the two cubits rather than by calling the validator
 * directly: each case fills a new cubit field by field and compares the result of isFormValid with
 * the expected message. The current language is shared by the whole run, so the Japanese group
 * switches it and puts English back afterwards. The remaining groups cover clearing, emission on
 * an unchanged text, and the conversion of eight-character dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, loadMessages } from '../../../../generated/l10n';
import { DateFieldFormat } from '../../../../helpers/date_field_format';
import { RegisterCubit } from '../register/register_cubit';
import { EditCubit } from '../edit/edit_cubit';
import type { TouristForm } from '../../../../domain/entities/tourist_form';

/**
 * Passes both kinds of check, so a case fails only through the changes it lays over this form. The
 * password has 7 characters, one above the registration minimum, and the departure is a week after
 * the arrival.
 */
const VALID: TouristForm = {
  name: 'Ana',
  email: 'ana.lopez@mail.example',
  password: 'secret1',
  arrivalDate: '15/03/2024',
  arrivalFlight: 'H12345',
  departureDate: '22/03/2024',
  departureFlight: 'H54321',
};

/**
 * Goes through the field methods one at a time, as typing would, so the cubit passes through
 * partly filled states; the check sees only the last one.
 */
function fill(cubit: RegisterCubit | EditCubit, fields: TouristForm): void {
  cubit.nameChanged(fields.name);
  cubit.emailChanged(fields.email);
  cubit.passwordChanged(fields.password);
  cubit.arrivalDateChanged(fields.arrivalDate);
  cubit.arrivalFlightChanged(fields.arrivalFlight);
  cubit.departureDateChanged(fields.departureDate);
  cubit.departureFlightChanged(fields.departureFlight);
}

/**
 * Doubles as the message of a passing check, so a case states its outcome once and the expected
 * valid flag is derived from it. The double blanks in some messages below are intended: the date
 * and flight labels are built with an empty argument and end in a space, and the sentence adds its
 * own.
 */
const OK = '';
// [case, changes to the valid form, registration message, profile-edit message]; '' means valid.
const CASES: readonly [string, Partial<TouristForm>, string, string][] = [
  ['valid form', {}, OK, OK],
  [
    'empty form',
    { ...Object.fromEntries(Object.keys(VALID).map((k) => [k, ''])) },
    'The Name field is required',
    'The Name field is required',
  ],
  [
    'empty name beats a bad e-mail',
    { name: '', email: 'nope' },
    'The Name field is required',
    'The Name field is required',
  ],
  ['blank name is not empty', { name: '   ' }, OK, OK],
  ['empty e-mail', { email: '' }, 'The Email field is required', 'The Email field is required'],
  ['empty password', { password: '' }, 'The Password field is required', 'The Password field is required'],
  [
    'empty arrival date: label ends in a space',
    { arrivalDate: '' },
    'The Arrival flight date  field is required',
    'The Arrival flight date  field is required',
  ],
  [
    'empty arrival flight',
    { arrivalFlight: '' },
    'The Arrival flight  field is required',
    'The Arrival flight  field is required',
  ],
  [
    'empty departure date',
    { departureDate: '' },
    'The Departure flight date  field is required',
    'The Departure flight date  field is required',
  ],
  [
    'empty departure flight',
    { departureFlight: '' },
    'The Departure flight  field is required',
    'The Departure flight  field is required',
  ],
  [
    'required checks run before formats',
    { email: 'bad', departureFlight: '' },
    'The Departure flight  field is required',
    'The Departure flight  field is required',
  ],
  [
    'e-mail without a dot after the at sign',
    { email: 'ana@mail' },
    'The Email field must be a valid email',
    'The Email field must be a valid email',
  ],
  [
    'e-mail with trailing text outside the set',
    { email: 'ana@mail.es!!' },
    'The Email field must be a valid email',
    'The Email field must be a valid email',
  ],
  ['e-mail with plus and underscore', { email: 'a_b+c@mail-x.co.uk' }, OK, OK],
  [
    '5-character password: registration only',
    { password: '12345' },
    'The Password field must be at least 6 characters',
    OK,
  ],
  ['3-character password in profile edit', { password: 'abc' }, 'The Password field must be at least 6 characters', OK],
  [
    'one-digit day',
    { arrivalDate: '1/2/2024' },
    'The Arrival flight date  field must be a valid date',
    'The Arrival flight date  field must be a valid date',
  ],
  [
    '31 February is no day',
    { arrivalDate: '31/02/2026' },
    'The Arrival flight date  field must be a valid date',
    'The Arrival flight date  field must be a valid date',
  ],
  [
    '29 February outside a leap year',
    { departureDate: '29/02/2025' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  ['29 February of a leap year', { arrivalDate: '29/02/2024', departureDate: '01/03/2024' }, OK, OK],
  [
    '31 April is no day',
    { departureDate: '31/04/2024' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  [
    'month 13',
    { departureDate: '01/13/2024' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  ['year 1999 passes', { arrivalDate: '01/01/1999' }, OK, OK],
  [
    'year 2100 fails',
    { departureDate: '01/01/2100' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  [
    'departure before arrival',
    { arrivalDate: '20/03/2024', departureDate: '01/03/2024' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  [
    'departure a year before, later in the year',
    { arrivalDate: '01/01/2025', departureDate: '31/12/2024' },
    'The Departure flight date  field must be a valid date',
    'The Departure flight date  field must be a valid date',
  ],
  ['departure on the day of arrival', { arrivalDate: '20/03/2024', departureDate: '20/03/2024' }, OK, OK],
  [
    'an arrival that is no day is named before the departure',
    { arrivalDate: '30/02/2024', departureDate: '01/01/2024' },
    'The Arrival flight date  field must be a valid date',
    'The Arrival flight date  field must be a valid date',
  ],
  [
    'bad e-mail beats a short password',
    { email: 'x', password: '1' },
    'The Email field must be a valid email',
    'The Email field must be a valid email',
  ],
];

describe('tourist form validation', () => {
  // Both languages are loaded here because the Japanese group only switches the language and loads
  // no messages itself.
  beforeAll(async () => {
    await Promise.all([loadMessages('en'), loadMessages('ja')]);
    AppLocalizations.load('en');
  });

  it.each(CASES)('%s', (_name, changes, registerMessage, editMessage) => {
    // New cubits for each case keep texts from carrying over. The same changes run through both
    // forms, which may answer differently: '12345' is one short of 6 characters at registration
    // but passes in the profile edit.
    for (const [cubit, message] of [
      [new RegisterCubit(), registerMessage],
      [new EditCubit(), editMessage],
    ] as const) {
      // The later spread wins, so a case replaces just the fields it names. With arrival
      // 01/01/2025 and departure 31/12/2024 the check compares 20250101 with 20241231 and reports
      // the departure, although its day and month are the later ones.
      fill(cubit, { ...VALID, ...changes });
      // Both members are compared: an expected '' demands valid true with an empty message, and
      // any other text demands valid false with exactly that text.
      expect(cubit.isFormValid()).toEqual({ valid: message === OK, message });
    }
  });

  describe('in Japanese', () => {
    // The void drops whatever load returns, since vitest gives a hook's return value a meaning: a
    // function returned from beforeAll would run as a teardown.
    beforeAll(() => void AppLocalizations.load('ja'));
    // The outer beforeAll runs only once, so it would not bring English back for the tests after
    // this group.
    afterAll(() => void AppLocalizations.load('en'));

    it('uses the Japanese labels and messages, and English where the table has no key', () => {
      const register = new RegisterCubit();
      // One empty field shows both translated parts, as the label and the sentence around it are
      // separate texts.
      fill(register, { ...VALID, email: '' });
      expect(register.isFormValid().message).toBe('メールアドレス フィールドは必須です');
      const edit = new EditCubit();
      fill(edit, { ...VALID, name: '' });
      // The profile edit's name label has no Japanese text.
      expect(edit.isFormValid().message).toBe('Name フィールドは必須です');
    });
  });
});

describe('form holder', () => {
  it('clearForm empties every field; a change to the same text emits nothing', () => {
    const cubit = new RegisterCubit();
    fill(cubit, VALID);
    const states: unknown[] = [];
    // Subscribed after the filling, so the list holds only what is emitted from here on.
    cubit.subscribe((s) => states.push(s));
    cubit.nameChanged('Ana');
    // The copy with the same name equals the current state, and an equal state does not reach the
    // subscribers.
    expect(states).toHaveLength(0);
    cubit.clearForm();
    // The expected object is built from the keys of VALID, so each of its fields must be present
    // and empty.
    expect({ ...cubit.state }).toEqual(Object.fromEntries(Object.keys(VALID).map((k) => [k, ''])));
  });
});

// The conversion goes by position alone: the first four characters move to the end, the next two
// stay in the middle and the last two come first, so 'abcdefgh' gives 'gh/ef/abcd' without being a
// date. Texts of 0, 7, 9 or 10 characters give an empty string.
describe('DateFieldFormat.formatDate', () => {
  it.each([
    ['20240315', '15/03/2024'],
    ['19991231', '31/12/1999'],
    ['abcdefgh', 'gh/ef/abcd'],
    ['2024031', ''],
    ['202403150', ''],
    ['', ''],
    ['15/03/2024', ''],
  ])('%j → %j', (text, expected) => {
    expect(DateFieldFormat.formatDate(text)).toBe(expected);
  });
});
