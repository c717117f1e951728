import type { Der } from '../../../../domain/entities/der/der';
import type { DerCopyRepository } from '../../../../domain/repositories/der_copy_repository';
import type { DerRepository } from '../../../../domain/repositories/der_repository';
import { failureText } from '../../../../domain/errors/form_errors';
import { Bloc, reportUncaught } from '../../core/bloc';
import { DerEvent, DerLogout, GetDers } from './der_event';
import { DerState, DerStatus } from './der_state';

/**
 * The logged-in tourist's DERs for the whole run. Fetches run side by side and the last to finish sets
 * the list; a failed one keeps the list and says why in the state, so no screen mistakes it for an empty
 * account or a successful refresh. A fetch that started before a logout is dropped when it answers, so
 * the list never shows the previous tourist's DERs after a logout.
 * Given a copy store, every fetched list is kept on the device and shown, with its time, when a later
 * fetch fails; the logout deletes it.
 */
export class DerBloc extends Bloc<DerEvent, DerState> {
  readonly #repository: DerRepository;
  readonly #copy: DerCopyRepository | undefined;
  #session = 0;
  /** Fetches finished so far, failed or not. */
  #finished = 0;

  constructor(repository: DerRepository, copy?: DerCopyRepository) {
    super(new DerState());
    this.#repository = repository;
    this.#copy = copy;
    this.on(GetDers, (_event, emit) => this.#onGetDers(emit));
    this.on(DerLogout, (_event, emit) => {
      this.#session++;
      this.#copy?.remove().catch(reportUncaught);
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
      const finished = ++this.#finished;
      const saved = await this.#copy?.read().catch((e: unknown) => reportUncaught(e));
      // A fetch that finished while the copy was read has set the state already, and more recently.
      if (session !== this.#session || finished !== this.#finished) return;
      const failure = { status: DerStatus.error, message: failureText(error) };
      emit(this.state.copyWith(saved ? { ...failure, ders: saved.ders, savedAt: saved.savedAt } : failure));
      return;
    }
    this.#finished++;
    if (session !== this.#session) return;
    emit(this.state.copyWith({ ders, status: DerStatus.success, message: '' }));
    this.#copy?.save(ders, Date.now()).catch(reportUncaught);
  }
}
