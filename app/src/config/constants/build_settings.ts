// Settings fixed when the app is built (Vite passes only `VITE_*` variables), each with its default. The
// README's configuration table documents the same names and defaults.

/** The maker's web site when the build names none. */
const DEFAULT_WEB_HOST = 'https://brevalo.example';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** How long a backend request may take, from connecting to the end of the answer, when the build names none. */
const DEFAULT_API_TIMEOUT_MS = 20_000;

function positiveMs(value: string | undefined, fallback: number): number {
  const ms = Number(value?.trim());
  return value !== undefined && value.trim() !== '' && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

// Undefined outside a Vite build (benches and tools run this module under plain Node): defaults then.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

const legalHost = setting(env.VITE_LEGAL_HOST, DEFAULT_WEB_HOST).replace(/\/+$/, '');

export const BuildSettings = {
  /**
   * The application key the profile update sends as `clave` (`VITE_APP_KEY`). The default is the one the
   * reference backend accepts without settings (`backend/src/app_key.mjs`); `npm start` passes the
   * backend's own, and an operator builds with its own key.
   */
  appKey: setting(env.VITE_APP_KEY, 'VLRN5'),
  /** The maker's web site (`VITE_LEGAL_HOST`); the legal page is `/{language}/legal` under it. */
  legalHost,
  /** The maker's page for deleting an account (`VITE_DELETE_ACCOUNT_URL`), opened from the settings tab. */
  deleteAccountUrl: setting(env.VITE_DELETE_ACCOUNT_URL, `${legalHost}/account/delete`),
  /**
   * Base address of the raster map-tile service, followed by `styles/v1/…` (`VITE_MAP_TILES_URL`). Empty
   * (the default) means the backend named by the `.env` asset, which as the reference backend draws tiles
   * itself, so the maps work with no outside service.
   */
  mapTilesUrl: setting(env.VITE_MAP_TILES_URL, ''),
  /**
   * The tile service's public access token (`VITE_MAP_ACCESS_TOKEN`). The default is the one the reference
   * backend's tiles accept (`backend/src/tile_token.mjs`); `npm start` passes the backend's own.
   */
  mapAccessToken: setting(env.VITE_MAP_ACCESS_TOKEN, 'velorna-offline-tiles'),
  /**
   * The time-out of every backend request in milliseconds (`VITE_API_TIMEOUT_MS`): connecting and the
   * whole answer. One that runs out fails like a backend out of reach.
   */
  apiTimeoutMs: positiveMs(env.VITE_API_TIMEOUT_MS, DEFAULT_API_TIMEOUT_MS),
  /**
   * The tiles' attribution line shown in the map's corner (`VITE_MAP_ATTRIBUTION`): a tile service names
   * the line its terms require. The default credits the reference backend's own drawn tiles.
   */
  mapAttribution: setting(env.VITE_MAP_ATTRIBUTION, '© Velorna map tiles'),
} as const;
