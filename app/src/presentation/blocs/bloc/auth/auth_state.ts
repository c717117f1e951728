import type { User } from '../../../../domain/entities/user';
import type { Equatable } from '../../core/bloc';

export enum AuthStatus {
  unauthenticated = 'unauthenticated',
  authenticated = 'authenticated',
  loading = 'loading',
  error = 'error',
}

/** Who is logged in to the tax-free area, and the text of the last failure. */
export class AuthState implements Equatable<AuthState> {
  constructor(
    readonly status: AuthStatus = AuthStatus.unauthenticated,
    readonly user?: User,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  /** A user or message not given keeps the current one. */
  copyWith({ status, user, message }: { status: AuthStatus; user?: User; message?: string }): AuthState {
    return new AuthState(status, user ?? this.user, message ?? this.message);
  }

  equals(other: AuthState): boolean {
    return (
      this.status === other.status &&
      this.message === other.message &&
      (this.user === other.user || (this.user?.equals(other.user) ?? false))
    );
  }
}
