/*
 * Reads the catalogue from the bloc, narrows it to one route and hands the result to the shared
 * list page along with its texts, map link and retry. The page's label comes from the route table,
 * not from the catalogue, so the title does not wait for the shops.
 */
import { useCallback, useMemo } from 'react';
import { useL10n } from '../../platform/localization_scope';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { entryAt, routeCategories } from '../widgets/shared/category_tables';
import { FilteredShopsPage } from '../widgets/shared/filtered_shops_page';
import { paths } from '../../config/router/app_paths';

/** The shops of curated route `id` (1 to 8). */
export function FilterCategoryRouteScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const bloc = useBloc(ComerciosBloc);
  const { comercios, failed } = useBlocState(bloc);
  const retry = useCallback(() => bloc.retry(), [bloc]);
  // `comercios` is a dependency because the bloc does the filtering: without it the empty first
  // result would stay after the catalogue arrives.
  const shops = useMemo(() => (comercios.length ? bloc.getComerciosByRoute(id) : []), [bloc, comercios, id]);
  const label = entryAt(routeCategories(l10n), id)?.label;
  return (
    <FilteredShopsPage
      title={label}
      mapPath={paths.mapa('Ruta', id)}
      heading={l10n.disfruta_nuestra_ruta}
      subtitle={l10n.disfruta_nuestra_ruta_subtitulo(label ?? '')}
      comercios={shops}
      onRetry={failed && comercios.length === 0 ? retry : undefined}
    />
  );
}
