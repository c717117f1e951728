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

/**
 * Keeps a shop or service list answer only when the app would decode it: an object whose `result` holds
 * objects with every key of the wire model, texts where texts belong, lists of texts for the lists, and
 * decimal integers where the app reads a number. Anything less (one shop with a wrong field type is
 * enough: the app refuses the whole list) must not replace the last good copy, which the app falls back
 * to. The same checks as the app's decoder, which a test holds them to.
 */
export const keepDecodableCatalogue = async ({
  request,
  response,
}: {
  request: Request;
  response: Response;
}): Promise<Response | null> => {
  const services = /\/getServicios\.php$/.test(new URL(request.url).pathname);
  const shared =
    'id name img logo_img opening_hours_en opening_hours_es opening_hours_jp opening_hours_cn opening_hours_cl ' +
    'opening_hours_mx telephone email url address description_en description_es description_jp description_cn ' +
    'description_cl description_mx gps_lat gps_lon keywords_en keywords_es keywords_jp keywords_cn keywords_cl keywords_mx';
  const texts = (shared + (services ? ' service_type subTipo' : ' special_offer booking_operation booking_data')).split(
    ' ',
  );
  const lists = services ? ['categories'] : ['categories', 'rutas'];
  const isInteger = (value: unknown) =>
    typeof value === 'string' && /^[+-]?\d+$/.test(value) && Number.isSafeInteger(Number(value));
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const decodes = (item: unknown) => {
    if (!isObject(item)) return false;
    for (const key of texts) if (typeof item[key] !== 'string') return false;
    for (const key of lists) {
      const list = item[key];
      if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) return false;
    }
    if (!isInteger(item.id)) return false;
    if (services) return isInteger(item.service_type) && isInteger(item.subTipo);
    const categories = item.categories as string[];
    return (categories.length === 0 || isInteger(categories[0])) && (item.rutas as string[]).every(isInteger);
  };
  try {
    const body: unknown = await response.clone().json();
    return isObject(body) && Array.isArray(body.result) && body.result.every(decodes) ? response : null;
  } catch {
    return null;
  }
};
