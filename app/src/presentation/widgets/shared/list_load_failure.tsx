import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { guideLabels } from '../../../generated/guide_labels';
import { useLanguageCode } from '../../../platform/localization_scope';
import { useOnline } from '../../../platform/network_status';
import '../../screen/shell_screens.css';

/**
 * In place of a list that could not be fetched: what happened (offline, or the answer failed) and a
 * button that asks again. A connection coming back asks again by itself.
 */
export function ListLoadFailure({ onRetry }: { onRetry: () => void }) {
  const labels = guideLabels(useLanguageCode());
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) onRetry();
    wasOnline.current = online;
  }, [online, onRetry]);
  return (
    <div className="shell-message list-load-failure" role="alert">
      <h2 className="md-typescale-title-large">{online ? labels.list_failed_title : labels.list_offline_title}</h2>
      <p className="md-typescale-body-large">{online ? labels.list_failed_message : labels.list_offline_message}</p>
      <IonButton shape="round" onClick={onRetry}>
        {labels.list_retry}
      </IonButton>
    </div>
  );
}
