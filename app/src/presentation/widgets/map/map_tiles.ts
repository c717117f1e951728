/** The tile style for the app's theme: night navigation on dark, streets on light. */
export function tileStyleId(brightness: 'dark' | 'light'): string {
  return brightness === 'dark' ? 'mapbox/navigation-night-v1' : 'mapbox/streets-v12';
}

/**
 * The raster tile address the map asks for: the service's base address, then
 * `styles/v1/{id}/tiles/{z}/{x}/{y}` and the access token, with the map filling in `{z}`, `{x}` and `{y}`.
 * The base may or may not end in a slash.
 */
export function tileUrl(base: string, styleId: string, accessToken: string): string {
  return `${base.replace(/\/+$/, '')}/styles/v1/${styleId}/tiles/{z}/{x}/{y}?access_token=${encodeURIComponent(accessToken)}`;
}

/**
 * The map's zoom as the tiles count it (256-pixel tiles: zoom 14 is the city at street level) and as the
 * map engine counts it (512-pixel tiles), which is one less for the same scale.
 */
export const engineZoom = (zoom: number): number => zoom - 1;
export const tileZoom = (engine: number): number => engine + 1;
