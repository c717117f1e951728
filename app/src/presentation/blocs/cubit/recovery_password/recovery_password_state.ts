/*
 * Immutable state of a password-reset request: a status and its message, replaced through
 * `copyWith` on every step.
 */
import type { Equatable } from '../../core/bloc';

export enum RecoveryPasswordStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class RecoveryPasswordState implements Equatable<RecoveryPasswordState> {
  constructor(
    readonly status: RecoveryPasswordStatus = RecoveryPasswordStatus.initial,
    readonly message = '',
  ) {
    Object.freeze(this);
  }

  copyWith({ status, message }: { status: RecoveryPasswordStatus; message?: string }): RecoveryPasswordState {
    return new RecoveryPasswordState(status, message ?? this.message);
  }

  /**
   * The message counts too, so two errors in a row with different texts are both emitted.
   */
  equals(other: RecoveryPasswordState): boolean {
    return this.status === other.status && this.message === other.message;
  }
}
