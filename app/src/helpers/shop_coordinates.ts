// Shop coordinates arrive as free texts. Only plain decimal numbers within the earth's ranges count as a
// position: a text such as "40,4168" or "n/a" must not send a visitor (or a calendar) somewhere else.

export interface Coordinates {
  readonly lat: number;
  readonly lon: number;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function decimal(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The shop's position when both its latitude and longitude texts are decimal numbers, else undefined. */
export function shopCoordinates(shop: { readonly gps_lat: string; readonly gps_lon: string }): Coordinates | undefined {
  const lat = decimal(shop.gps_lat, 90);
  const lon = decimal(shop.gps_lon, 180);
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}
