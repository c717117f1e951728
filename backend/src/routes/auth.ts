import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { secretsEqual } from '../auth/passwords';
import { bodyCap } from '../http/body_cap';
import { checkTravel, isEmail, MIN_PASSWORD_LENGTH } from '../http/form';
import {
  EditAnswer,
  ErrorAnswer,
  fieldRefusal,
  formOf,
  LoginAnswer,
  RegisterAnswer,
  ResetAnswer,
} from '../http/schemas';
import { turistaWire } from '../http/turista_wire';

// A malformed post (a field missing or not text) is refused by the schema with HTTP 400 and error 9; the
// refusals the app shows to the tourist are the codes each answer carries. A control character in a field
// or a field too long is malformed for the login and the reset, which have no bad-input code; registration
// and update answer it with their bad-input code, 4.
const refusals = { 400: ErrorAnswer, 413: ErrorAnswer, 429: ErrorAnswer, 503: ErrorAnswer };

/** The four form posts of the tax-free area: login, password reset, registration, profile update. */
const auth: FastifyPluginAsyncTypebox = async (app) => {
  const { tourists, passwords } = app;

  // Form bodies are read here only: the multipart reader's hooks then run for these four posts, not for
  // every request the server answers.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 30, fieldSize: 16 * 1024, files: 2, fileSize: 64 * 1024, parts: 40 },
  });
  // Every form post is bounded as a whole (413), and before its guessing limits are counted.
  const { formBodyLimit } = app.config;
  const capped = bodyCap(formBodyLimit);
  const guarded = (endpoint: string) => {
    const limits = app.authRateLimit(endpoint);
    return { onRequest: [capped, limits.onRequest], preHandler: limits.preHandler, bodyLimit: formBodyLimit };
  };
  // Plain HTML forms post urlencoded; the fields read the same as multipart ones.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  /** Whose password a check is, for the hashing pool's lanes: the account, or the e-mail that has none yet. */
  const accountOf = (mail: string, tourist: { id: number } | undefined) =>
    tourist ? `id:${tourist.id}` : `mail:${mail.trim().toLowerCase()}`;

  const loginSchema = { body: formOf(['mail', 'pass']), response: { 200: LoginAnswer, ...refusals } };
  app.post('/loginTourist.php', { ...guarded('login'), schema: loginSchema }, async (request) => {
    const { mail, pass } = request.body;
    const tourist = await tourists.findByEmail(mail.trim());
    // A missing account is checked too (against a hash nothing matches), so it takes as long.
    const right = await passwords.verify(pass, tourist?.passwordHash, accountOf(mail, tourist));
    if (!tourist) return { error: '1', message: 'There is no account with this e-mail address.' };
    if (!right) return { error: '2', message: 'The password is not correct.' };
    return { error: '0', message: 'Login successful.', turista: turistaWire(tourist) };
  });

  const resetSchema = { body: formOf(['mail']), response: { 200: ResetAnswer, ...refusals } };
  app.post('/sendResetCode.php', { ...guarded('reset'), schema: resetSchema }, async (request) => {
    const { mail } = request.body;
    const tourist = await tourists.findByEmail(mail.trim());
    if (!tourist) return { error: '4', message: 'There is no account with this e-mail address.' };
    const now = app.config.now();
    const last = await tourists.lastResetRequestAt(tourist.id);
    if (last !== undefined && now - last < app.config.resetWindowMs) {
      return { error: '2', message: 'We already sent you an e-mail to reset your password. Please check your inbox.' };
    }
    // The outbox row is what a mailer would pick up; it holds no secret, and neither does the log line.
    await tourists.addResetRequest(tourist.id, now);
    request.log.info({ touristId: tourist.id }, 'password reset e-mail queued');
    return { error: '0', message: 'We have sent you an e-mail with the steps to reset your password.' };
  });

  const registerSchema = {
    body: formOf([
      'nombre',
      'mail',
      'pass',
      'f_llegada',
      'f_salida',
      'vueloLlegada',
      'vueloSalida',
      'IdEmpresaTaxFree',
    ]),
    response: { 200: RegisterAnswer, ...refusals },
  };
  const formChecks = { attachValidation: true } as const;
  /** The schema's refusal: a control character or a length is the field's fault (error 4), anything else malformed. */
  const controlInForm = (invalid: FastifyRequest['validationError']) => {
    if (invalid === undefined) return undefined;
    const why = fieldRefusal(invalid);
    if (why === undefined) throw invalid;
    return why;
  };

  const registerRoute = { ...guarded('register'), ...formChecks, schema: registerSchema };
  app.post('/registerTourist.php', registerRoute, async (request) => {
    const f = request.body;
    const refuse = (message: string) => ({ err: '', error: '4', message, data: '', envioMail: '' });
    const control = controlInForm(request.validationError);
    if (control !== undefined) return refuse(control);
    const email = f.mail.trim();
    if (!isEmail(email)) return refuse('Please enter a valid e-mail address.');
    if (f.pass.length < MIN_PASSWORD_LENGTH) {
      return refuse(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (!/^\d{1,9}$/.test(f.IdEmpresaTaxFree)) return refuse('IdEmpresaTaxFree must be a whole number.');
    const travel = checkTravel(f);
    if (typeof travel === 'string') return refuse(travel);
    // No look-up first: the database's unique constraint alone decides, so two registrations of one
    // e-mail racing on two servers store one account and answer the other "already in use".
    const id = await tourists.insert({
      ...travel,
      email,
      phone: '',
      passwordHash: await passwords.hash(f.pass, accountOf(email, undefined)),
      country: '',
      birthdate: '',
      passport: '',
      taxFreeCompanyId: Number(f.IdEmpresaTaxFree),
    });
    if (id === undefined) {
      return { err: '', error: '3', message: 'This e-mail address already has an account.', data: '', envioMail: '' };
    }
    const tourist = (await tourists.findById(id))!;
    return {
      err: '',
      error: '0',
      message: 'Registered successfully.',
      data: '',
      turista: turistaWire(tourist),
      envioMail: '',
    };
  });

  // The update checks the password too, so it is limited like the login: otherwise it would be a way round.
  const updateSchema = {
    body: formOf(['nombre', 'mail', 'pass', 'f_llegada', 'f_salida', 'vueloLlegada', 'vueloSalida', 'clave']),
    response: { 200: EditAnswer, ...refusals },
  };
  const updateRoute = { ...guarded('update'), ...formChecks, schema: updateSchema };
  app.post('/setTouristData.php', updateRoute, async (request) => {
    const f = request.body;
    const refuse = (error: string, message: string) => ({ err: '', error, message, data: '' });
    const control = controlInForm(request.validationError);
    if (control !== undefined) return refuse('4', control);
    if (!secretsEqual(f.clave, app.config.appKey))
      return refuse('5', 'This application is not allowed to change profiles.');
    const tourist = await tourists.findByEmail(f.mail.trim());
    const right = await passwords.verify(f.pass, tourist?.passwordHash, accountOf(f.mail, tourist));
    if (!tourist) return refuse('1', 'There is no account with this e-mail address.');
    if (!right) return refuse('2', 'The password is not correct.');
    const travel = checkTravel(f);
    if (typeof travel === 'string') return refuse('4', travel);
    await tourists.updateTravel(tourist.id, travel);
    return {
      err: '',
      error: '0',
      message: 'Profile updated.',
      data: '',
      turista: turistaWire((await tourists.findById(tourist.id))!),
    };
  });
};

export default auth;
