import { IonIcon } from '@ionic/react';
import { ticket } from 'ionicons/icons';
import './settings.css';

/** The watermark behind the logged-in settings: a large skewed airline ticket at the bottom. */
export function SettingsBackground() {
  return (
    <div className="settings-background" aria-hidden="true">
      <IonIcon icon={ticket} className="settings-background__ticket" />
    </div>
  );
}
