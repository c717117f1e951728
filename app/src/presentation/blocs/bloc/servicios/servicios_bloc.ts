import type { Servicio } from '../../../../domain/entities/servicio';
import type { ServiciosRepository } from '../../../../domain/repositories/servicios_repository';
import { ServiciosApiDataSource } from '../../../../infraestructure/datasources/servicios_api_datasource';
import { ServiciosRepositoryImpl } from '../../../../infraestructure/repositories/servicios_repository_impl';
import { Bloc } from '../../core/bloc';
import { ServiciosEvent, ServiciosFetched } from './servicios_event';
import { ServiciosState } from './servicios_state';

/** The service list: fetched once, when the services screen first asks for the holder. */
export class ServiciosBloc extends Bloc<ServiciosEvent, ServiciosState> {
  readonly #repository: ServiciosRepository;

  /** `repository` is for tests; the app's holder builds its own over the backend. */
  constructor(repository: ServiciosRepository = new ServiciosRepositoryImpl(new ServiciosApiDataSource())) {
    super(new ServiciosState());
    this.#repository = repository;
    this.on(ServiciosFetched, (event, emit) => emit(this.state.copyWith({ servicios: event.servicios })));
    this.track(this.fetchServicios());
  }

  /** Fetches the list and puts it into the state; resolves once the state holds it. */
  async fetchServicios(): Promise<Servicio[]> {
    const servicios = await this.#repository.getServicios();
    this.add(new ServiciosFetched(servicios));
    return servicios;
  }
}
