/*
 * Frames the logged-in area with an app bar, a pull-to-refresh and the DER list, and turns the
 * visitor's actions into bloc events. Logout goes to both AuthBloc and DerBloc, while a pull goes
 * to DerBloc alone. Nothing here reads either bloc's state: the header and the list take no props.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/shared/ionic_on_demand/refresher';
import { logOutOutline } from 'ionicons/icons';
import { useControlLabels } from '../../../platform/localization_scope';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { AuthLogout } from '../../blocs/bloc/auth/auth_event';
import { DerBloc } from '../../blocs/bloc/der/der_bloc';
import { DerLogout, GetDers } from '../../blocs/bloc/der/der_event';
import { useBloc } from '../../blocs/core/hooks';
import { AuthBackground } from '../../widgets/diva/auth_background';
import { TaxFreeAreaHeader } from '../../widgets/diva/tax_free_area_header';
import { TaxFreeDersList } from '../../widgets/diva/tax_free_ders_list';
import { useMessenger } from '../../widgets/shared/message_bar';
import { ScreenAppBar } from '../../widgets/shared/screen_app_bar';
import './authenticated_diva_view.css';

/** The same in every language. */
export const TAX_FREE_AREA_TITLE = 'Tax-free Area';

/** The logged-in tax-free area: the greeting, the DER list, and the logout. */
export function AuthenticatedDivaView() {
  const labels = useControlLabels();
  const auth = useBloc(AuthBloc);
  const ders = useBloc(DerBloc);
  const messenger = useMessenger();

  // Login and DER data live in two blocs, so each gets its own logout event; a new way to log out
  // from here has to send both. The current message is hidden first, before either bloc hears of
  // the logout.
  const logout = () => {
    messenger.hideCurrent();
    auth.add(new AuthLogout());
    ders.add(new DerLogout());
  };

  return (
    <>
      <ScreenAppBar
        title={TAX_FREE_AREA_TITLE}
        end={
          <IonButton aria-label={labels.logout} onClick={logout}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={logOutOutline} />
          </IonButton>
        }
      />
      <IonContent className="tax-free-area">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            ders.add(new GetDers());
            // The refresher stays open until complete() is called. It closes as soon as the event
            // is added, without waiting for the DERs.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <AuthBackground />
        <div className="tax-free-area__body">
          <TaxFreeAreaHeader />
          <TaxFreeDersList />
        </div>
      </IonContent>
    </>
  );
}
