import type { Comercio } from '../../../../domain/entities/comercio';
import { foldForSearch } from '../../../../helpers/search_fold';
import { ComerciosBloc } from '../../bloc/comercios/comercios_bloc';
import { Cubit } from '../../core/bloc';
import { SearchState } from './search_state';

/** Whatever can hand out the registered holders: the registry. */
export interface HolderLookup {
  get<T>(type: abstract new (...a: never[]) => T): T;
}

// Name and address of each shop, joined by a character a search text practically never holds; a text
// without it matches the joined form exactly when it matches the name or the address.
const SEPARATOR = '\u0000';

/** Searches remembered for typing on and deleting back: about as many as the letters of a long text. */
const RECENT_SEARCHES = 32;

interface SearchIndex {
  readonly list: readonly Comercio[];
  /** Lower-cased name and address of each shop. */
  readonly keys: readonly string[];
  /** The same, folded (no accents, letter width or blank runs). */
  readonly folded: readonly string[];
}

/** What a text is looked for as: lower-cased as typed, and folded without its surrounding blanks. */
interface Needle {
  readonly lower: string;
  /** Empty when the text is blanks only: such a text is looked for as typed alone. */
  readonly folded: string;
}

/** One search over the index: its text, and the positions and shops it found. */
interface PastSearch {
  readonly needle: Needle;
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
   * ignoring case. A shop is also found when it holds the text with accents, letter width, runs of
   * blanks or the blanks around the text left aside, so every shop the text finds as typed stays found.
   */
  onSearchChanged(text: string, context: HolderLookup): void {
    if (text === '') {
      this.emit(this.state.copyWith({ query: text, results: [] }));
      return;
    }
    const lower = text.toLowerCase();
    const needle: Needle = { lower, folded: foldForSearch(lower.trim()).trim() };
    const index = this.#indexOf(context.get(ComerciosBloc).state.comercios);
    if (lower.includes(SEPARATOR)) {
      const results = index.list.filter((c) => [c.name, c.address].some((field) => fieldMatches(field, needle)));
      this.emit(this.state.copyWith({ query: text, results }));
      return;
    }
    const found = this.#search(needle, index);
    this.emit(this.state.copyWith({ query: text, results: found.results }));
  }

  /**
   * A text searched a moment ago (deleting back to it) is not searched again. A text holding an earlier
   * one can only match shops that one matched, so typing on scans the fewest earlier matches, not the
   * whole catalogue. Finding the same shops as the latest search hands out the same list, so a view
   * showing it has nothing to redo.
   */
  #search(needle: Needle, { list, keys, folded }: SearchIndex): PastSearch {
    const recent = this.#recent;
    const latest = recent.at(-1);
    let found = recent.find((s) => s.needle.lower === needle.lower);
    if (!found) {
      let narrowest: PastSearch | undefined;
      for (const s of recent)
        if (narrows(needle, s.needle) && (!narrowest || s.positions.length < narrowest.positions.length)) narrowest = s;
      const { lower, folded: foldedNeedle } = needle;
      const matches =
        foldedNeedle === ''
          ? (i: number) => (keys[i] as string).includes(lower)
          : (i: number) => (keys[i] as string).includes(lower) || (folded[i] as string).includes(foldedNeedle);
      const positions: number[] = [];
      if (narrowest) {
        for (const i of narrowest.positions) if (matches(i)) positions.push(i);
      } else {
        for (let i = 0; i < keys.length; i++) if (matches(i)) positions.push(i);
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

  /** Builds the searched forms of the current catalogue's names and addresses ahead of the first keystroke. */
  prepare(context: HolderLookup): void {
    this.#indexOf(context.get(ComerciosBloc).state.comercios);
  }

  // Rebuilt only when the catalogue list changes (it arrives once per run), not on every keystroke.
  #indexOf(list: readonly Comercio[]): SearchIndex {
    if (this.#index?.list !== list) {
      const keys = list.map((c) => `${c.name.toLowerCase()}${SEPARATOR}${c.address.toLowerCase()}`);
      this.#index = { list, keys, folded: keys.map(foldForSearch) };
      this.#recent = [];
    }
    return this.#index;
  }
}

function fieldMatches(field: string, { lower, folded }: Needle): boolean {
  const fieldLower = field.toLowerCase();
  return fieldLower.includes(lower) || (folded !== '' && foldForSearch(fieldLower).includes(folded));
}

/** Whether every shop `needle` finds is among those `earlier` found. */
function narrows(needle: Needle, earlier: Needle): boolean {
  if (!needle.lower.includes(earlier.lower)) return false;
  // An earlier text of blanks only found shops as typed alone; so does a later one, and no other.
  return earlier.folded === '' ? needle.folded === '' : needle.folded.includes(earlier.folded);
}

function samePositions(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
