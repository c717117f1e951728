/*
 * Follows registration and profile-edit requests from the event to the status, the message and the
 * bar on the screen. `ScriptedRepository` leaves each call open until the test settles it by its
 * index, so the loading status can be observed and requests can end out of order. The first group
 * sends events straight to the holders; the second presses the form buttons, which reach the
 * holders through a registry, and records what the messenger is told. The English texts have to be
 * loaded first, since the expectations quote them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TouristForm } from '../../../domain/entities/tourist_form';
import type { User } from '../../../domain/entities/user';
import { AppLocalizations, loadMessages } from '../../../generated/l10n';
import { EmailAlreadyTaken, GeneralFailure, InvalidField, PasswordIncorrect } from '../../../domain/errors/form_errors';
import { EditButtonHandler } from '../../../infraestructure/helpers/edit_button_handler';
import { RegisterButtonHandler } from '../../../infraestructure/helpers/register_button_handler';
import type { MessageBar, ScreenContext } from '../messenger';
import { editRequests, registerRequests } from '../press_requests';
import { blocTest } from '../core/bloc_test';
import { BlocRegistry } from '../core/registry';
import { EditCubit } from '../cubit/edit/edit_cubit';
import { RegisterCubit } from '../cubit/register/register_cubit';
import { EditBloc } from './edit/edit_bloc';
import { EditUser } from './edit/edit_event';
import { EditState, EditStatus } from './edit/edit_state';
import { RegisterBloc } from './register/register_bloc';
import { RegisterUser } from './register/register_event';
import { RegisterState, RegisterStatus } from './register/register_state';

/**
 * Key order counts: one test compares `Object.entries` of the sent form with these. The keys also
 * serve to build the names of the form's setters.
 */
const FIELDS = {
  name: 'Ana',
  email: 'ana@mail.test',
  password: 'secret1',
  arrivalDate: '15/03/2026',
  arrivalFlight: 'VL1',
  departureDate: '22/03/2026',
  departureFlight: 'VL2',
};

/** A repository whose calls end when the test says so, in any order. */
class ScriptedRepository {
  readonly calls: TouristForm[] = [];
  /**
   * Entry `i` settles `calls[i]`: both lists grow by one in the same call and nothing is removed
   * from either.
   */
  readonly #pending: { resolve: (v: readonly [User, string]) => void; reject: (e: unknown) => void }[] = [];
  /**
   * An arrow function in a field, so that `this` stays bound when it is shared under the two names
   * below. It has to come before them, because fields are initialised in order.
   */
  call = (form: TouristForm): Promise<readonly [User, string]> => {
    this.calls.push(form);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  };
  registerUser = this.call;
  editUser = this.call;
  succeed(i: number) {
    // The backend's own text is passed along to show that it does not become the message of the
    // state.
    this.#pending[i]!.resolve([{} as User, 'backend text']);
  }
  /**
   * Call `i` must have begun already; otherwise there is no entry to reject and this throws.
   */
  fail(i: number, error: unknown) {
    this.#pending[i]!.reject(error);
  }
}

/**
 * A timer runs after the pending promise callbacks, so a settled request has been worked through
 * by then. It serves where other requests are still open and `idle()` would wait for them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await loadMessages('en');
  AppLocalizations.load('en');
});

describe('request holders', () => {
  // [failure, registration message, profile-edit message]
  it.each([
    [new EmailAlreadyTaken(), 'This email is already in use', 'Has occurred a network error'],
    [new PasswordIncorrect(), 'Has occurred a network error', 'Incorrect password'],
    [new InvalidField(), 'Please check all the fields', 'Please check all the fields'],
    [new GeneralFailure('backend says no'), 'Has occurred a network error', 'Has occurred a network error'],
    [new TypeError('decoding'), 'Has occurred a network error', 'Has occurred a network error'],
  ])('%s → loading, then error with its message', async (failure, registerMessage, editMessage) => {
    // The same failure goes through both holders. `EmailAlreadyTaken` is the refusal
    // `RegisterBloc` names to its base class, so registration reports the email in use, while the
    // profile edit treats it like any other failure and reports a network error.
    // `PasswordIncorrect` works the other way round.
    const repo = new ScriptedRepository();
    const reg = new RegisterBloc(repo);
    const seen: RegisterState[] = [];
    reg.subscribe((s) => seen.push(s));
    reg.add(new RegisterUser(FIELDS));
    // Possible without waiting because `add` reaches the repository in the same turn, so call 0
    // already exists.
    repo.fail(0, failure);
    await reg.idle();
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [RegisterStatus.loading, ''],
      [RegisterStatus.error, registerMessage],
    ]);

    const editRepo = new ScriptedRepository();
    const ed = new EditBloc(editRepo);
    ed.add(new EditUser(FIELDS));
    editRepo.fail(0, failure);
    await ed.idle();
    expect([ed.state.status, ed.state.message]).toEqual([EditStatus.error, editMessage]);
  });

  it('passes the seven texts in order and reports success in its own words', async () => {
    const repo = new ScriptedRepository();
    await blocTest({
      build: () => new EditBloc(repo),
      act: async (bloc) => {
        bloc.add(new EditUser(FIELDS));
        repo.succeed(0);
      },
      expect: [new EditState(EditStatus.loading), new EditState(EditStatus.success, 'Edit successfully')],
      verify: (bloc) => {
        // The text is checked by itself and not only through state equality, which for the
        // registration state looks at the status alone.
        expect(bloc.state.message).toBe('Edit successfully');
        expect(repo.calls.map((form) => Object.entries(form))).toEqual([Object.entries(FIELDS)]);
      },
    });
  });

  it('runs requests side by side; equal statuses in a row are not emitted again', async () => {
    const repo = new ScriptedRepository();
    const bloc = new RegisterBloc(repo);
    const seen: RegisterStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new RegisterUser(FIELDS));
    bloc.add(new RegisterUser(FIELDS));
    // Both calls are open at this point, which shows that the second request did not wait for the
    // first.
    await tick();
    expect(repo.calls).toHaveLength(2);
    // The later request ends first. Its success is emitted, and the success of request 0 then
    // equals the current status, so two loadings and two successes shrink to one of each.
    repo.succeed(1);
    await tick();
    repo.succeed(0);
    await bloc.idle();
    expect(seen).toEqual([RegisterStatus.loading, RegisterStatus.success]);
    // A new request starts again with loading, keeping the last message.
    bloc.add(new RegisterUser(FIELDS));
    // Read without waiting: the loading status is set within `add` itself.
    expect([bloc.state.status, bloc.state.message]).toEqual([RegisterStatus.loading, 'Registered successfully']);
  });
});

function pressContext() {
  // Shown bars and hidings share one list, so that their order can be compared too.
  const bars: (MessageBar | 'hide')[] = [];
  const context: ScreenContext = {
    messenger: { show: (bar) => bars.push(bar), hideCurrent: () => bars.push('hide') },
  };
  return { context, bars };
}

describe('press handlers and message bars', () => {
  it('an invalid form shows its message on the error colour and sends nothing', () => {
    const repo = new ScriptedRepository();
    const registry = new BlocRegistry().register(RegisterBloc, () => new RegisterBloc(repo), 'lazy');
    const { context, bars } = pressContext();
    // The form is new and its fields are empty, yet one message appears, the one for the name.
    new RegisterButtonHandler(registerRequests(registry)).handlePress(context, new RegisterCubit());
    expect(bars).toEqual(['hide', { text: 'The Name field is required', tone: 'error' }]);
    expect(repo.calls).toHaveLength(0);
  });

  it('a success clears the form and shows the green bar for 6 s; an error keeps the form', async () => {
    const repo = new ScriptedRepository();
    const registry = new BlocRegistry().register(EditBloc, () => new EditBloc(repo), 'lazy');
    const { context, bars } = pressContext();
    const button = new EditButtonHandler(editRequests(registry));
    const form = new EditCubit();
    // Turns `name` into `nameChanged`, `arrivalFlight` into `arrivalFlightChanged` and so on; the
    // cast to one setter name lets the compiler accept the computed key.
    for (const [k, v] of Object.entries(FIELDS)) form[`${k}Changed` as 'nameChanged'](v);
    const bloc = registry.get(EditBloc);
    // Plays the view's part: each emitted state shows its bar. It has to be in place before the
    // first press, or the first 'Please wait' would be missed.
    bloc.subscribe(() => bloc.manageSnackbarByEditStatus(context));

    button.handlePress(context, form);
    repo.fail(0, new PasswordIncorrect());
    await bloc.idle();
    expect(form.state.name).toBe('Ana');
    button.handlePress(context, form);
    // The second press made a second call, hence index 1.
    repo.succeed(1);
    await bloc.idle();
    expect(Object.values({ ...form.state }).every((v) => v === '')).toBe(true);
    // Each request leaves three entries: the waiting bar, its hiding and the outcome. Only the
    // success carries a duration.
    expect(bars).toEqual([
      { text: 'Please wait' },
      'hide',
      { text: 'Incorrect password', tone: 'error' },
      { text: 'Please wait' },
      'hide',
      { text: 'Edit successfully', tone: 'success', durationMs: 6000 },
    ]);
  });
});
