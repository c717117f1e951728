import { useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';

/**
 * Whether the page holding this view is the one on screen. Pushed pages stay mounted underneath the one
 * on top, so a view that reacts to state changes with message bars asks this first.
 */
export function usePageVisible(): { readonly current: boolean } {
  const visible = useRef(true);
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useIonViewWillLeave(() => {
    visible.current = false;
  });
  return visible;
}
