import type { Equatable } from '../../core/bloc';

/** The four steps of a tourist request, as each holder's own status enum names them. */
export interface TouristRequestStatuses<Status extends string> {
  readonly initial: Status;
  readonly loading: Status;
  readonly success: Status;
  readonly error: Status;
}

/**
 * The progress of the registration or profile-edit requests: a status and the message of the last
 * outcome. Two states are the same when their statuses are.
 */
export abstract class TouristRequestState<
  Status extends string,
  Self extends TouristRequestState<Status, Self>,
> implements Equatable<Self> {
  constructor(
    readonly status: Status,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  protected abstract create(status: Status, message: string): Self;

  copyWith({ status, message }: { status?: Status; message?: string }): Self {
    return this.create(status ?? this.status, message ?? this.message);
  }

  equals(other: Self): boolean {
    return this.status === other.status;
  }
}
