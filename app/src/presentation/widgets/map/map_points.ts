import type { Comercio } from '../../../domain/entities/comercio';

/** A place on the map: latitude and longitude in decimal degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Where the maps open when nothing on them can be placed: the centre of Velorna. The map view always
 * needs a centre, and an empty map there says "no place known" better than a map of nowhere.
 */
export const CITY_CENTRE: GeoPoint = Object.freeze({ lat: 40.4168, lng: -3.7038 });

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The shop's position from its two coordinate texts, or undefined when either is empty, is not a plain
 * decimal number, or lies outside the globe's range: such a shop has no usable place.
 */
export function shopPosition(comercio: Pick<Comercio, 'gps_lat' | 'gps_lon'>): GeoPoint | undefined {
  const latText = comercio.gps_lat.trim();
  const lngText = comercio.gps_lon.trim();
  if (!DECIMAL.test(latText) || !DECIMAL.test(lngText)) return undefined;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** One marker per shop with a usable position, in list order, remembering the shop's index in the list. */
export interface ShopMarker extends GeoPoint {
  readonly index: number;
  readonly comercio: Comercio;
}

export function shopMarkers(comercios: readonly Comercio[]): ShopMarker[] {
  const markers: ShopMarker[] = [];
  comercios.forEach((comercio, index) => {
    const at = shopPosition(comercio);
    if (at) markers.push({ ...at, index, comercio });
  });
  return markers;
}
