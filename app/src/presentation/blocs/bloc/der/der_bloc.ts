import type { Der } from '../../../../domain/entities/der/der';
import type { DerRepository } from '../../../../domain/repositories/der_repository';
import { DerApiDatasource } from '../../../../infraestructure/datasources/der_api_datasource';
import { DerRepositoryImpl } from '../../../../infraestructure/repositories/der_repository_impl';
import { failureText } from '../../../../infraestructure/errors/form_errors';
import { Bloc, reportUncaught } from '../../core/bloc';
import { DerEvent, DerLogout, GetDers } from './der_event';
import { DerState, DerStatus } from './der_state';

/**
 * The logged-in tourist's DERs for the whole run. Fetches run side by side and the last to finish sets
 * the list; a failed one keeps the list and says why in the state, so no screen mistakes it for an empty
 * account or a successful refresh. A fetch that started before a logout is dropped when it answers, so
 * the list never shows the previous tourist's DERs after a logout.
 */
export class DerBloc extends Bloc<DerEvent, DerState> {
  readonly #repository: DerRepository;
  #session = 0;

  constructor(repository: DerRepository = new DerRepositoryImpl(new DerApiDatasource())) {
    super(new DerState());
    this.#repository = repository;
    this.on(GetDers, (_event, emit) => this.#onGetDers(emit));
    this.on(DerLogout, (_event, emit) => {
      this.#session++;
      emit(new DerState());
    });
  }

  /** The first DER of the list with this id, if it is (still) there. */
  getDer(id: number): Der | undefined {
    return this.state.ders.find((der) => der.id === id);
  }

  async #onGetDers(emit: (state: DerState) => void): Promise<void> {
    const session = this.#session;
    emit(this.state.copyWith({ status: DerStatus.loading, message: '' }));
    let ders: Der[];
    try {
      ders = await this.#repository.getDers();
    } catch (error) {
      reportUncaught(error);
      if (session === this.#session)
        emit(this.state.copyWith({ status: DerStatus.error, message: failureText(error) }));
      return;
    }
    if (session === this.#session) emit(this.state.copyWith({ ders, status: DerStatus.success, message: '' }));
  }
}
