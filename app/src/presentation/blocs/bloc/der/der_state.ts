import type { Der } from '../../../../domain/entities/der/der';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The logged-in tourist's DERs in the backend's order. */
export class DerState implements Equatable<DerState> {
  readonly ders: readonly Der[];
  /** Set while the list is the device's copy (the last fetch failed): when that list was fetched. */
  readonly savedAt: number | undefined;

  constructor(ders: readonly Der[] = [], savedAt?: number) {
    this.ders = Object.freeze([...ders]);
    this.savedAt = savedAt;
    Object.freeze(this);
  }

  /** A new list counts as freshly fetched unless `savedAt` says when the kept copy was. */
  copyWith({ ders, savedAt }: { ders?: readonly Der[]; savedAt?: number } = {}): DerState {
    return new DerState(ders ?? this.ders, ders === undefined ? (savedAt ?? this.savedAt) : savedAt);
  }

  equals(other: DerState): boolean {
    return this.savedAt === other.savedAt && sameItems(this.ders, other.ders);
  }
}
