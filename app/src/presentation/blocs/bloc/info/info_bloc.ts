import type { InfoRepository } from '../../../../domain/repositories/info_repository';
import { Bloc } from '../../core/bloc';
import { GetInfoEvent, InfoEvent } from './info_event';
import { InfoState } from './info_state';

/** The built-in information pages: loaded once, as soon as the holder exists. */
export class InfoBloc extends Bloc<InfoEvent, InfoState> {
  readonly #repository: InfoRepository;

  /** `repository`: the built-in pages in the app (start-up builds it). */
  constructor(repository: InfoRepository) {
    super(new InfoState());
    this.#repository = repository;
    this.on(GetInfoEvent, (event, emit) => emit(new InfoState(event.items)));
    this.track(this._fetchInfo());
  }

  private async _fetchInfo(): Promise<void> {
    this.add(new GetInfoEvent(await this.#repository.getInfo()));
  }
}
