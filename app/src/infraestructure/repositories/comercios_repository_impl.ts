import type { ComerciosDataSource } from '../../domain/datasources/comercios_datasource';
import type { Comercio } from '../../domain/entities/comercio';
import { ComerciosRepository } from '../../domain/repositories/comercios_repository';

/**
 * The shop catalogue of the run. Every holder that asks for it shares one fetch: callers while it is
 * under way get its answer, and after a good answer every caller gets that same decoded list (the list is
 * never refreshed during a run). A failed fetch is forgotten, so the next caller asks again.
 */
export class ComerciosRepositoryImpl extends ComerciosRepository {
  #list: Promise<Comercio[]> | undefined;
  readonly #fetched = new Set<() => void>();

  constructor(private readonly datasource: ComerciosDataSource) {
    super();
  }

  override getComercios(): Promise<Comercio[]> {
    this.#list ??= this.datasource.getComercios().then(
      (list) => {
        const listeners = [...this.#fetched];
        this.#fetched.clear();
        for (const listener of listeners) listener();
        return list;
      },
      (error: unknown) => {
        this.#list = undefined;
        throw error;
      },
    );
    return this.#list;
  }

  /** Calls `listener` once, when the next fetch (anyone's) brings the list. Returns the cancel. */
  onceFetched(listener: () => void): () => void {
    const once = () => listener();
    this.#fetched.add(once);
    return () => void this.#fetched.delete(once);
  }
}
