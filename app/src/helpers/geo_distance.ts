/** A place: latitude and longitude in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance between two places, in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A walking distance as the language writes it: metres to the nearest ten below a kilometre, kilometres
 * with one decimal below ten, whole kilometres beyond.
 */
export function formatDistance(metres: number, locale: string): string {
  if (metres < 995) {
    return new Intl.NumberFormat(locale, { style: 'unit', unit: 'meter', maximumFractionDigits: 0 }).format(
      Math.max(10, Math.round(metres / 10) * 10),
    );
  }
  const km = metres / 1000;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: 'kilometer',
    maximumFractionDigits: km < 9.95 ? 1 : 0,
  }).format(km);
}

/**
 * The items ordered by their distance from `from`, nearest first; items without a place keep their order
 * after all the others.
 */
export function byDistance<T>(items: readonly T[], placeOf: (item: T) => LatLng | undefined, from: LatLng): T[] {
  return items
    .map((item, i) => {
      const at = placeOf(item);
      return { item, i, d: at ? distanceMetres(from, at) : Infinity };
    })
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((x) => x.item);
}
