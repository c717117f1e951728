import type { Comercio } from '../../../../domain/entities/comercio';
import { ComerciosBloc } from '../../bloc/comercios/comercios_bloc';
import { Cubit } from '../../core/bloc';
import { SearchState } from './search_state';

/** Whatever can hand out the registered holders: the registry. */
export interface HolderLookup {
  get<T>(type: abstract new (...a: never[]) => T): T;
}

// Lower-cased name and address of each shop, joined by a character a search text practically never
// holds; a text without it matches the joined form exactly when it matches the name or the address.
const SEPARATOR = '\u0000';

interface SearchIndex {
  readonly list: readonly Comercio[];
  readonly keys: readonly string[];
}

/** The shop search; keeps its text and results for the whole run. */
export class SearchCubit extends Cubit<SearchState> {
  #index: SearchIndex | undefined;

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
    const { list, keys } = this.#indexOf(context.get(ComerciosBloc).state.comercios);
    const results: Comercio[] = [];
    if (needle.includes(SEPARATOR)) {
      for (const c of list)
        if (c.name.toLowerCase().includes(needle) || c.address.toLowerCase().includes(needle)) results.push(c);
    } else {
      for (let i = 0; i < keys.length; i++) if ((keys[i] as string).includes(needle)) results.push(list[i] as Comercio);
    }
    this.emit(this.state.copyWith({ query: text, results }));
  }

  // Rebuilt only when the catalogue list changes (it arrives once per run), not on every keystroke.
  #indexOf(list: readonly Comercio[]): SearchIndex {
    if (this.#index?.list !== list) {
      this.#index = { list, keys: list.map((c) => `${c.name.toLowerCase()}${SEPARATOR}${c.address.toLowerCase()}`) };
    }
    return this.#index;
  }
}
