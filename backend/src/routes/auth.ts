import type { FastifyPluginAsync } from 'fastify';
import { hashPassword, secretsEqual, verifyPassword } from '../auth/passwords';
import { checkTravel, isEmail, MIN_PASSWORD_LENGTH, readForm } from './form';
import { turistaWire } from './turista';

const MAX_PASSWORD = 1024;

/** The four form posts of the tax-free area: login, password reset, registration, profile update. */
const auth: FastifyPluginAsync = async (app) => {
  const { repo } = app;

  app.post('/loginTourist.php', async (request) => {
    const { mail, pass } = readForm(request.body, ['mail', 'pass']);
    const tourist = repo.findTouristByEmail(mail.trim());
    if (!tourist) return { error: '1', message: 'There is no account with this e-mail address.' };
    if (!(await verifyPassword(pass, tourist.passwordHash)))
      return { error: '2', message: 'The password is not correct.' };
    return { error: '0', message: 'Login successful.', turista: turistaWire(tourist) };
  });

  app.post('/sendResetCode.php', async (request) => {
    const { mail } = readForm(request.body, ['mail']);
    const tourist = repo.findTouristByEmail(mail.trim());
    if (!tourist) return { error: '4', message: 'There is no account with this e-mail address.' };
    const now = app.config.now();
    const last = repo.lastResetRequestAt(tourist.id);
    if (last !== undefined && now - last < app.config.resetWindowMs) {
      return { error: '2', message: 'We already sent you an e-mail to reset your password. Please check your inbox.' };
    }
    // The outbox row is what a mailer would pick up; it holds no secret, and neither does the log line.
    repo.addResetRequest(tourist.id, now);
    request.log.info({ touristId: tourist.id }, 'password reset e-mail queued');
    return { error: '0', message: 'We have sent you an e-mail with the steps to reset your password.' };
  });

  app.post('/registerTourist.php', async (request) => {
    const f = readForm(request.body, [
      'nombre',
      'mail',
      'pass',
      'f_llegada',
      'f_salida',
      'vueloLlegada',
      'vueloSalida',
      'IdEmpresaTaxFree',
    ]);
    const refuse = (message: string) => ({ err: '', error: '4', message, data: '', envioMail: '' });
    const email = f.mail.trim();
    if (!isEmail(email)) return refuse('Please enter a valid e-mail address.');
    if (f.pass.length < MIN_PASSWORD_LENGTH || f.pass.length > MAX_PASSWORD) {
      return refuse(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (!/^\d{1,9}$/.test(f.IdEmpresaTaxFree)) return refuse('IdEmpresaTaxFree must be a whole number.');
    const travel = checkTravel(f);
    if (typeof travel === 'string') return refuse(travel);
    const taken = {
      err: '',
      error: '3',
      message: 'This e-mail address already has an account.',
      data: '',
      envioMail: '',
    };
    if (repo.findTouristByEmail(email)) return taken;

    const id = repo.insertTourist({
      ...travel,
      email,
      phone: '',
      passwordHash: await hashPassword(f.pass),
      country: '',
      birthdate: '',
      passport: '',
      taxFreeCompanyId: Number(f.IdEmpresaTaxFree),
    });
    if (id === undefined) return taken;
    const tourist = repo.findTouristById(id)!;
    return {
      err: '',
      error: '0',
      message: 'Registered successfully.',
      data: '',
      turista: turistaWire(tourist),
      envioMail: '',
    };
  });

  app.post('/setTouristData.php', async (request) => {
    const f = readForm(request.body, [
      'nombre',
      'mail',
      'pass',
      'f_llegada',
      'f_salida',
      'vueloLlegada',
      'vueloSalida',
      'clave',
    ]);
    const refuse = (error: string, message: string) => ({ err: '', error, message, data: '' });
    if (!secretsEqual(f.clave, app.config.appKey))
      return refuse('5', 'This application is not allowed to change profiles.');
    const tourist = repo.findTouristByEmail(f.mail.trim());
    if (!tourist) return refuse('1', 'There is no account with this e-mail address.');
    if (f.pass.length > MAX_PASSWORD || !(await verifyPassword(f.pass, tourist.passwordHash))) {
      return refuse('2', 'The password is not correct.');
    }
    const travel = checkTravel(f);
    if (typeof travel === 'string') return refuse('4', travel);
    repo.updateTravel(tourist.id, travel);
    return {
      err: '',
      error: '0',
      message: 'Profile updated.',
      data: '',
      turista: turistaWire(repo.findTouristById(tourist.id)!),
    };
  });
};

export default auth;
