import type { Servicio } from '../../../../domain/entities/servicio';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The service list in the backend's order; empty until the fetch answers. */
export class ServiciosState implements Equatable<ServiciosState> {
  readonly servicios: readonly Servicio[];
  /** The last fetch failed and no list could be read instead; the list keeps what it held before. */
  readonly failed: boolean;

  constructor(servicios: readonly Servicio[] = [], failed = false) {
    this.servicios = Object.freeze([...servicios]);
    this.failed = failed;
    Object.freeze(this);
  }

  copyWith({ servicios, failed }: { servicios?: readonly Servicio[]; failed?: boolean } = {}): ServiciosState {
    return new ServiciosState(servicios ?? this.servicios, failed ?? this.failed);
  }

  equals(other: ServiciosState): boolean {
    return this.failed === other.failed && sameItems(this.servicios, other.servicios);
  }
}
