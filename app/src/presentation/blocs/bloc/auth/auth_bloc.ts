import type { User } from '../../../../domain/entities/user';
import type { AuthRepository } from '../../../../domain/repositories/auth_repository';
import { failureText, InvalidEmail, InvalidPassword } from '../../../../domain/errors/form_errors';
import { Keys, type KeyValueStorageService } from '../../../../domain/services/key_value_storage_service';
import { AppLocalizations, currentLanguageCode } from '../../../../generated/l10n';
import { taxFreeLabels } from '../../../../generated/tax_free_labels';
import { Bloc } from '../../core/bloc';
import type { ScreenContext } from '../../messenger';
import { AuthEvent, AuthLogin, AuthLogout } from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

/** The wait before an interactive login asks the backend, so the progress bar is seen. */
export const INTERACTIVE_LOGIN_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The tax-free area's authentication: logs the stored tourist in again at creation, runs interactive
 * logins and the logout, and keeps the credentials in the key-value store. Events run side by side.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #repository: AuthRepository;
  readonly #storage: KeyValueStorageService;
  readonly #loginDelayMs: number;
  readonly #noticeListeners = new Set<(text: string) => void>();
  /** A notice given while nobody listened yet (the check at start runs before the first screen). */
  #pendingNotice: string | undefined;
  /** The error state whose notice has been given already, so the login view does not repeat it. */
  #announced: AuthState | undefined;

  /** `repository` over the backend and `storage` over the device's stores: start-up builds both. */
  constructor(repository: AuthRepository, storage: KeyValueStorageService, loginDelayMs = INTERACTIVE_LOGIN_DELAY_MS) {
    super(new AuthState());
    this.#repository = repository;
    this.#storage = storage;
    this.#loginDelayMs = loginDelayMs;
    this.on(AuthLogin, (event, emit) => this.#onLogin(event, emit));
    this.on(AuthLogout, (_event, emit) => this.#onLogout(emit));
    this.track(this.checkAuth());
  }

  /** Logs in again with the stored credentials, or out when any of the three entries is missing. */
  async checkAuth(): Promise<void> {
    const mail = await this.#storage.getValue('String', Keys.mail);
    const pass = await this.#storage.getValue('String', Keys.pass);
    const id = await this.#storage.getValue('int', Keys.id);
    if (mail === undefined || pass === undefined || id === undefined) this.add(new AuthLogout());
    else this.add(new AuthLogin(mail, pass, true));
  }

  /**
   * Hears, once per failed check, that the stored login could not be checked because the backend could
   * not be reached (or answered nothing usable); the credentials are kept. Returns the unsubscribe.
   */
  onNotice(listener: (text: string) => void): () => void {
    this.#noticeListeners.add(listener);
    if (this.#pendingNotice !== undefined) {
      const text = this.#pendingNotice;
      this.#pendingNotice = undefined;
      listener(text);
    }
    return () => this.#noticeListeners.delete(listener);
  }

  /** Shows the message bar that belongs to the current status. */
  manageSnackbarByAuthStatus(context: ScreenContext): void {
    const l10n = new AppLocalizations();
    const { messenger } = context;
    switch (this.state.status) {
      case AuthStatus.authenticated:
        messenger.hideCurrent();
        messenger.show({ text: l10n.auth_login_welcome, durationMs: 1000 });
        break;
      case AuthStatus.loading:
        messenger.show({ text: l10n.auth_login_loading_session });
        break;
      case AuthStatus.error:
        if (this.state === this.#announced) break;
        messenger.hideCurrent();
        messenger.show({ text: this.state.message ?? '', tone: 'error' });
        break;
      case AuthStatus.unauthenticated:
        break;
    }
  }

  async #onLogin(event: AuthLogin, emit: (state: AuthState) => void): Promise<void> {
    if (!event.silent) {
      emit(this.state.copyWith({ status: AuthStatus.loading }));
      await wait(this.#loginDelayMs);
    }
    let user: User;
    try {
      [user] = await this.#repository.login(event.email, event.password);
      await this.#storage.setKeyValue('String', Keys.mail, event.email);
      await this.#storage.setKeyValue('String', Keys.pass, event.password);
      await this.#storage.setKeyValue('int', Keys.id, user.id);
    } catch (error) {
      const definite = error instanceof InvalidEmail || error instanceof InvalidPassword;
      if (event.silent && !definite) {
        this.#uncheckedLogin(emit);
        return;
      }
      const message = definite ? new AppLocalizations().auth_login_invalid_credentials : failureText(error);
      emit(this.state.copyWith({ status: AuthStatus.error, message }));
      return;
    }
    emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
  }

  /**
   * The stored login could not be checked: only a definite answer about the credentials may end a login.
   * A tourist on screen stays logged in as held; without one (at start) the area offers the login, with
   * the notice as its message. The stored credentials are kept either way, for the next check.
   */
  #uncheckedLogin(emit: (state: AuthState) => void): void {
    const text = taxFreeLabels(currentLanguageCode()).login_check_unreachable;
    if (!(this.state.status === AuthStatus.authenticated && this.state.user)) {
      const state = this.state.copyWith({ status: AuthStatus.error, message: text });
      // Marked before it goes out: a login view on screen hears the state at once and must leave the
      // message to the notice.
      this.#announced = state;
      emit(state);
    }
    if (this.#noticeListeners.size === 0) this.#pendingNotice = text;
    else for (const listener of this.#noticeListeners) listener(text);
  }

  async #onLogout(emit: (state: AuthState) => void): Promise<void> {
    await this.#storage.removeKey(Keys.mail);
    await this.#storage.removeKey(Keys.pass);
    await this.#storage.removeKey(Keys.id);
    emit(new AuthState(AuthStatus.unauthenticated, undefined, ''));
  }
}
