// The toolkit's toast hook lives in `@ionic/react`'s one module and would bring the toast's element into
// the first screen's chunk; this one brings it only where it is used.
import { useCallback, useRef } from 'react';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * `useIonToast`'s `present` with options, built on the toast controller: one toast at a time, a call while
 * one shows does nothing (as the toolkit's hook).
 */
export function useToast(): [(options: ToastOptions) => Promise<void>] {
  const showing = useRef(false);
  const present = useCallback(async (options: ToastOptions) => {
    if (showing.current) return;
    showing.current = true;
    try {
      defineToast();
      const toast = await toastController.create(options);
      void toast.onDidDismiss().then(() => {
        showing.current = false;
      });
      await toast.present();
    } catch (error) {
      showing.current = false;
      throw error;
    }
  }, []);
  return [present];
}
