/*
 * Runs AuthApiDatasource over real HTTP against a scripted local server. A case sets
 * server.answer, calls the datasource, then checks the returned value or failure and, through
 * server.last, what was sent. The server is shared by the cases, so each must set its answer
 * before it calls. The last block checks the Turista model by itself, without the server.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../domain/entities/user';
import { EmailAlreadySent, GeneralFailure, InvalidEmail, InvalidPassword } from '../../domain/errors/form_errors';
import { Turista, TURISTA_KEYS } from '../models/auth/turista';
import { AuthApiDatasource } from './auth_api_datasource';
import { jsonAnswer, startScriptedServer, type ScriptedServer } from './testing/loopback_servers';

/**
 * A complete account as the backend sends it. The failure cases copy it and spoil one key, so each
 * failure has a single cause.
 */
const turista = {
  IdTurista: 42,
  traveler_name: 'Ana Ruiz',
  traveler_email: 'ana@example.test',
  traveler_phone: '+34 600',
  hashPass: 'h4sh',
  traveler_country: 'ES',
  traveler_birthdate: '19900101',
  traveler_passport: 'X1',
  traveler_transport_arrival_date: '20261201',
  traveler_transport_arrival_number: 'IB123',
  traveler_transport_depart_date: '20261215',
  traveler_transport_depart_number: 'IB456',
  keyRecover: 'rk',
  dtRecover: '',
  IdEmpresaTaxFree: 3,
  fhRecover: '',
};

/** Answers the next request with what a case sets, and keeps what the last one sent. */
let server: ScriptedServer;
let source: AuthApiDatasource;

beforeAll(async () => {
  server = await startScriptedServer();
  // The client gets the server's address only after the server has started, which is why the
  // datasource is built here and not where it is declared.
  source = new AuthApiDatasource(axios.create({ baseURL: server.baseURL }));
});
afterAll(() => server.close());

const json = jsonAnswer;

/** The text parts of a multipart body, by name. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches parts whose header ends right after the name: a blank line follows, then the value,
  // read lazily up to the line break before the next boundary.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[m[1]!] = m[2]!;
  return fields;
}

describe('login', () => {
  it('sends mail and pass unchanged as a multipart form, and maps the account', async () => {
    server.answer = json({ error: '0', message: 'ok', turista });
    // The blanks, the capitals and the empty password are deliberate: trimming, lower-casing or
    // dropping an empty field would show up in the form below.
    const [user, message] = await source.login(' Ana@Example.test ', '');
    expect(server.last?.path).toBe('/loginTourist.php');
    expect(server.last?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(formFields(server.last!.body)).toEqual({ mail: ' Ana@Example.test ', pass: '' });
    expect(message).toBe('ok');
    // Compared through the entity's own equals, so a mapping that swaps arrival and departure
    // fails here.
    expect(
      user.equals(
        new User({
          id: 42,
          name: 'Ana Ruiz',
          email: 'ana@example.test',
          arrivalDate: '20261201',
          arrivalFlight: 'IB123',
          departureDate: '20261215',
          departureFlight: 'IB456',
        }),
      ),
    ).toBe(true);
  });

  // A success code without account data is not a failure: the caller gets a user with id 0 and an
  // empty name.
  it.each([
    ['no turista', { error: '0', message: 'ok' }, 0],
    ['turista null', { error: '0', message: 'ok', turista: null }, 0],
  ])('success with %s gives the empty account', async (_name, body, id) => {
    server.answer = json(body);
    const [user] = await source.login('a@b.c', 'p');
    expect(user.id).toBe(id);
    expect(user.name).toBe('');
  });

  // Codes 1 and 2 have failures of their own; the other rows end as GeneralFailure, whose text
  // names the cause. The oversized id is 2^53 + 1, which a JavaScript number cannot hold, so that
  // body is written as text; going through a number would round it to 9007199254740992 beforehand.
  it.each([
    ['code 1', json({ error: '1', message: 'x' }), InvalidEmail, undefined],
    ['code 2', json({ error: '2', message: 'x' }), InvalidPassword, undefined],
    [
      'code 7',
      json({ error: '7', message: 'Closed for maintenance' }),
      GeneralFailure,
      'Exception: Closed for maintenance',
    ],
    [
      'status 500 with a message',
      json({ error: '9', message: 'Server down' }, 500),
      GeneralFailure,
      'Exception: Server down',
    ],
    [
      'a key of turista missing',
      json({ error: '0', message: 'ok', turista: { ...turista, fhRecover: undefined } }),
      GeneralFailure,
      /key "fhRecover" is missing/,
    ],
    [
      'a key of turista null',
      json({ error: '0', message: 'ok', turista: { ...turista, traveler_name: null } }),
      GeneralFailure,
      /traveler_name/,
    ],
    [
      'IdTurista as text',
      json({ error: '0', message: 'ok', turista: { ...turista, IdTurista: '42' } }),
      GeneralFailure,
      /IdTurista/,
    ],
    [
      'IdTurista past 2^53',
      {
        status: 200,
        body: `{"error":"0","message":"ok","turista":${JSON.stringify(turista).replace('"IdTurista":42', '"IdTurista":9007199254740993')}}`,
      },
      GeneralFailure,
      /too large/,
    ],
    [
      'a body that is no JSON',
      { status: 200, body: '<h1>Maintenance</h1>' },
      GeneralFailure,
      /^Exception: FormatException/,
    ],
    ['an array body', json([]), GeneralFailure, /expected a JSON object/],
  ])('%s fails with the right failure', async (_name, reply, type, text) => {
    server.answer = reply;
    // The rejection is turned into a value so that both its class and its text can be checked; a
    // login that succeeds gives undefined and fails the class check.
    const error: unknown = await source.login('a@b.c', 'p').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(type);
    // A pattern is used where only part of the text matters, a string where the whole text must
    // match; codes 1 and 2 check the class alone.
    if (text instanceof RegExp) expect(String(error)).toMatch(text);
    else if (text !== undefined) expect(String(error)).toBe(text);
  });

  it('without any answer fails with the client’s own description', async () => {
    // Nothing is expected to listen on this local port, so the request fails without an answer.
    const offline = new AuthApiDatasource(axios.create({ baseURL: 'http://127.0.0.1:9' }));
    const error = await offline.login('a@b.c', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeneralFailure);
    expect(String(error)).toMatch(/^Exception: /);
  });
});

describe('password reset', () => {
  // Code 3 is an ordinary result with a false flag, not a failure; the message is passed on in
  // both cases.
  it.each([
    ['0', [true, 'sent']],
    ['3', [false, 'sent']],
  ])('code %s returns the flag and the message', async (code, result) => {
    server.answer = json({ error: code, message: 'sent' });
    await expect(source.forgotPassword('a@b.c')).resolves.toEqual(result);
    expect(server.last?.path).toBe('/sendResetCode.php');
    expect(formFields(server.last!.body)).toEqual({ mail: 'a@b.c' });
  });

  // Code 2 means an email already sent here, whereas for the login it means a wrong password.
  it.each([
    ['4', InvalidEmail],
    ['2', EmailAlreadySent],
  ])('code %s fails with its failure', async (code, type) => {
    server.answer = json({ error: code, message: 'x' });
    await expect(source.forgotPassword('a@b.c')).rejects.toBeInstanceOf(type);
  });
});

describe('Turista', () => {
  it('writes the sixteen keys back in order, and keeps the secrets out of what is printed', () => {
    const t = Turista.fromJson(turista);
    // Comparing the key lists as arrays checks their order, which the object comparison after it
    // ignores.
    expect(Object.keys(t.toJson())).toEqual([...TURISTA_KEYS]);
    expect(t.toJson()).toEqual(turista);
    expect(JSON.stringify(t)).not.toContain('h4sh');
    // Object.keys lists own enumerable properties, so the recovery key must not be stored as one.
    expect(Object.keys(t)).not.toContain('keyRecover');
  });
});
