// Rules of the service worker's map-tile cache. The worker is generated from the build config, which copies
// these functions into it as source text: each must stand alone, using nothing but the worker's globals
// (the tests run them that way).

/** A raster tile of the styles tile service (`…/styles/v1/{owner}/{style}/tiles/…`), on any host. */
export const isMapTileRequest = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.method === 'GET' && /\/styles\/v1\/[^/]+\/[^/]+\/tiles\/./.test(url.pathname);

/**
 * The address a tile is kept under: its own without the access token. A new token (another build, a
 * rotated key) then still finds the tiles seen before, and the token is not written to the cache.
 */
export const tileCacheKey = async ({ request }: { request: Request }): Promise<string> => {
  const url = new URL(request.url);
  url.searchParams.delete('access_token');
  url.hash = '';
  return url.href;
};
