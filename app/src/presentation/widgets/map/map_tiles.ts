/** The tile style for the app's theme: night navigation on dark, streets on light. */
export function tileStyleId(brightness: 'dark' | 'light'): string {
  return brightness === 'dark' ? 'mapbox/navigation-night-v1' : 'mapbox/streets-v12';
}

/**
 * The raster tile address template: the service's base address, then `styles/v1/{id}/tiles/{z}/{x}/{y}`
 * and the access token. The base may or may not end in a slash.
 */
export function tileUrlTemplate(base: string): string {
  return `${base.replace(/\/+$/, '')}/styles/v1/{id}/tiles/{z}/{x}/{y}?access_token={accessToken}`;
}
