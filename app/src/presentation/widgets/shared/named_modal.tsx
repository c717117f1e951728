import type { ComponentProps } from 'react';
import { IonModal } from '@ionic/react';

export type NamedModalProps = ComponentProps<typeof IonModal> & {
  /** The accessible name of the dialog in the visitor's language: what a screen reader announces. */
  label: string;
};

/**
 * A modal panel or dialog that always carries an accessible name. The toolkit draws the dialog inside
 * its shadow tree, where a reference to a heading of the panel (`aria-labelledby`) does not reach, so the
 * name is given as text; the toolkit moves it onto the dialog element. Sheets and dialogs of the app use
 * this instead of the toolkit's modal directly (its alerts name themselves by their header).
 */
export function NamedModal({ label, ...props }: NamedModalProps) {
  return <IonModal {...props} aria-label={label} />;
}
