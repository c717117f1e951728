import type { Comercio } from '../../../../domain/entities/comercio';
import { ComerciosBloc } from '../../bloc/comercios/comercios_bloc';
import { Cubit } from '../../core/bloc';
import { SearchState } from './search_state';

/** Whatever can hand out the registered holders: the registry. */
export interface HolderLookup {
  get<T>(type: abstract new (...a: never[]) => T): T;
}

/** The shop search; keeps its text and results for the whole run. */
export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(new SearchState());
  }

  /**
   * Runs the search at once on every change: shops whose name, or else whose address, holds the text,
   * ignoring case. The text is not trimmed, so spaces take part in the match.
   */
  onSearchChanged(text: string, context: HolderLookup): void {
    if (text === '') {
      this.emit(this.state.copyWith({ query: text, results: [] }));
      return;
    }
    const needle = text.toLowerCase();
    const matches = (c: Comercio) => c.name.toLowerCase().includes(needle) || c.address.toLowerCase().includes(needle);
    const results = context.get(ComerciosBloc).state.comercios.filter(matches);
    this.emit(this.state.copyWith({ query: text, results }));
  }
}
