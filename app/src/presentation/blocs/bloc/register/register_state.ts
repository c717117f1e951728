import type { Equatable } from '../../core/bloc';

export enum RegisterStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The progress of the registration requests. Two states are the same when their statuses are. */
export class RegisterState implements Equatable<RegisterState> {
  constructor(
    readonly status: RegisterStatus = RegisterStatus.initial,
    readonly message: string = '',
  ) {
    Object.freeze(this);
  }

  copyWith({ status, message }: { status?: RegisterStatus; message?: string }): RegisterState {
    return new RegisterState(status ?? this.status, message ?? this.message);
  }

  equals(other: RegisterState): boolean {
    return this.status === other.status;
  }
}
