import type { Comercio } from '../../../../domain/entities/comercio';
import type { ComerciosRepository } from '../../../../domain/repositories/comercios_repository';
import { Bloc } from '../../core/bloc';
import { ComerciosEvent, ComerciosFetched, ComerciosFetchFailed, ComerciosRetried } from './comercios_event';
import { ComerciosState } from './comercios_state';

/** The shop catalogue: fetched once when the holder is created, then queried by the screens. */
export class ComerciosBloc extends Bloc<ComerciosEvent, ComerciosState> {
  readonly #repository: ComerciosRepository;

  /** `repository`: the shop catalogue, over the backend in the app (start-up builds it). */
  constructor(repository: ComerciosRepository) {
    super(new ComerciosState());
    this.#repository = repository;
    this.on(ComerciosFetched, (event, emit) =>
      emit(this.state.copyWith({ comercios: event.comercios, failed: false })),
    );
    this.on(ComerciosFetchFailed, (_event, emit) => emit(this.state.copyWith({ failed: true })));
    this.on(ComerciosRetried, (_event, emit) => {
      emit(this.state.copyWith({ failed: false }));
      this.track(this.fetchComercios());
    });
    // A failed fetch keeps the list as it was, goes to the error log and marks the state failed, so the
    // screens stop waiting and offer the retry.
    this.track(this.fetchComercios());
  }

  /** Fetches the list and puts it into the state; resolves once the state holds it. */
  async fetchComercios(): Promise<Comercio[]> {
    let comercios: Comercio[];
    try {
      comercios = await this.#repository.getComercios();
    } catch (error) {
      this.add(new ComerciosFetchFailed());
      throw error;
    }
    this.add(new ComerciosFetched(comercios));
    return comercios;
  }

  /** Asks for the list again after a failed fetch; the screens wait for it again meanwhile. */
  retry(): void {
    if (this.state.failed) this.add(new ComerciosRetried());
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
