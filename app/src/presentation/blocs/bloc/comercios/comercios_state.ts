import type { Comercio } from '../../../../domain/entities/comercio';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The shop list in the backend's order; empty until the fetch answers. */
export class ComerciosState implements Equatable<ComerciosState> {
  readonly comercios: readonly Comercio[];
  /** The last fetch failed and no list could be read instead; the list keeps what it held before. */
  readonly failed: boolean;

  constructor(comercios: readonly Comercio[] = [], failed = false) {
    this.comercios = Object.freeze([...comercios]);
    this.failed = failed;
    Object.freeze(this);
  }

  copyWith({ comercios, failed }: { comercios?: readonly Comercio[]; failed?: boolean } = {}): ComerciosState {
    return new ComerciosState(comercios ?? this.comercios, failed ?? this.failed);
  }

  equals(other: ComerciosState): boolean {
    return this.failed === other.failed && sameItems(this.comercios, other.comercios);
  }
}
