/*
 * Shows a dialog that lists the entries of `DER_STEPS` in table order, one `DerLeyend` row each,
 * so a change to that table changes the legend as well. Whether it is open is the parent's state:
 * the component only receives `isOpen` and reports closing through `onClose`.
 */
import { IonButton } from '@ionic/react';
import { useL10n } from '../../../../platform/localization_scope';
import { useBackClosesOverlay } from '../../../../platform/overlay_back';
import { DER_STEPS } from './der_tables';
import { DerLeyend } from './der_widgets';
import { NamedModal } from '../../shared/named_modal';
import '../dialog.css';

/** The status legend: the four steps in order, told apart by their icons. */
export function DerLeyendas({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const l10n = useL10n();
  // Called on each render, open or not, because a hook may not sit behind a condition; `isOpen`
  // tells it whether there is an overlay to close.
  useBackClosesOverlay(isOpen);
  // `onClose` is wired both to the button and to the modal's dismissal, so one closing can call it
  // twice: the handler has to tolerate a repeat.
  return (
    <NamedModal
      label={l10n.der_status_legend}
      className="app-dialog der-leyendas-modal"
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      <div className="dialog">
        <h2 className="dialog__title">{l10n.der_status_legend}</h2>
        <ul className="der-leyendas">
          {DER_STEPS.map((step, i) => (
            <DerLeyend key={i} icon={step.icon} name={step.name(l10n)} />
          ))}
        </ul>
        <div className="dialog__actions">
          <IonButton fill="clear" onClick={onClose}>
            {l10n.close_button}
          </IonButton>
        </div>
      </div>
    </NamedModal>
  );
}
