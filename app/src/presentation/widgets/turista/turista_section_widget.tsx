import { useId } from 'react';
import { IonIcon, IonRippleEffect, useIonRouter } from '@ionic/react';
import './turista_section_widget.css';

export interface TuristaSectionWidgetProps {
  label: string;
  icon: string;
  path: string;
}

/** One guide section on the home view: a tonal round icon button above its label. */
export function TuristaSectionWidget({ label, icon, path }: TuristaSectionWidgetProps) {
  const router = useIonRouter();
  const labelId = useId();
  return (
    <div className="turista-section">
      <button
        type="button"
        className="turista-section__button touch-target ion-activatable"
        aria-labelledby={labelId}
        onClick={() => router.push(path)}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
      <span id={labelId} className="turista-section__label text-label">
        {label}
      </span>
    </div>
  );
}
