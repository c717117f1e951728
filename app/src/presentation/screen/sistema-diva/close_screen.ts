import { useCallback } from 'react';
import { useIonRouter } from '@ionic/react';

/** Closes the current screen: back to where it was opened from, or to `fallback` after a deep link. */
export function useCloseScreen(fallback: string): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(fallback, 'back', 'replace');
  }, [router, fallback]);
}
