// The toolkit's inline alert lives in `@ionic/react`'s one module and would bring the alert's element into
// the first screen's chunk; this one brings it only where it is used.
import { useEffect, useRef } from 'react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface AlertProps extends AlertOptions {
  isOpen: boolean;
  onDidDismiss?: () => void;
}

/**
 * An alert shown while `isOpen`, like the toolkit's inline `IonAlert`, built on the alert controller (which
 * puts it in the app's root, as the inline one does). Its texts are those at the moment it opens.
 */
export function IonAlert({ isOpen, onDidDismiss, ...options }: AlertProps): null {
  const latest = useRef({ options, onDidDismiss });
  useEffect(() => {
    latest.current = { options, onDidDismiss };
  });
  useEffect(() => {
    if (!isOpen) return;
    let closed = false;
    let alert: HTMLIonAlertElement | undefined;
    defineAlert();
    void alertController.create(latest.current.options).then((created) => {
      if (closed) return;
      alert = created;
      void created.onDidDismiss().then(() => latest.current.onDidDismiss?.());
      void created.present();
    });
    return () => {
      closed = true;
      void alert?.dismiss();
    };
  }, [isOpen]);
  return null;
}
