// The copy of a catalogue answer the service worker keeps (its `catalogue` cache, see the build config):
// only answers that decode are stored there, so it is the last good list the app was sent.

const CATALOGUE_CACHE = 'catalogue';

/** The body of the last good answer kept for `url`, read as JSON; undefined when there is none. */
export async function lastGoodCatalogueAnswer(url: string): Promise<unknown> {
  if (typeof caches === 'undefined') return undefined;
  try {
    const copy = await caches.match(url, { cacheName: CATALOGUE_CACHE, ignoreVary: true });
    return copy ? ((await copy.json()) as unknown) : undefined;
  } catch {
    return undefined;
  }
}
