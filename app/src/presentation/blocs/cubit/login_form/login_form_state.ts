import type { Equatable } from '../../core/bloc';

/** The login form's contents and the validation error it has to show. */
export class LoginFormState implements Equatable<LoginFormState> {
  constructor(
    readonly email = '',
    readonly password = '',
    readonly showError = false,
    readonly error = '',
  ) {
    Object.freeze(this);
  }

  copyWith(c: { email?: string; password?: string; showError?: boolean; error?: string }): LoginFormState {
    return new LoginFormState(
      c.email ?? this.email,
      c.password ?? this.password,
      c.showError ?? this.showError,
      c.error ?? this.error,
    );
  }

  /** The error text is not compared: a new error for the same contents is no new state. */
  equals(other: LoginFormState): boolean {
    return this.email === other.email && this.password === other.password && this.showError === other.showError;
  }
}
