import type { Comercio } from '../../../../domain/entities/comercio';
import type { Equatable } from '../../core/bloc';
import { sameItems } from '../../bloc/list_equality';

/** The search text as typed and the shops it found, in catalogue order. */
export class SearchState implements Equatable<SearchState> {
  readonly query: string;
  readonly results: readonly Comercio[];

  constructor(query = '', results: readonly Comercio[] = []) {
    this.query = query;
    // A frozen list cannot change under the state, so it is kept as it is: a search that finds the same
    // shops again hands the views the very same list.
    this.results = Object.isFrozen(results) ? results : Object.freeze([...results]);
    Object.freeze(this);
  }

  copyWith({ query, results }: { query?: string; results?: readonly Comercio[] } = {}): SearchState {
    return new SearchState(query ?? this.query, results ?? this.results);
  }

  equals(other: SearchState): boolean {
    return this.query === other.query && sameItems(this.results, other.results);
  }
}
