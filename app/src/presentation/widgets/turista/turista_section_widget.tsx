import { IonIcon, IonRippleEffect, useIonRouter } from '@ionic/react';
import './turista_section_widget.css';

export interface TuristaSectionWidgetProps {
  label: string;
  icon: string;
  path: string;
}

/**
 * One guide section on the home view: a tonal round icon above its label, both one button, so a tap on
 * the words opens the section as a tap on the circle does.
 */
export function TuristaSectionWidget({ label, icon, path }: TuristaSectionWidgetProps) {
  const router = useIonRouter();
  return (
    <button type="button" className="turista-section" onClick={() => router.push(path)}>
      <span className="turista-section__circle ion-activatable">
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </span>
      <span className="turista-section__label text-label">{label}</span>
    </button>
  );
}
