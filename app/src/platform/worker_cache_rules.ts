// Rules of the service worker's picture and map-tile caches. The worker is generated from the build config,
// which copies these functions into it as source text: each must stand alone, using nothing but the
// worker's globals (the tests run them that way).

/** The Accept header of the page's own fetch of a picture it showed before the worker controlled it. */
export const PICTURE_ACCEPT = 'image/*';

/**
 * A picture the page shows, of any origin and path (the operator's backend names the shop pictures), or
 * the page's second fetch of one it showed before the worker was in control (a fetch has no image
 * destination; its Accept header marks it). Map tiles have their own rule.
 */
export const isPictureRequest = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.method === 'GET' &&
  (request.destination === 'image' ||
    (request.destination === '' && /^image\//.test(request.headers.get('accept') ?? ''))) &&
  !/\/tiles\//.test(url.pathname);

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
