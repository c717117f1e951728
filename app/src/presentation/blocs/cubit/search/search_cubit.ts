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

/** Searches remembered for typing on and deleting back: about as many as the letters of a long text. */
const RECENT_SEARCHES = 32;

interface SearchIndex {
  readonly list: readonly Comercio[];
  readonly keys: readonly string[];
}

/** One search over the index: its lower-cased text, and the positions and shops it found. */
interface PastSearch {
  readonly needle: string;
  readonly positions: readonly number[];
  readonly results: readonly Comercio[];
}

/** The shop search; keeps its text and results for the whole run. */
export class SearchCubit extends Cubit<SearchState> {
  #index: SearchIndex | undefined;
  /** Searches over the current index, the latest last. */
  #recent: PastSearch[] = [];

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
    if (needle.includes(SEPARATOR)) {
      const results: Comercio[] = [];
      for (const c of list)
        if (c.name.toLowerCase().includes(needle) || c.address.toLowerCase().includes(needle)) results.push(c);
      this.emit(this.state.copyWith({ query: text, results }));
      return;
    }
    const found = this.#search(needle, keys, list);
    this.emit(this.state.copyWith({ query: text, results: found.results }));
  }

  /**
   * A text searched a moment ago (deleting back to it) is not searched again. A text holding an earlier
   * one can only match shops that one matched, so typing on scans the fewest earlier matches, not the
   * whole catalogue. Finding the same shops as the latest search hands out the same list, so a view
   * showing it has nothing to redo.
   */
  #search(needle: string, keys: readonly string[], list: readonly Comercio[]): PastSearch {
    const recent = this.#recent;
    const latest = recent.at(-1);
    let found = recent.find((s) => s.needle === needle);
    if (!found) {
      let narrowest: PastSearch | undefined;
      for (const s of recent)
        if (needle.includes(s.needle) && (!narrowest || s.positions.length < narrowest.positions.length)) narrowest = s;
      const positions: number[] = [];
      if (narrowest) {
        for (const i of narrowest.positions) if ((keys[i] as string).includes(needle)) positions.push(i);
      } else {
        for (let i = 0; i < keys.length; i++) if ((keys[i] as string).includes(needle)) positions.push(i);
      }
      const same = [latest, narrowest].find((s) => s && samePositions(positions, s.positions));
      found = { needle, positions, results: same?.results ?? Object.freeze(positions.map((i) => list[i] as Comercio)) };
    }
    const at = recent.indexOf(found);
    if (at >= 0) recent.splice(at, 1);
    recent.push(found);
    if (recent.length > RECENT_SEARCHES) recent.shift();
    return found;
  }

  /** Builds the lower-cased names and addresses of the current catalogue ahead of the first keystroke. */
  prepare(context: HolderLookup): void {
    this.#indexOf(context.get(ComerciosBloc).state.comercios);
  }

  // Rebuilt only when the catalogue list changes (it arrives once per run), not on every keystroke.
  #indexOf(list: readonly Comercio[]): SearchIndex {
    if (this.#index?.list !== list) {
      this.#index = { list, keys: list.map((c) => `${c.name.toLowerCase()}${SEPARATOR}${c.address.toLowerCase()}`) };
      this.#recent = [];
    }
    return this.#index;
  }
}

function samePositions(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
