import type { Servicio } from '../../../../domain/entities/servicio';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../list_equality';

/** The service list in the backend's order; empty until the fetch answers. */
export class ServiciosState implements Equatable<ServiciosState> {
  readonly servicios: readonly Servicio[];

  constructor(servicios: readonly Servicio[] = []) {
    this.servicios = Object.freeze([...servicios]);
    Object.freeze(this);
  }

  copyWith({ servicios }: { servicios?: readonly Servicio[] } = {}): ServiciosState {
    return new ServiciosState(servicios ?? this.servicios);
  }

  equals(other: ServiciosState): boolean {
    return sameItems(this.servicios, other.servicios);
  }
}
