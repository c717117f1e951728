import type { Comercio } from '../../../../domain/entities/comercio';
import type { ComerciosRepository } from '../../../../domain/repositories/comercios_repository';
import { ComerciosApiDatasource } from '../../../../infraestructure/datasources/comercios_api_datasource';
import { ComerciosRepositoryImpl } from '../../../../infraestructure/repositories/comercios_repository_impl';
import { Bloc } from '../../core/bloc';
import { ComerciosEvent, ComerciosFetched } from './comercios_event';
import { ComerciosState } from './comercios_state';

/** The shop catalogue: fetched once when the holder is created, then queried by the screens. */
export class ComerciosBloc extends Bloc<ComerciosEvent, ComerciosState> {
  readonly #repository: ComerciosRepository;

  /** `repository` is for tests; the app's holder builds its own over the backend. */
  constructor(repository: ComerciosRepository = new ComerciosRepositoryImpl(new ComerciosApiDatasource())) {
    super(new ComerciosState());
    this.#repository = repository;
    this.on(ComerciosFetched, (event, emit) => emit(this.state.copyWith({ comercios: event.comercios })));
    // A failed fetch leaves the list empty and is not retried: it only goes to the error log.
    this.track(this.fetchComercios());
  }

  /** Fetches the list and puts it into the state; resolves once the state holds it. */
  async fetchComercios(): Promise<Comercio[]> {
    const comercios = await this.#repository.getComercios();
    this.add(new ComerciosFetched(comercios));
    return comercios;
  }

  getComerciosByCategory(n: number): Comercio[] {
    return this.state.comercios.filter((c) => c.category === n);
  }

  getComerciosByRoute(n: number): Comercio[] {
    return this.state.comercios.filter((c) => c.rutas.includes(n));
  }

  /** The first shop with that id, or undefined while the list lacks it (not yet fetched, unknown id). */
  getComercioById(id: number): Comercio | undefined {
    return this.state.comercios.find((c) => c.id === id);
  }
}
