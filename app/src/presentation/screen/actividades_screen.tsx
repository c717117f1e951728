/*
 * Shows the shops of one category out of the catalogue held by the ComerciosBloc. The category's
 * shops go through the distance sort, which also supplies its own toggle, and then to the card
 * list. The failure view with its retry replaces the cards only when loading failed and no shops
 * are held.
 */
import { useCallback, useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../platform/localization_scope';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { SectionTitle } from '../widgets/shared/section_title';
import { ShopCardList } from '../widgets/shared/shop_card_list';
import { ListLoadFailure } from '../widgets/shared/list_load_failure';
import { useDistanceSort } from '../widgets/shared/distance_sort';

const ACTIVITIES = 10;

/** The activities: the shops of category 10. */
export function ActividadesScreen() {
  const l10n = useL10n();
  const bloc = useBloc(ComerciosBloc);
  const { comercios, failed } = useBlocState(bloc);
  const retry = useCallback(() => bloc.retry(), [bloc]);
  // The catalogue is listed as a dependency because the bloc stays the same object when shops
  // arrive; without it the memo would keep its first, empty list.
  const shops = useMemo(() => (comercios.length ? bloc.getComerciosByCategory(ACTIVITIES) : []), [bloc, comercios]);
  const { sorted, toggle } = useDistanceSort(shops);
  return (
    <IonPage>
      <ScreenAppBar title={l10n.turista_actividades} start />
      <IonContent>
        <div className="guide-page-body">
          <SectionTitle title={l10n.nuestras_actividades} subtitle={l10n.nuestras_actividades_subtitulo} />
          {toggle}
          {failed && comercios.length === 0 ? <ListLoadFailure onRetry={retry} /> : <ShopCardList comercios={sorted} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
