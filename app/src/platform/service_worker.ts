/**
 * Registers the service worker that precaches the app shell and keeps shop pictures on disk. Only in
 * production builds: the dev server and the test runners work without one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test' || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
}
