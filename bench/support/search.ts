/*
 * Builds the shop search without any network: a repository returning a fixed list feeds the shop
 * holder, which is created and awaited before the search cubit is handed out with its registry.
 */
import type { Comercio } from '../../app/src/domain/entities/comercio';
import { ComerciosRepository } from '../../app/src/domain/repositories/comercios_repository';
import { ComerciosBloc } from '../../app/src/presentation/blocs/bloc/comercios/comercios_bloc';
import { BlocRegistry } from '../../app/src/presentation/blocs/core/registry';
import { SearchCubit } from '../../app/src/presentation/blocs/cubit/search/search_cubit';

/** The app's shop search over `shops`, its shop holder loaded: what the search panel runs, without a backend. */
export async function searchOver(shops: Comercio[]): Promise<{ registry: BlocRegistry; cubit: SearchCubit }> {
  // The override hands back the caller's own array on every call, not a copy.
  class Fixed extends ComerciosRepository {
    override async getComercios(): Promise<Comercio[]> {
      return shops;
    }
  }
  const registry = new BlocRegistry().register(ComerciosBloc, () => new ComerciosBloc(new Fixed()), 'eager');
  registry.createEager();
  await registry.get(ComerciosBloc).idle();
  return { registry, cubit: new SearchCubit() };
}
