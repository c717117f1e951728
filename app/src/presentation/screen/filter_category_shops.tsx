/*
 * Picks one category's shops out of the catalogue and passes them to the shared list page, which
 * does the drawing. Retry is offered only when the load failed and no shops are held, so a failure
 * that leaves an older list in place still shows that list without it.
 */
import { useCallback, useMemo } from 'react';
import { useL10n } from '../../platform/localization_scope';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { entryAt, shopCategories } from '../widgets/shared/category_tables';
import { FilteredShopsPage } from '../widgets/shared/filtered_shops_page';
import { paths } from '../../config/router/app_paths';

/** The shops of shop category `id` (1 to 10). */
export function FilterCategoryShopsScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const bloc = useBloc(ComerciosBloc);
  const { comercios, failed } = useBlocState(bloc);
  const retry = useCallback(() => bloc.retry(), [bloc]);
  const shops = useMemo(() => (comercios.length ? bloc.getComerciosByCategory(id) : []), [bloc, comercios, id]);
  // An id outside the table gives no label: the title is then undefined and the subtitle is built
  // with an empty string.
  const label = entryAt(shopCategories(l10n), id)?.label;
  return (
    <FilteredShopsPage
      title={label}
      mapPath={paths.mapa('Tiendas', id)}
      heading={l10n.disfruta_nuestras_tiendas}
      subtitle={l10n.disfruta_nuestras_tiendas_subtitulo(label ?? '')}
      comercios={shops}
      onRetry={failed && comercios.length === 0 ? retry : undefined}
    />
  );
}
