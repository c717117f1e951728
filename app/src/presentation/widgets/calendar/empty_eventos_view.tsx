import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useL10n } from '../../../platform/localization_scope';

/** No saved visit yet: a calendar icon and a line of text, both sized by the screen's width. */
export function EmptyEventosView() {
  const l10n = useL10n();
  return (
    <div className="empty-eventos">
      <IonIcon className="empty-eventos__icon" icon={calendarOutline} aria-hidden="true" />
      <p className="empty-eventos__text">{l10n.events_empty_list}</p>
    </div>
  );
}
