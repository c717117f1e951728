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
  /** Set while the list is the device's copy (the last fetch failed): when that list was fetched. */
  readonly savedAt: number | undefined;

  constructor(ders: readonly Der[] = [], status: DerStatus = DerStatus.initial, message = '', savedAt?: number) {
    this.ders = Object.freeze([...ders]);
    this.status = status;
    this.message = message;
    this.savedAt = savedAt;
    Object.freeze(this);
  }

  /** A new list counts as freshly fetched unless `savedAt` says when the kept copy was. */
  copyWith({
    ders,
    status,
    message,
    savedAt,
  }: { ders?: readonly Der[]; status?: DerStatus; message?: string; savedAt?: number } = {}): DerState {
    return new DerState(
      ders ?? this.ders,
      status ?? this.status,
      message ?? this.message,
      ders === undefined ? (savedAt ?? this.savedAt) : savedAt,
    );
  }

  equals(other: DerState): boolean {
    return (
      this.status === other.status &&
      this.message === other.message &&
      this.savedAt === other.savedAt &&
      sameItems(this.ders, other.ders)
    );
  }
}
