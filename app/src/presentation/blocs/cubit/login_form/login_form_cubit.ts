import { AppLocalizations } from '../../../../generated/l10n';
import { Cubit } from '../../core/bloc';
import { LoginFormState } from './login_form_state';

/**
 * Anchored at the start only: an address passes when some beginning of it matches. It admits every
 * address the registration admits ("+", "-" and "_" included), so each registered account can log in.
 */
export const LOGIN_EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+/;

/** The same in every language. */
export const INVALID_EMAIL_TEXT = 'Por favor, introduzca un email válido.';

export class LoginFormCubit extends Cubit<LoginFormState> {
  constructor() {
    super(new LoginFormState());
  }

  emailChanged(text: string): void {
    this.emit(this.state.copyWith({ email: text, showError: false }));
  }

  passwordChanged(text: string): void {
    this.emit(this.state.copyWith({ password: text, showError: false }));
  }

  /** Validates the form; a valid one emits nothing (every edit has already cleared `showError`). */
  showErrorMessages(): void {
    const { email, password } = this.state;
    if (email === '' || password === '') {
      this.emit(this.state.copyWith({ showError: true, error: new AppLocalizations().auth_login_please_fill }));
    } else if (!LOGIN_EMAIL_PATTERN.test(email)) {
      this.emit(this.state.copyWith({ showError: true, error: INVALID_EMAIL_TEXT }));
    }
  }

  emptyFields(): void {
    this.emit(new LoginFormState());
  }
}
