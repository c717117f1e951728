import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { logIn } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import { useL10n } from '../../../platform/localization_scope';
import './settings.css';

/** Settings for a visitor who is not logged in: an invitation to log in and the way to the tax-free area. */
export function SettingsLogOutView() {
  const l10n = useL10n();
  const router = useIonRouter();
  return (
    <div className="settings-log-out">
      <img className="settings-log-out__picture" src={`${import.meta.env.BASE_URL}assets/svg/get_login.svg`} alt="" />
      <p className="settings-log-out__text">{l10n.auth_settings_login_to_see}</p>
      <IonButton className="settings-log-out__button" onClick={() => router.push(paths.diva)}>
        <IonIcon slot="start" icon={logIn} aria-hidden="true" />
        {l10n.auth_login_btn}
      </IonButton>
    </div>
  );
}
