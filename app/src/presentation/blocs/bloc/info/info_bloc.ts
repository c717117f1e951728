import type { InfoRepository } from '../../../../domain/repositories/info_repository';
import { InfoLocalDatasource } from '../../../../infraestructure/datasources/info_local_datasource';
import { InfoRepositoryImpl } from '../../../../infraestructure/repositories/info_repository_impl';
import { Bloc } from '../../core/bloc';
import { GetInfoEvent, InfoEvent } from './info_event';
import { InfoState } from './info_state';

/** The built-in information pages: loaded once, as soon as the holder exists. */
export class InfoBloc extends Bloc<InfoEvent, InfoState> {
  readonly #repository: InfoRepository;

  /** `repository` is for tests; the app's holder reads the built-in pages. */
  constructor(repository: InfoRepository = new InfoRepositoryImpl(new InfoLocalDatasource())) {
    super(new InfoState());
    this.#repository = repository;
    this.on(GetInfoEvent, (event, emit) => emit(new InfoState(event.items)));
    this.track(this._fetchInfo());
  }

  private async _fetchInfo(): Promise<void> {
    this.add(new GetInfoEvent(await this.#repository.getInfo()));
  }
}
