/*
 * Sends registration and profile update through a real axios client to a loopback server and
 * checks both directions: the multipart fields that leave, and the result or error that each
 * scripted answer turns into. One server and one pair of datasources serve all the cases, so a
 * case sets `server.answer` before it calls, and `server.last` holds only the latest request. The
 * answer table runs its rows through both datasources, because the same code can mean a different
 * failure for each.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmailAlreadyTaken, GeneralFailure, InvalidField, PasswordIncorrect } from '../../domain/errors/form_errors';
import { RegisterApiResponse } from '../models/register/register_api_response';
import { EditApiDatasource } from './edit_api_datasource';
import { RegisterApiDatasource } from './register_api_datasource';
import { jsonAnswer, startScriptedServer, type ScriptedServer } from './testing/loopback_servers';

/**
 * An account as the answer carries it. Its days are `yyyymmdd` texts, while the form sends
 * `dd/mm/yyyy`; the expected users below hold the arrival day in the answer's format.
 */
const turista = {
  IdTurista: 7,
  traveler_name: 'Ana',
  traveler_email: 'ana@mail.test',
  traveler_phone: '',
  hashPass: '',
  traveler_country: '',
  traveler_birthdate: '',
  traveler_passport: '',
  traveler_transport_arrival_date: '20260315',
  traveler_transport_arrival_number: 'VL1',
  traveler_transport_depart_date: '20260322',
  traveler_transport_depart_number: 'VL2',
  keyRecover: '',
  dtRecover: '',
  IdEmpresaTaxFree: 0,
  fhRecover: '',
};

/** Answers the next request with what a case sets, and keeps what the last one sent. */
let server: ScriptedServer;
let register: RegisterApiDatasource;
let edit: EditApiDatasource;

beforeAll(async () => {
  server = await startScriptedServer();
  // The port is picked by the system when the server starts, so the client can only be built after
  // that.
  const client = axios.create({ baseURL: server.baseURL });
  register = new RegisterApiDatasource(client);
  edit = new EditApiDatasource(client, 'K3y5x');
});
afterAll(() => server.close());

const json = jsonAnswer;
const FORM = {
  name: 'Ana',
  email: 'ana@mail.test',
  password: 'p4ss',
  arrivalDate: '15/03/2026',
  arrivalFlight: 'VL1',
  departureDate: '22/03/2026',
  departureFlight: 'VL2',
};

/** The multipart fields in the order they were sent. */
function sentFields(): [string, string][] {
  // Expects the name to end the part's headers, as it does for plain text fields, then reads
  // lazily up to the line break before the next boundary, so an empty value comes out as an empty
  // text. A request must have been sent before, or `last` is undefined.
  return [...server.last!.body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)].map((m) => [m[1]!, m[2]!]);
}

describe('request forms', () => {
  it('registration sends the eight fields in order, the tax-free company as "0"', async () => {
    server.answer = json({ error: '0', message: 'done', turista });
    await register.registerUser(FORM);
    expect(server.last?.path).toBe('/registerTourist.php');
    // `FORM` holds each date next to its flight, whereas both dates go out before both flights;
    // comparing a list of pairs pins that order as well as the values.
    expect(sentFields()).toEqual([
      ['nombre', 'Ana'],
      ['mail', 'ana@mail.test'],
      ['pass', 'p4ss'],
      ['f_llegada', '15/03/2026'],
      ['f_salida', '22/03/2026'],
      ['vueloLlegada', 'VL1'],
      ['vueloSalida', 'VL2'],
      ['IdEmpresaTaxFree', '0'],
    ]);
  });

  it('the update sends the seven fields and the application key, no account id', async () => {
    server.answer = json({ error: '0', message: 'done', turista });
    await edit.editUser(FORM);
    expect(server.last?.path).toBe('/setTouristData.php');
    // Comparing the whole list of names also rules out any extra field, which is how the absence
    // of an account id is checked.
    expect(sentFields().map(([k]) => k)).toEqual([
      'nombre',
      'mail',
      'pass',
      'f_llegada',
      'f_salida',
      'vueloLlegada',
      'vueloSalida',
      'clave',
    ]);
    expect(sentFields().at(-1)).toEqual(['clave', 'K3y5x']);
  });
});

/**
 * Either the user's id, name and arrival day with the message, or the class of the expected error.
 * The `never[]` parameters let classes with different constructors fit.
 */
type Outcome = { user: [number, string, string]; message: string } | { fails: new (...a: never[]) => Error };
/**
 * Without the assertion the array would be inferred as a list of numbers or strings, which does
 * not fit the tuple in `Outcome`.
 */
const user = (id: number, name: string, arrivalDate: string) => ({
  user: [id, name, arrivalDate] as [number, string, string],
});
const OK = { ...user(7, 'Ana', '20260315'), message: 'done' };

// [case, answer, registration outcome, update outcome]
const ANSWERS: [string, { status: number; body: string }, Outcome, Outcome][] = [
  ['code "0" with an account', json({ error: '0', message: 'done', turista }), OK, OK],
  [
    'code "0" without an account',
    json({ error: '0', message: 'done' }),
    { ...user(0, '', ''), message: 'done' },
    { ...user(0, '', ''), message: 'done' },
  ],
  [
    'null keys take their defaults',
    json({ err: null, error: '0', message: null, data: null, turista: null, envioMail: null }),
    { ...user(0, '', ''), message: '' },
    { ...user(0, '', ''), message: '' },
  ],
  ['code "3"', json({ error: '3', message: 'taken' }), { fails: EmailAlreadyTaken }, { fails: InvalidField }],
  ['code "2"', json({ error: '2', message: 'wrong' }), { fails: InvalidField }, { fails: PasswordIncorrect }],
  ['no code at all', json({ message: 'x' }), { fails: InvalidField }, { fails: InvalidField }],
  [
    'code as the number 0 is a decoding fault, not a success',
    json({ error: 0, message: 'x', turista }),
    { fails: Error },
    { fails: Error },
  ],
  [
    'an account lacking a key',
    json({ error: '0', message: 'x', turista: { ...turista, traveler_name: undefined } }),
    { fails: Error },
    { fails: Error },
  ],
  ['a body that is no JSON', { status: 200, body: '<html>' }, { fails: GeneralFailure }, { fails: GeneralFailure }],
  ['a JSON list', json([1]), { fails: Error }, { fails: Error }],
  [
    'HTTP 500 with a message',
    json({ error: '9', message: 'down' }, 500),
    { fails: GeneralFailure },
    { fails: GeneralFailure },
  ],
];

describe('answers', () => {
  it.each(ANSWERS)('%s', async (_name, body, registerOutcome, editOutcome) => {
    for (const [call, outcome] of [
      [() => register.registerUser(FORM), registerOutcome],
      [() => edit.editUser(FORM), editOutcome],
    ] as const) {
      server.answer = body;
      if ('fails' in outcome) {
        // Turns a rejection into a value and a success into undefined, so a call that wrongly
        // succeeds fails the class check below.
        const error = await call().then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(outcome.fails);
        // The typed failures say nothing else; everything that is not one is none of them.
        if (outcome.fails === Error)
          for (const typed of [EmailAlreadyTaken, PasswordIncorrect, InvalidField])
            expect(error).not.toBeInstanceOf(typed);
      } else {
        const [u, message] = await call();
        // An answer with code "0" but no account still gives a user, with id 0 and empty texts, so
        // a user being returned does not prove that the backend sent one.
        expect([u.id, u.name, u.arrivalDate]).toEqual(outcome.user);
        expect(message).toBe(outcome.message);
      }
    }
  });

  it('a 500 carries the backend message as the general failure text', async () => {
    // The body has no `error` code: on an error status `postForm` reads only `message`, so the
    // code rules of the form answers play no part.
    server.answer = json({ message: 'down' }, 500);
    await expect(register.registerUser(FORM)).rejects.toThrow(new GeneralFailure('down'));
  });

  it('an answer model writes its keys back', () => {
    const response = RegisterApiResponse.fromJson({ error: '0', message: 'm', turista });
    // Keys missing from the input, here `err`, `data` and `envioMail`, are written back as empty
    // texts and not left out.
    expect(response.toJson()).toEqual({ err: '', error: '0', message: 'm', data: '', turista, envioMail: '' });
  });
});
