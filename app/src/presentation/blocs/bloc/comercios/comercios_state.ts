import type { Comercio } from '../../../../domain/entities/comercio';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The shop list in the backend's order; empty until the fetch answers. */
export class ComerciosState implements Equatable<ComerciosState> {
  readonly comercios: readonly Comercio[];

  constructor(comercios: readonly Comercio[] = []) {
    this.comercios = Object.freeze([...comercios]);
    Object.freeze(this);
  }

  copyWith({ comercios }: { comercios?: readonly Comercio[] } = {}): ComerciosState {
    return new ComerciosState(comercios ?? this.comercios);
  }

  equals(other: ComerciosState): boolean {
    return sameItems(this.comercios, other.comercios);
  }
}
