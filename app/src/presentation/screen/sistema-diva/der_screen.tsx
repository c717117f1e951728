/*
 * Shows one DER out of the list held by the bloc, and both loads and refreshes that list. The
 * bloc's state drives two things: selectors choose between the full page and its fallback, while a
 * listener announces the end of a refresh. A ref shared by the refresh button and the listener
 * tells a requested refresh from other fetches.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonFab, IonFabButton } from '../../widgets/shared/ionic_on_demand/fab';
import { informationCircleOutline, refresh } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import { useControlLabels, useL10n } from '../../../platform/localization_scope';
import { DerBloc } from '../../blocs/bloc/der/der_bloc';
import { GetDers } from '../../blocs/bloc/der/der_event';
import { DerStatus } from '../../blocs/bloc/der/der_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/core/hooks';
import { DerFetchFailure } from '../../widgets/diva/der/der_fetch_failure';
import { DerLeyendas } from '../../widgets/diva/der/der_leyendas';
import { DerDeadlineBlock } from '../../widgets/diva/der/der_reminder';
import { DerLastUpdated } from '../../widgets/diva/der/der_saved_copy';
import { DerHeader, DerInfo, DerStatusModal } from '../../widgets/diva/der/der_widgets';
import { BusyIndicator } from '../../widgets/shared/busy_indicator';
import { useMessenger } from '../../widgets/shared/message_bar';
import { ScreenAppBar } from '../../widgets/shared/screen_app_bar';
import './der_screen.css';

/**
 * `/diva/der/:id`: one DER with its QR code, amounts and refund progress. Opened with no list yet (a
 * reload, a link) it fetches the list, busy meanwhile, and shows the failure if that fails. An id that
 * is not (or no longer) in a fetched list shows the bar with its back arrow over an empty page.
 */
export function DerScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const labels = useControlLabels();
  const bloc = useBloc(DerBloc);
  // The selector ignores the state it is given and asks the bloc by id, so the DER shown is the
  // one in the bloc's current list.
  const der = useBlocState(bloc, () => bloc.getDer(id));
  const status = useBlocState(bloc, (s) => s.status);
  const message = useBlocState(bloc, (s) => s.message);
  const messenger = useMessenger();
  const [legendOpen, setLegendOpen] = useState(false);
  // An id of 12 gives "DER 12"; NaN, a fraction or an integer too large to be held exactly gives
  // no title.
  const title = Number.isSafeInteger(id) ? `DER ${id}` : undefined;

  useEffect(() => {
    // Only the initial status starts a fetch. Arriving with a list already fetched, or while a
    // fetch is running, sends no second request.
    if (bloc.state.status === DerStatus.initial) bloc.add(new GetDers());
  }, [bloc]);

  // The refresh button's outcome is told when its fetch ends, never before: success or the failure.
  const refreshing = useRef(false);
  // After a press, a loading state matches neither branch and leaves the flag set. The success or
  // error that follows clears it, so later state changes stay silent until the next press.
  useBlocListener(bloc, (state) => {
    if (!refreshing.current) return;
    if (state.status === DerStatus.success) {
      refreshing.current = false;
      messenger.show({ text: l10n.der_update_success, durationMs: 1000 });
    } else if (state.status === DerStatus.error) {
      refreshing.current = false;
      messenger.hideCurrent();
      messenger.show({ text: state.message, tone: 'error' });
    }
  });

  // The early return must stay below the hooks, since React needs them called in the same order on
  // each render. After a success without this id neither condition below holds, which leaves the
  // content empty.
  if (!der)
    return (
      <IonPage>
        <ScreenAppBar title={title} defaultHref={paths.diva} />
        <IonContent>
          {status === DerStatus.error && <DerFetchFailure message={message} />}
          {(status === DerStatus.initial || status === DerStatus.loading) && <BusyIndicator />}
        </IonContent>
      </IonPage>
    );

  // This page depends on the DER being found, not on the status, so a refresh does not swap it for
  // the busy indicator while the bloc still finds the DER.
  return (
    <IonPage className="lifts-message-bar">
      <ScreenAppBar
        title={title}
        defaultHref={paths.diva}
        end={
          <IonButton aria-label={l10n.der_status_legend} onClick={() => setLegendOpen(true)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
        }
      />
      <IonContent className="der-screen" scrollY>
        <div className="der-screen__body">
          <DerLastUpdated />
          <DerHeader id={id} />
          <DerDeadlineBlock der={der} />
          <DerInfo der={der} />
          <DerStatusModal der={der} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label={labels.refresh_ders}
            onClick={() => {
              // Set before the event is added, so the listener cannot see the outcome while the
              // flag is still false.
              refreshing.current = true;
              bloc.add(new GetDers());
            }}
          >
            <IonIcon aria-hidden="true" icon={refresh} />
          </IonFabButton>
        </IonFab>
        <DerLeyendas isOpen={legendOpen} onClose={() => setLegendOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
