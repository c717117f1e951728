import { useCallback, useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../platform/localization_scope';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ServiciosBloc } from '../blocs/bloc/servicios/servicios_bloc';
import { BusyIndicator } from '../widgets/shared/busy_indicator';
import { ListLoadFailure } from '../widgets/shared/list_load_failure';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { SectionTitle } from '../widgets/shared/section_title';
import { ShopCardList } from '../widgets/shared/shop_card_list';
import '../widgets/shared/guide_widgets.css';

// Services have no page of their own: a tap on their card does nothing.
const doNothing = () => {};

/** The services, shown as shop cards; a busy indicator until the list arrives, a retry if it fails. */
export function ServiciosScreen() {
  const l10n = useL10n();
  // The first visit creates the holder, which starts the service fetch.
  const bloc = useBloc(ServiciosBloc);
  const { servicios, failed } = useBlocState(bloc);
  const retry = useCallback(() => bloc.retry(), [bloc]);
  const cards = useMemo(() => servicios.map((s) => s.toComercio()), [servicios]);
  return (
    <IonPage>
      <ScreenAppBar title={l10n.turista_servicios} start />
      <IonContent>
        {cards.length === 0 && failed ? (
          <ListLoadFailure onRetry={retry} />
        ) : cards.length === 0 ? (
          <BusyIndicator />
        ) : (
          <div className="guide-page-body">
            <SectionTitle title={l10n.nuestros_servicios} subtitle={l10n.nuestros_servicios_subtitulo} />
            <ShopCardList comercios={cards} onTap={doNothing} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
