import type { Der } from '../../../../domain/entities/der/der';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/**
 * Where the list's fetching stands: none yet since the start or the last logout, one running, or how the
 * last one to finish ended. Screens tell "no DERs" (a successful empty answer) from "not known".
 */
export enum DerStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The logged-in tourist's DERs in the backend's order, and how the last fetch went. */
export class DerState implements Equatable<DerState> {
  readonly ders: readonly Der[];
  readonly status: DerStatus;
  /** The text form of the last fetch's failure while `status` is `error`; empty otherwise. */
  readonly message: string;

  constructor(ders: readonly Der[] = [], status: DerStatus = DerStatus.initial, message = '') {
    this.ders = Object.freeze([...ders]);
    this.status = status;
    this.message = message;
    Object.freeze(this);
  }

  copyWith({ ders, status, message }: { ders?: readonly Der[]; status?: DerStatus; message?: string } = {}): DerState {
    return new DerState(ders ?? this.ders, status ?? this.status, message ?? this.message);
  }

  equals(other: DerState): boolean {
    return this.status === other.status && this.message === other.message && sameItems(this.ders, other.ders);
  }
}
