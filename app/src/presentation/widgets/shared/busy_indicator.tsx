import { IonSpinner } from '@ionic/react';
import { useControlLabels } from '../../../platform/localization_scope';
import './guide_widgets.css';

/** The page-filling busy spinner a screen shows while what it lists has not arrived. */
export function BusyIndicator() {
  const labels = useControlLabels();
  return (
    <div className="guide-busy">
      <IonSpinner name="circular" role="progressbar" aria-label={labels.loading} />
    </div>
  );
}
