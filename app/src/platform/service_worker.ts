/**
 * Registers the service worker that precaches the app shell, keeps shop pictures on disk and keeps the
 * last copy of what start-up reads from the network. Only in production builds: the dev server and the
 * test runners work without one.
 *
 * `warm`: addresses the page has already fetched before the worker controlled it (on the very first
 * visit). They are fetched once more through the worker as soon as it takes control, so its caches hold
 * them and the next start works offline too.
 */
export function registerServiceWorker(warm: readonly string[] = []): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test' || !('serviceWorker' in navigator)) return;
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        // Read to the end: an answer from the worker that nobody reads never completes.
        for (const url of warm)
          void fetch(url, { cache: 'no-store' })
            .then((r) => r.arrayBuffer())
            .catch(() => undefined);
      },
      { once: true },
    );
  }
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
}
