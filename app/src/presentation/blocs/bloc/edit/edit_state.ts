import type { Equatable } from '../../core/bloc';

export enum EditStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The progress of the profile updates. Two states are the same when their statuses are. */
export class EditState implements Equatable<EditState> {
  constructor(
    readonly status: EditStatus = EditStatus.initial,
    readonly message: string = '',
  ) {
    Object.freeze(this);
  }

  copyWith({ status, message }: { status?: EditStatus; message?: string }): EditState {
    return new EditState(status ?? this.status, message ?? this.message);
  }

  equals(other: EditState): boolean {
    return this.status === other.status;
  }
}
