/*
 * Runs the login and password recovery press handlers against actual state holders, with a stub
 * repository and in-memory storage behind them. A login press takes the texts from the form cubit
 * through interactiveLogin to the AuthBloc in the registry and on to the repository; the status it
 * ends in decides whether the form is emptied. Message bars are collected in an array so that they
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { ForgotPasswordResult, LoginResult } from '../../domain/datasources/auth_datasource';
import { User } from '../../domain/entities/user';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { AuthBloc } from './bloc/auth/auth_bloc';
import { AuthStatus } from './bloc/auth/auth_state';
import { BlocRegistry } from './core/registry';
import { LoginFormCubit } from './cubit/login_form/login_form_cubit';
import { RecoveryPasswordCubit } from './cubit/recovery_password/recovery_password_cubit';
import type { MessageBar, Messenger } from './messenger';
import { interactiveLogin } from './press_requests';
import { InvalidEmail, InvalidPassword } from '../../domain/errors/form_errors';
import { KeyValueStorageServiceImpl } from '../../infraestructure/services/key_value_storage_service_impl';
import { memoryKeyValueStores } from '../../infraestructure/services/testing/memory_key_value_stores';
import { LoginButtonHandler } from '../../infraestructure/helpers/login_button_handler';
import { RecoveryPassHandler } from '../../infraestructure/helpers/recovery_pass_handler';

const user = new User({
  id: 1,
  name: 'A',
  email: 'a@b.c',
  arrivalDate: '',
  arrivalFlight: '',
  departureDate: '',
  departureFlight: '',
});

/**
 * The constructor flag decides whether a login succeeds; forgotPassword rejects whatever the flag
 * says.
 */
class Auth extends AuthRepository {
  constructor(private readonly ok: boolean) {
    super();
  }
  /**
   * Filled before the outcome is chosen, so a rejected login is recorded too and an empty list
   * means that no login was sent.
   */
  sent: string[][] = [];
  override login(mail: string, pass: string): Promise<LoginResult> {
    this.sent.push([mail, pass]);
    return this.ok ? Promise.resolve([user, 'ok']) : Promise.reject(new InvalidPassword());
  }
  override forgotPassword(): Promise<ForgotPasswordResult> {
    return Promise.reject(new InvalidEmail());
  }
}

/**
 * The array is returned while still empty and grows with each show, so it has to be read after the
 * press.
 */
function messenger() {
  const bars: MessageBar[] = [];
  const m: Messenger = { show: (bar) => bars.push(bar), hideCurrent: () => {} };
  return { m, bars };
}

async function pressLogin(ok: boolean, email: string, password: string) {
  const repo = new Auth(ok);
  const auth = new AuthBloc(repo, new KeyValueStorageServiceImpl(memoryKeyValueStores().stores), 0);
  // Waits for the bloc to settle, so the press does not overlap with work still under way from its
  // construction.
  await auth.idle();
  // The factory hands out the instance built above, so the handler and the assertions work on the
  // same bloc.
  const registry = new BlocRegistry().register(AuthBloc, () => auth, 'eager');
  const form = new LoginFormCubit();
  form.emailChanged(email);
  form.passwordChanged(password);
  const { m, bars } = messenger();
  new LoginButtonHandler(interactiveLogin(registry)).handlePress({ messenger: m }, form);
  // The press itself is not awaited; waiting on the bloc lets the login finish before the results
  // are read.
  await auth.idle();
  return { repo, auth, form, bars };
}

describe('LoginButtonHandler', () => {
  it('a form error is shown as a bar and nothing is sent', async () => {
    const { repo, bars } = await pressLogin(true, 'a b@c.d', 'pw');
    expect(bars).toEqual([{ text: 'Por favor, introduzca un email válido.' }]);
    expect(repo.sent).toEqual([]);
  });

  it('a successful login empties the form; a failed one leaves what was typed', async () => {
    const good = await pressLogin(true, 'a@b.cd', 'pw');
    expect(good.repo.sent).toEqual([['a@b.cd', 'pw']]);
    expect(good.auth.state.status).toBe(AuthStatus.authenticated);
    expect([good.form.state.email, good.form.state.password]).toEqual(['', '']);

    const bad = await pressLogin(false, 'a@b.cd', 'pw');
    // The stub's rejection ends in the error status, for which interactiveLogin resolves with
    // false, so the typed texts stay.
    expect(bad.auth.state.status).toBe(AuthStatus.error);
    expect([bad.form.state.email, bad.form.state.password]).toEqual(['a@b.cd', 'pw']);
  });
});

describe('RecoveryPassHandler', () => {
  it('does nothing while a request runs, then closes the dialog and shows the outcome for a second', async () => {
    const cubit = new RecoveryPasswordCubit(new Auth(true));
    const { m, bars } = messenger();
    let closed = 0;
    const seen: number[] = [];
    // Presses the handler on each state change and notes how often the dialog has been closed so
    // far: 0 while the request runs, then 1 once it has failed.
    const stop = cubit.subscribe(() => {
      new RecoveryPassHandler().handlePress({ messenger: m, closeDialog: () => closed++ }, cubit);
      seen.push(closed);
    });
    await cubit.recoveryPassword('x@y.z');
    stop();
    expect(seen).toEqual([0, 1]);
    expect(bars).toEqual([{ text: 'Email not found', tone: 'error', durationMs: 1000 }]);
  });
});
