// The device's language preferences as the browser reports them, most preferred first.

export function readDeviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages;
  if (list && list.length > 0) return list;
  return navigator.language ? [navigator.language] : [];
}

/** Calls back whenever the preferences change; returns the function that stops listening. */
export function subscribeDeviceLocales(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
