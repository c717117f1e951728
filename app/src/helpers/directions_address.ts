// Where "Directions" sends the visitor: the platform's own maps app, at the shop. Android hands a geo:
// address to whichever maps app the visitor chose; iOS opens maps links in its own Maps app; a browser
// gets a web map that phones also hand to their maps app.
import { shopCoordinates } from './shop_coordinates';

export type DevicePlatform = 'android' | 'ios' | 'web';

// The geo: label sits in parentheses after the position; a parenthesis of the name would end it early.
function geoLabel(name: string): string {
  return encodeURIComponent(name.replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim());
}

/**
 * The address that opens a maps app at the shop on the given platform, or undefined when the shop has
 * no usable position (a coordinate missing or not a number).
 */
export function directionsAddress(
  shop: { readonly name: string; readonly gps_lat: string; readonly gps_lon: string },
  platform: DevicePlatform,
): string | undefined {
  const position = shopCoordinates(shop);
  if (!position) return undefined;
  const at = `${position.lat},${position.lon}`;
  switch (platform) {
    case 'android': {
      const label = geoLabel(shop.name);
      return `geo:${at}?q=${at}${label === '' ? '' : `(${label})`}`;
    }
    case 'ios': {
      const query = new URLSearchParams({ ll: at, q: shop.name.trim() === '' ? at : shop.name });
      return `https://maps.apple.com/?${query}`;
    }
    case 'web':
      return `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query: at })}`;
  }
}
