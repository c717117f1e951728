/*
 * Runs the tourist account endpoints against one in-process app and checks the JSON they answer
 * with. Refusals are told apart by the text code in `error`, whose meaning belongs to each
 * endpoint, and a returned tourist record goes through `expectTurista`. The app, its store and the
 * adjustable clock are shared by the whole file, so accounts and changes made by one test stay for
 * the next. The update tests therefore compare with a record read just before the call, not with
 * fixed seed values.
 */
import { describe, expect, it } from 'vitest';
import { TURISTA_KEYS } from '../src/wire';
import { APP_KEY, DEMO, makeApp, NODATA, post, registration } from './helpers';

/**
 * The app reads this variable through a closure on each call of `now`, so a test moves time by
 * adding to it. Nothing sets it back: tests after the reset-code one run 61 minutes later.
 */
let clock = Date.parse('2026-06-01T10:00:00Z');
const app = await makeApp({ now: () => clock });

/**
 * Comparing the key arrays checks order as well as presence, so a moved, extra or missing field
 * fails. The record is returned so that callers can go on to check its values.
 */
function expectTurista(turista: unknown) {
  const t = turista as Record<string, unknown>;
  expect(Object.keys(t)).toEqual([...TURISTA_KEYS]);
  for (const key of TURISTA_KEYS) {
    // The second argument of `expect` puts the key in the failure message. A null would show up as
    // 'object' and fail, so a text field without a value still has to be a string.
    expect(typeof t[key], key).toBe(key === 'IdTurista' || key === 'IdEmpresaTaxFree' ? 'number' : 'string');
  }
  // `typeof` also says 'number' for NaN and fractions, which this rules out.
  expect(Number.isInteger(t.IdTurista)).toBe(true);
  expect(t.hashPass).toBe('');
  expect(t.keyRecover).toBe('');
  return t;
}

describe('/loginTourist.php', () => {
  // Code 1 means no such e-mail and 2 a password that does not match. The second row passes only
  // if the address is trimmed and lower-cased before the lookup, while the last one shows that the
  // password keeps its case.
  it.each([
    ['the demo tourist', DEMO.mail, DEMO.pass, '0'],
    ['an e-mail in other case with blanks around it', '  Demo@Velorna.TEST ', DEMO.pass, '0'],
    ['an unknown e-mail', 'nobody@velorna.test', DEMO.pass, '1'],
    ['an empty e-mail', '', '', '1'],
    ['a wrong password', DEMO.mail, 'velorna-demo2', '2'],
    ['the password in other case', NODATA.mail, 'VELORNA-DEMO', '2'],
  ])('%s → error %s', async (_name, mail, pass, code) => {
    const { status, body } = await post(app, '/loginTourist.php', { mail, pass });
    // A refused login is still HTTP 200; the outcome is in the body alone.
    expect(status).toBe(200);
    expect(body.error).toBe(code);
    expect(typeof body.message).toBe('string');
    if (code === '0') {
      const t = expectTurista(body.turista);
      expect(t).toMatchObject({
        traveler_email: DEMO.mail,
        traveler_transport_arrival_date: '20260610',
        traveler_transport_depart_date: '20260618',
      });
      expect(t.traveler_transport_arrival_number).not.toBe('');
    } else {
      expect(body.turista).toBeUndefined();
    }
  });
});

describe('/sendResetCode.php', () => {
  // Traced on the clock: the first code goes out at 10:00, the request at 10:59 gets 2, and the
  // one at 11:01 is accepted because more than an hour has passed since the first.
  it('sends once, refuses again within the hour, and sends again after it', async () => {
    const send = async () => (await post(app, '/sendResetCode.php', { mail: NODATA.mail })).body.error;
    expect(await send()).toBe('0');
    expect(await app.tourists.countResetRequests((await app.tourists.findByEmail(NODATA.mail))!.id)).toBe(1);
    clock += 59 * 60 * 1000;
    expect(await send()).toBe('2');
    clock += 2 * 60 * 1000;
    expect(await send()).toBe('0');
    // Three posts leave two rows, so the refused request was not recorded.
    expect(await app.tourists.countResetRequests((await app.tourists.findByEmail(NODATA.mail))!.id)).toBe(2);
  });

  it('answers 4 for an unknown e-mail', async () => {
    // An unknown address is 4 here but 1 at login, so the codes cannot be shared between
    // endpoints.
    const { body } = await post(app, '/sendResetCode.php', { mail: 'ghost@velorna.test' });
    expect(body).toMatchObject({ error: '4' });
  });
});

describe('/registerTourist.php', () => {
  it('creates the account, stores dates as yyyymmdd and can log in with it', async () => {
    const { body } = await post(app, '/registerTourist.php', registration());
    expect(body).toMatchObject({ error: '0', err: '', data: '', envioMail: '' });
    const t = expectTurista(body.turista);
    // Dates are posted as dd/mm/yyyy and come back with the parts reversed and no separators, so 3
    // July 2026 is 20260703.
    expect(t).toMatchObject({
      traveler_name: 'Lucía Ferreira',
      traveler_email: 'lucia@example.test',
      traveler_transport_arrival_date: '20260703',
      traveler_transport_arrival_number: 'VR1200',
      traveler_transport_depart_date: '20260717',
      traveler_transport_depart_number: 'VR1201',
      IdEmpresaTaxFree: 0,
    });
    const login = await post(app, '/loginTourist.php', { mail: 'lucia@example.test', pass: 'secreto-largo' });
    expect(login.body.error).toBe('0');
    // The same id proves that the login found the row just created.
    expect((login.body.turista as { IdTurista: number }).IdTurista).toBe(t.IdTurista);
  });

  // Code 3 is a taken address and 4 a field that fails validation. Rows expecting 4 for another
  // field have an unused address, so a duplicate cannot be the cause. 01/13/2026 is read as day 1
  // of month 13, and 29/02/2027 needs a real calendar check, not just a limit of 29 days.
  it.each([
    ['an e-mail already registered', { mail: DEMO.mail }, '3'],
    ['the same e-mail in other case', { mail: 'DEMO@velorna.test' }, '3'],
    ['a malformed e-mail', { mail: 'lucia-at-example' }, '4'],
    ['a short password', { mail: 'a1@example.test', pass: '12345' }, '4'],
    ['an empty name', { mail: 'a2@example.test', nombre: '' }, '4'],
    ['a date in another format', { mail: 'a3@example.test', f_llegada: '2026-07-03' }, '4'],
    ['a month 13', { mail: 'a4@example.test', f_salida: '01/13/2026' }, '4'],
    ['a 31 February', { mail: 'a7@example.test', f_llegada: '31/02/2026' }, '4'],
    ['a 29 February outside a leap year', { mail: 'a8@example.test', f_salida: '29/02/2027' }, '4'],
    ['an empty flight', { mail: 'a5@example.test', vueloSalida: '' }, '4'],
    ['a company id that is not a number', { mail: 'a6@example.test', IdEmpresaTaxFree: 'x' }, '4'],
  ])('refuses %s with %s', async (_name, over, code) => {
    const { status, body } = await post(app, '/registerTourist.php', registration(over));
    expect(status).toBe(200);
    expect(body.error).toBe(code);
    expect(body.message).not.toBe('');
    expect(body.turista).toBeUndefined();
  });

  // The limit is inclusive: 200 characters register and 201 are refused. A name of one blank
  // counts as empty.
  it.each([
    ['an empty name', { nombre: ' ' }, '4', 'Please enter your name.'],
    ['a name of 201 characters', { nombre: 'n'.repeat(201) }, '4', 'The name must have at most 200 characters.'],
    ['a name of 200 characters', { nombre: 'n'.repeat(200) }, '0', 'Registered successfully.'],
    [
      'an arrival flight of 201 characters',
      { vueloLlegada: 'V'.repeat(201) },
      '4',
      'The arrival flight must have at most 200 characters.',
    ],
    [
      'a departure flight of 201 characters',
      { vueloSalida: 'V'.repeat(201) },
      '4',
      'The departure flight must have at most 200 characters.',
    ],
  ])('answers %s with a message naming what is wrong', async (name, over, code, message) => {
    // `name` is the case title. Its length, the code and the field give each row its own address,
    // such as len-13-4-nombre for the first; the 200 and 201 rows have titles of equal length and
    // differ by code.
    const mail = `len-${name.length}-${code}-${Object.keys(over)[0]}@example.test`;
    const { body } = await post(app, '/registerTourist.php', registration({ mail, ...over }));
    expect(body).toMatchObject({ error: code, message });
  });
});

describe('/setTouristData.php', () => {
  // Builds a valid form for the NODATA tourist. `over` is spread last, so a case replaces just the
  // field it wants to break.
  const update = (over: Record<string, string> = {}) => ({
    nombre: 'Kenji W.',
    mail: NODATA.mail,
    pass: NODATA.pass,
    f_llegada: '05/07/2026',
    f_salida: '12/07/2026',
    vueloLlegada: 'VR7300',
    vueloSalida: 'VR7301',
    clave: APP_KEY,
    ...over,
  });

  // The key with one extra character is a separate case because a comparison by prefix would
  // accept it.
  it.each([
    ['a wrong application key', { clave: 'K7pQy' }, '5'],
    ['an application key of another length', { clave: `${APP_KEY}x` }, '5'],
    ['a wrong password', { pass: 'not-the-password' }, '2'],
    ['an unknown e-mail', { mail: 'ghost@velorna.test' }, '1'],
    ['a bad date', { f_llegada: '32/07/2026' }, '4'],
  ])('refuses %s with %s and changes nothing', async (_name, over, code) => {
    // The whole stored record is compared before and after, so a partial write ahead of the
    // refusal would show.
    const before = await app.tourists.findByEmail(NODATA.mail);
    const { body } = await post(app, '/setTouristData.php', update(over));
    expect(body.error).toBe(code);
    expect(body.turista).toBeUndefined();
    expect(await app.tourists.findByEmail(NODATA.mail)).toEqual(before);
  });

  it('updates name, dates and flights only, and the password still works', async () => {
    const before = (await app.tourists.findByEmail(NODATA.mail))!;
    const { body } = await post(app, '/setTouristData.php', update());
    expect(body).toMatchObject({ error: '0', err: '', data: '' });
    const t = expectTurista(body.turista);
    expect(t).toMatchObject({
      IdTurista: before.id,
      traveler_name: 'Kenji W.',
      traveler_email: NODATA.mail,
      traveler_transport_arrival_date: '20260705',
      traveler_transport_arrival_number: 'VR7300',
      traveler_transport_depart_date: '20260712',
      traveler_transport_depart_number: 'VR7301',
      traveler_phone: before.phone,
      traveler_passport: before.passport,
    });
    // The stored hash must be the very same text, so the update may not even rehash the same
    // password. The login then confirms that it still matches.
    expect((await app.tourists.findByEmail(NODATA.mail))!.passwordHash).toBe(before.passwordHash);
    expect((await post(app, '/loginTourist.php', NODATA)).body.error).toBe('0');
  });
});

describe('input that looks like SQL', () => {
  // Each text must get the code of an unknown address. Were the quote to end an SQL literal, the
  // first could match every row and the second the demo tourist, and the code would differ.
  it.each([["' OR '1'='1"], ["demo@velorna.test' --"], ['x"); DROP TABLE tourists; --']])(
    '%s is only data',
    async (mail) => {
      expect((await post(app, '/loginTourist.php', { mail, pass: "' OR '1'='1" })).body.error).toBe('1');
      expect((await post(app, '/sendResetCode.php', { mail })).body.error).toBe('4');
      expect(await app.tourists.findByEmail(DEMO.mail)).toBeDefined();
    },
  );

  it('is stored and sent back unchanged', async () => {
    const name = "Robert'); DROP TABLE ders;--";
    const { body } = await post(
      app,
      '/registerTourist.php',
      registration({ mail: 'bobby@example.test', nombre: name }),
    );
    expect((body.turista as { traveler_name: string }).traveler_name).toBe(name);
    // A filled list for tourist 1 shows that the table named in the stored text still exists.
    const ders = await app.inject('/getTouristDERs.php?IdTurista=1');
    expect((ders.json() as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('urlencoded posts', () => {
  it('read the same fields as multipart ones', async () => {
    // The request is built by hand to set its content type. URLSearchParams writes @ as %40, so
    // the login also depends on the body being decoded.
    const res = await app.inject({
      method: 'POST',
      url: '/loginTourist.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(DEMO).toString(),
    });
    expect(res.json()).toMatchObject({ error: '0' });
  });
});
