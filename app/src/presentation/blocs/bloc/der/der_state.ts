import type { Der } from '../../../../domain/entities/der/der';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The logged-in tourist's DERs in the backend's order. */
export class DerState implements Equatable<DerState> {
  readonly ders: readonly Der[];

  constructor(ders: readonly Der[] = []) {
    this.ders = Object.freeze([...ders]);
    Object.freeze(this);
  }

  copyWith({ ders }: { ders?: readonly Der[] } = {}): DerState {
    return new DerState(ders ?? this.ders);
  }

  equals(other: DerState): boolean {
    return sameItems(this.ders, other.ders);
  }
}
