import { IonIcon } from '@ionic/react';
import { airplane } from 'ionicons/icons';

/** Turns of the airplane icon, measured clockwise from a plane flying upwards. */
export const LANDING_TURN = (5 * Math.PI) / 7;
export const TAKE_OFF_TURN = (5 * Math.PI) / 17;
export const SETTINGS_TAKE_OFF_TURN = Math.PI / 4;

/** The airplane icon turned by `turn` radians from upright (the icon set draws it flying to the right). */
export function TurnedAirplane({ turn }: { turn: number }) {
  return <IonIcon icon={airplane} aria-hidden="true" style={{ transform: `rotate(${turn - Math.PI / 2}rad)` }} />;
}
