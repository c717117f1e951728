import type { Servicio } from '../../../../domain/entities/servicio';
import type { ServiciosRepository } from '../../../../domain/repositories/servicios_repository';
import { Bloc } from '../../core/bloc';
import { ServiciosEvent, ServiciosFetched, ServiciosFetchFailed, ServiciosRetried } from './servicios_event';
import { ServiciosState } from './servicios_state';

/** The service list: fetched once, when the services screen first asks for the holder. */
export class ServiciosBloc extends Bloc<ServiciosEvent, ServiciosState> {
  readonly #repository: ServiciosRepository;

  /** `repository`: the service list, over the backend in the app (start-up builds it). */
  constructor(repository: ServiciosRepository) {
    super(new ServiciosState());
    this.#repository = repository;
    this.on(ServiciosFetched, (event, emit) =>
      emit(this.state.copyWith({ servicios: event.servicios, failed: false })),
    );
    this.on(ServiciosFetchFailed, (_event, emit) => emit(this.state.copyWith({ failed: true })));
    this.on(ServiciosRetried, (_event, emit) => {
      emit(this.state.copyWith({ failed: false }));
      this.track(this.fetchServicios());
    });
    this.track(this.fetchServicios());
  }

  /** Fetches the list and puts it into the state; resolves once the state holds it. */
  async fetchServicios(): Promise<Servicio[]> {
    let servicios: Servicio[];
    try {
      servicios = await this.#repository.getServicios();
    } catch (error) {
      this.add(new ServiciosFetchFailed());
      throw error;
    }
    this.add(new ServiciosFetched(servicios));
    return servicios;
  }

  /** Asks for the list again after a failed fetch; the services screen waits for it again meanwhile. */
  retry(): void {
    if (this.state.failed) this.add(new ServiciosRetried());
  }
}
