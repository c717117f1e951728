import type { Info } from '../../../../domain/entities/info';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The information pages in their order; empty until the holder has loaded them. */
export class InfoState implements Equatable<InfoState> {
  readonly items: readonly Info[];

  constructor(items: readonly Info[] = []) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  equals(other: InfoState): boolean {
    return sameItems(this.items, other.items);
  }
}
