/*
 * Exercises the tax-free login from the bloc down to its key-value stores, and the login and
 * password-recovery forms beside it. The bloc checks the stored credentials from its constructor,
 * so a bloc test first fixes what the in-memory stores hold and how the fake backend answers, then
 * compares the states that come out. Notices travel apart from states, through their own
 * listeners, and are collected in separate arrays. Tests that add events of their own let the
 * start check finish first, so that its outcome does not mix with theirs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ForgotPasswordResult, LoginResult } from '../../../../domain/datasources/auth_datasource';
import { User } from '../../../../domain/entities/user';
import { AuthRepository } from '../../../../domain/repositories/auth_repository';
import { EmailAlreadySent, GeneralFailure, InvalidEmail, InvalidPassword } from '../../../../domain/errors/form_errors';
import { taxFreeLabels } from '../../../../generated/tax_free_labels';
import { Keys } from '../../../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from '../../../../infraestructure/services/key_value_storage_service_impl';
import { memoryKeyValueStores } from '../../../../infraestructure/services/testing/memory_key_value_stores';
import { blocTest } from '../../core/bloc_test';
import { LoginFormCubit, INVALID_EMAIL_TEXT } from '../../cubit/login_form/login_form_cubit';
import { LoginFormState } from '../../cubit/login_form/login_form_state';
import { RegisterCubit } from '../../cubit/register/register_cubit';
import { RecoveryPasswordCubit } from '../../cubit/recovery_password/recovery_password_cubit';
import { RecoveryPasswordState, RecoveryPasswordStatus } from '../../cubit/recovery_password/recovery_password_state';
import { AuthBloc } from './auth_bloc';
import { AuthLogin, AuthLogout } from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

const ana = new User({
  id: 42,
  name: 'Ana',
  email: 'ana@b.c',
  arrivalDate: '20261201',
  arrivalFlight: 'IB1',
  departureDate: '20261215',
  departureFlight: 'IB2',
});

/** A backend that answers each login as told, and remembers when it was asked. */
class FakeAuth extends AuthRepository {
  /**
   * `at` comes from `Date.now()`, which fake timers also control, so the login delay can be
   * measured exactly.
   */
  calls: { mail: string; pass: string; at: number }[] = [];
  /**
   * Both answers default to success. Passing undefined for `outcome` keeps its default while
   * `reset` is replaced, as the recovery tests do.
   */
  constructor(
    private readonly outcome: (mail: string, pass: string) => Promise<LoginResult> = () => Promise.resolve([ana, 'ok']),
    private readonly reset: (mail: string) => Promise<ForgotPasswordResult> = () => Promise.resolve([true, 'sent']),
  ) {
    super();
  }
  override login(mail: string, pass: string) {
    // Recorded before the outcome runs, so a login that is then refused counts as asked too.
    this.calls.push({ mail, pass, at: Date.now() });
    return this.outcome(mail, pass);
  }
  override forgotPassword(mail: string) {
    return this.reset(mail);
  }
}

/**
 * Entries as the stores hold them: a JSON pair of type name and value, with the password in the
 * protected store and the other two in the preferences. The id 42 is the one `ana` carries.
 */
const stored = {
  preferences: { [Keys.mail]: '["String","ana@b.c"]', [Keys.id]: '["int",42]' },
  protected: { [Keys.pass]: '["String","pw"]' },
};

/**
 * No message here: the bloc starts with an undefined one, and a silent login that succeeds sets
 * none.
 */
const authed = new AuthState(AuthStatus.authenticated, ana);
/**
 * Logout sets the message to an empty string, not undefined. `equals` compares messages, so the
 * two are different states and the third argument matters.
 */
const loggedOut = new AuthState(AuthStatus.unauthenticated, undefined, '');

describe('AuthBloc at start', () => {
  // Each row lacks at least one of the three entries. `checkAuth` then adds a logout instead of a
  // login, which is why the repository must not have been called.
  it.each([
    ['nothing stored', {}, [loggedOut]],
    ['only the e-mail', { preferences: { [Keys.mail]: stored.preferences[Keys.mail] } }, [loggedOut]],
    [
      'mail and password, no id',
      { preferences: { [Keys.mail]: stored.preferences[Keys.mail] }, protected: stored.protected },
      [loggedOut],
    ],
  ])('%s: logged out, nothing asked', async (_name, initial, states) => {
    const repo = new FakeAuth();
    const { stores } = memoryKeyValueStores(initial);
    await blocTest({ build: () => new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 0), expect: states });
    expect(repo.calls).toEqual([]);
  });

  it('all three stored: logs in silently (no loading) and writes the three keys again, in order', async () => {
    const repo = new FakeAuth();
    const { stores, log } = memoryKeyValueStores(stored);
    // A silent login skips both the loading state and the wait, so the 1000 ms given here play no
    // part and the authenticated state is the only one.
    await blocTest({ build: () => new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 1000), expect: [authed] });
    expect(repo.calls.map((c) => [c.mail, c.pass])).toEqual([['ana@b.c', 'pw']]);
    // The reads of the check leave no entry in this log, only the writes after the login do. Each
    // write is awaited before the next, which fixes the order.
    expect(log).toEqual([`set ${Keys.mail}`, `set ${Keys.pass}`, `set ${Keys.id}`]);
  });

  // Taken from the English labels, while the bloc asks for the current language; the comparisons
  // hold as long as the tests run in English.
  const UNREACHABLE = taxFreeLabels('en').login_check_unreachable;

  // None of these failures is an InvalidEmail or InvalidPassword, so for a silent login they say
  // nothing about the credentials. Their own texts never show: the state and the notice carry the
  // label instead.
  it.each([
    ['no network', new GeneralFailure('Network Error')],
    ['a time-out', new GeneralFailure('timeout of 20000ms exceeded')],
    ['an answer that is no JSON', new GeneralFailure('FormatException: Unexpected token')],
  ])('stored values and %s: the login view with the notice, heard once, and the values stay', async (_n, failure) => {
    const repo = new FakeAuth(() => Promise.reject(failure));
    const { stores, preferences, protectedEntries } = memoryKeyValueStores(stored);
    const notices: string[] = [];
    // Assigned inside `build`, so that the test can still reach the bloc after `blocTest` is done
    // with it.
    let bloc!: AuthBloc;
    await blocTest({
      build: () => (bloc = new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 0)),
      expect: [new AuthState(AuthStatus.error, undefined, UNREACHABLE)],
    });
    // Subscribed after the check ran, as the first screen does: the notice is still heard, once.
    bloc.onNotice((t) => notices.push(t));
    // The first listener took the pending notice and cleared it, so this one hears nothing on
    // registering and the array ends with a single text.
    bloc.onNotice((t) => notices.push(t));
    expect(notices).toEqual([UNREACHABLE]);
    // The login was rejected before the first write, and this path removes nothing, so the three
    // entries are as they were.
    expect([...preferences.keys()].sort()).toEqual([Keys.id, Keys.mail]);
    expect([...protectedEntries.keys()]).toEqual([Keys.pass]);
  });

  it('a login view on screen when the check fails leaves its message to the notice: one bar', async () => {
    const repo = new FakeAuth(() => Promise.reject(new GeneralFailure('Network Error')));
    const { stores } = memoryKeyValueStores(stored);
    const bars: string[] = [];
    const messenger = { show: (bar: { text: string }) => void bars.push(bar.text), hideCurrent: () => {} };
    const bloc = new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 0);
    // As the screens do: the login view's bar for each state, and the notice wherever the visitor is.
    bloc.subscribe(() => bloc.manageSnackbarByAuthStatus({ messenger }));
    bloc.onNotice((text) => messenger.show({ text }));
    await bloc.idle();
    // The error state is marked as announced before it is emitted, so the login view's handler
    // passes over it. Without that mark the same text would appear twice.
    expect(bars).toEqual([UNREACHABLE]);
  });

  it('a re-check that cannot reach the backend keeps the tourist logged in and says so once', async () => {
    // Read at each login, so the same backend answers the start check and fails the later one.
    let down = false;
    const repo = new FakeAuth(() =>
      down ? Promise.reject(new GeneralFailure('Network Error')) : Promise.resolve([ana, 'ok']),
    );
    const { stores } = memoryKeyValueStores(stored);
    const notices: string[] = [];
    await blocTest({
      build: () => new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 0),
      act: async (bloc) => {
        bloc.onNotice((t) => notices.push(t));
        await bloc.idle();
        down = true;
        // Resolves once the login event is added, not once the backend has answered. With a user
        // on screen the failed check emits no state, so `authed` stays the only one and just the
        // notice tells of it.
        await bloc.checkAuth();
      },
      expect: [authed],
    });
    expect(notices).toEqual([UNREACHABLE]);
  });

  it('a definite answer to the stored login still ends it with its message, no notice', async () => {
    // InvalidPassword is a definite answer about the credentials, so even a silent login ends in
    // the error state with the ordinary message.
    const repo = new FakeAuth(() => Promise.reject(new InvalidPassword()));
    const { stores } = memoryKeyValueStores(stored);
    const notices: string[] = [];
    await blocTest({
      build: () => {
        const bloc = new AuthBloc(repo, new KeyValueStorageServiceImpl(stores), 0);
        // Registered before the check can finish, so a notice given by mistake would be heard
        // here.
        bloc.onNotice((t) => notices.push(t));
        return bloc;
      },
      expect: [new AuthState(AuthStatus.error, undefined, 'Email or password are incorrect')],
    });
    expect(notices).toEqual([]);
  });
});

describe('AuthBloc login and logout', () => {
  // New empty stores on each call, so the credentials one login writes are not found by the next
  // test's start check.
  const fresh = () => memoryKeyValueStores().stores;

  it('an interactive login emits loading at once and asks the backend only a second later', async () => {
    vi.useFakeTimers();
    try {
      const repo = new FakeAuth();
      // No delay is passed, so the default of 1000 ms applies.
      const bloc = new AuthBloc(repo, new KeyValueStorageServiceImpl(fresh()));
      // Lets the start check run to its logout before anyone subscribes; otherwise that state
      // would come first in `states`.
      await vi.advanceTimersByTimeAsync(0);
      const states: AuthState[] = [];
      bloc.subscribe((s) => states.push(s));
      const start = Date.now();
      bloc.add(new AuthLogin('ana@b.c', 'pw', false));
      // Checked with no await after `add`: the loading state goes out before the handler first
      // waits.
      expect(states.map((s) => s.status)).toEqual([AuthStatus.loading]);
      // The two steps close in on the limit: nothing asked after 999 ms, asked after one more.
      await vi.advanceTimersByTimeAsync(999);
      expect(repo.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await bloc.idle();
      expect(repo.calls[0]!.at - start).toBe(1000);
      expect(states.map((s) => s.status)).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
    } finally {
      // Restored even when an assertion throws, because later tests wait on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  // The two credential failures share one text, so the message does not tell which part was wrong.
  // Other failures show their own text after "Exception", or that word alone when they have none.
  it.each([
    ['InvalidEmail', new InvalidEmail(), 'Email or password are incorrect'],
    ['InvalidPassword', new InvalidPassword(), 'Email or password are incorrect'],
    ['a general failure', new GeneralFailure('Server down'), 'Exception: Server down'],
    ['a general failure without text', new GeneralFailure(undefined), 'Exception'],
  ])('%s gives error with its message, the user kept', async (_name, failure, message) => {
    const repo = new FakeAuth(() => Promise.reject(failure));
    await blocTest({
      build: () => new AuthBloc(repo, new KeyValueStorageServiceImpl(fresh()), 0),
      // The seeded user does not last. The stores are empty, so the start check logs out, and the
      // loading and error states after it carry over an undefined user and the empty message.
      seed: () => authed,
      act: async (bloc) => {
        await bloc.idle();
        bloc.add(new AuthLogin('a@b.c', 'x', false));
      },
      expect: [
        loggedOut,
        new AuthState(AuthStatus.loading, undefined, ''),
        new AuthState(AuthStatus.error, undefined, message),
      ],
    });
  });

  it('logout removes the three keys in order and ends with no user and an empty message', async () => {
    const { stores, log, preferences, protectedEntries } = memoryKeyValueStores(stored);
    await blocTest({
      build: () => new AuthBloc(new FakeAuth(), new KeyValueStorageServiceImpl(stores), 0),
      act: async (bloc) => {
        await bloc.idle();
        // Drops the three writes the silent login made at start, so that only the removals are
        // compared.
        log.length = 0;
        bloc.add(new AuthLogout());
      },
      expect: [authed, loggedOut],
    });
    expect(log).toEqual([`remove ${Keys.mail}`, `remove ${Keys.pass}`, `remove ${Keys.id}`]);
    expect(preferences.size + protectedEntries.size).toBe(0);
  });

  it('two logins run side by side and each emits its outcome in the order they finish', async () => {
    let releaseFirst!: () => void;
    // The promise executor runs at once, so `releaseFirst` is set before anything can call it.
    const first = new Promise<void>((r) => (releaseFirst = r));
    const repo = new FakeAuth(async (mail) => {
      // Holds only the slow login; the other address gets its answer without waiting.
      if (mail === 'slow@b.c') await first;
      if (mail === 'slow@b.c') throw new InvalidPassword();
      return [ana, 'ok'];
    });
    await blocTest({
      build: () => new AuthBloc(repo, new KeyValueStorageServiceImpl(fresh()), 0),
      act: async (bloc) => {
        await bloc.idle();
        // Both are silent, so no loading state or delay comes between, and the order of the
        // outcomes depends on the backend alone.
        bloc.add(new AuthLogin('slow@b.c', 'x', true));
        bloc.add(new AuthLogin('ana@b.c', 'pw', true));
        // Time for the second login to finish while the first is still held.
        await new Promise((r) => setTimeout(r, 10));
        // The refused login copies the state as it is when it fails, not when it began. By then
        // the other login has put `ana` there, so the error state carries her.
        releaseFirst();
      },
      expect: [
        loggedOut,
        new AuthState(AuthStatus.authenticated, ana, ''),
        new AuthState(AuthStatus.error, ana, 'Email or password are incorrect'),
      ],
    });
  });
});

describe('LoginFormCubit', () => {
  it.each(['a_b+c@mail-x.co.uk', 'x-y@a-b.c-d', 'n.1@d.7', 'UP+down@Host.ES'])(
    'admits %j, which the registration admits',
    (email) => {
      const register = new RegisterCubit();
      register.emailChanged(email);
      // Only the e-mail is filled in, so the form may still complain about other fields; what
      // counts is that it does not complain about the address.
      expect(register.isFormValid().message).not.toMatch(/valid email/);
      const login = new LoginFormCubit();
      login.emailChanged(email);
      login.passwordChanged('pw');
      login.showErrorMessages();
      expect(login.state.showError).toBe(false);
    },
  );

  it.each([
    ['letters and dots', 'ana.ruiz@mail.com', 'pw', undefined],
    ['an underscore before the at sign', 'ana_ruiz@mail.com', 'pw', undefined],
    ['a plus and a hyphen, as registration admits them', 'ana+tax-free@my-mail.co.uk', 'pw', undefined],
    ['a blank before the at sign', 'ana ruiz@mail.com', 'pw', INVALID_EMAIL_TEXT],
    ['trailing characters after a valid start', 'ana@mail.com!!', 'pw', undefined],
    ['an empty password', 'ana ruiz@mail.com', '', 'Please fill in all the fields'],
    ['an empty e-mail', '', 'pw', 'Please fill in all the fields'],
    ['a blank password counts as filled', 'ana@mail.com', ' ', undefined],
    ['capitals are letters too', 'ANA@MAIL.COM', 'pw', undefined],
    ['no dot after the domain', 'ana@mail', 'pw', INVALID_EMAIL_TEXT],
  ])('%s', (_name, email, password, error) => {
    const cubit = new LoginFormCubit();
    cubit.emailChanged(email);
    cubit.passwordChanged(password);
    cubit.showErrorMessages();
    expect(cubit.state.showError).toBe(error !== undefined);
    // The text is compared only when an error is due; otherwise the cleared flag decides.
    if (error) expect(cubit.state.error).toBe(error);
  });

  it('typing in either field clears the error; emptyFields goes back to the start', async () => {
    await blocTest({
      build: () => new LoginFormCubit(),
      act: (c) => {
        c.showErrorMessages();
        c.emailChanged('a');
        // The password is still empty, so the error returns with 'a' kept as the e-mail, and
        // typing the password then clears it again.
        c.showErrorMessages();
        c.passwordChanged('p');
        c.emptyFields();
      },
      expect: [
        new LoginFormState('', '', true, 'Please fill in all the fields'),
        new LoginFormState('a', '', false),
        new LoginFormState('a', '', true),
        new LoginFormState('a', 'p', false),
        new LoginFormState(),
      ],
    });
  });
});

describe('RecoveryPasswordCubit', () => {
  // On success the backend's own text ('x') is replaced by a fixed one, while a refusal's text
  // ('Try later') is shown as it came. Rejections end in the error status as well, each with its
  // message.
  it.each([
    [
      'sent',
      () => Promise.resolve<ForgotPasswordResult>([true, 'x']),
      RecoveryPasswordStatus.success,
      'Email sent successfully',
    ],
    [
      'not sent',
      () => Promise.resolve<ForgotPasswordResult>([false, 'Try later']),
      RecoveryPasswordStatus.error,
      'Try later',
    ],
    ['unknown address', () => Promise.reject(new InvalidEmail()), RecoveryPasswordStatus.error, 'Email not found'],
    ['already sent', () => Promise.reject(new EmailAlreadySent()), RecoveryPasswordStatus.error, 'Email already sent'],
    [
      'a general failure',
      () => Promise.reject(new GeneralFailure('down')),
      RecoveryPasswordStatus.error,
      'Exception: down',
    ],
  ])('%s', async (_name, reset, status, message) => {
    await blocTest({
      // Only the reset answer matters here; the login outcome keeps its default.
      build: () => new RecoveryPasswordCubit(new FakeAuth(undefined, reset)),
      act: (c) => c.recoveryPassword('a@b.c'),
      expect: [
        new RecoveryPasswordState(RecoveryPasswordStatus.loading, ''),
        new RecoveryPasswordState(status, message),
      ],
    });
  });
});
