import { isMapTileRequest, PICTURE_ACCEPT } from './worker_cache_rules';

/**
 * Registers the service worker that precaches the app shell, keeps shop pictures and map tiles on disk and
 * keeps the last copy of what start-up read from the network. Only in production builds: the dev server
 * and the test runners work without one.
 *
 * `warm`: addresses the page has already fetched before the worker controlled it (on the very first
 * visit). They are fetched once more through the worker as soon as it takes control, so its caches hold
 * them and the next start works offline too. The pictures and map tiles the page showed by then are
 * fetched again in the same way.
 */
export function registerServiceWorker(warm: readonly string[] = []): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test' || !('serviceWorker' in navigator)) return;
  if (!navigator.serviceWorker.controller) {
    // The pictures are found through the page's list of loaded resources, which by default stops at 250.
    performance.setResourceTimingBufferSize(2000);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        const again = [
          ...warm.map((url) => [url, { cache: 'no-store' }] as const),
          ...picturesShown().map((url) => [url, pictureFetch(url)] as const),
        ];
        // Read to the end: an answer from the worker that nobody reads never completes.
        for (const [url, init] of again)
          void fetch(url, init)
            .then((r) => r.arrayBuffer())
            .catch(() => undefined);
      },
      { once: true },
    );
  }
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
}

/** The http(s) pictures the page has loaded or is showing; the map fetches its tiles itself. */
function picturesShown(): string[] {
  const loaded = performance
    .getEntriesByType('resource')
    .filter((e) => {
      const initiator = (e as PerformanceResourceTiming).initiatorType;
      if (initiator === 'img') return true;
      if (initiator !== 'fetch') return false;
      const url = new URL(e.name);
      return isMapTileRequest({ request: new Request(url), url });
    })
    .map((e) => e.name);
  const shown = [...document.images].map((img) => img.currentSrc);
  return [...new Set([...loaded, ...shown])].filter((url) => /^https?:/.test(url));
}

/**
 * The second fetch of a picture, asked for as its element did: a map tile as a CORS request (the map asks
 * so, and the tile cache keeps only whole answers), any other picture as the plain cross-site request of
 * an image element, marked as a picture by its Accept header. Both may come from the browser's HTTP cache.
 */
export function pictureFetch(address: string): RequestInit {
  const url = new URL(address);
  if (isMapTileRequest({ request: new Request(url), url })) return { mode: 'cors', credentials: 'same-origin' };
  return { mode: 'no-cors', credentials: 'same-origin', headers: { Accept: PICTURE_ACCEPT } };
}
