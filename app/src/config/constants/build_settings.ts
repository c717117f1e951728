// Settings fixed when the app is built (`VITE_*` variables of the build's environment), each with its
// default. The README's configuration table lists the same names and defaults.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/**
 * `VITE_LEGAL_HOST`: origin of the maker's web site, whose legal and account pages the app opens
 * (`/es/legal`, …). Default `https://brevalo.example`.
 */
export const LEGAL_HOST: string = setting(import.meta.env.VITE_LEGAL_HOST, 'https://brevalo.example').replace(
  /\/+$/,
  '',
);

/**
 * `VITE_MAP_TILES_URL`: base address of the raster map-tile service, followed by `styles/v1/…`. Empty (the
 * default) means the backend named by the `.env` asset, which as the reference backend draws tiles
 * itself, so the maps work with no outside service.
 */
export const MAP_TILES_URL: string = setting(import.meta.env.VITE_MAP_TILES_URL, '');

/**
 * `VITE_MAP_ACCESS_TOKEN`: the tile service's public access token. The default is accepted by the
 * reference backend only.
 */
export const MAP_ACCESS_TOKEN: string = setting(import.meta.env.VITE_MAP_ACCESS_TOKEN, 'velorna-offline-tiles');
