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

const legalHost = setting(import.meta.env.VITE_LEGAL_HOST, DEFAULT_WEB_HOST).replace(/\/+$/, '');

export const BuildSettings = {
  /**
   * The application key the profile update sends as `clave` (`VITE_APP_KEY`). It has no value in the
   * source: the start script passes the backend's key to the build. Empty when the build had none, and
   * then the backend refuses every update.
   */
  appKey: import.meta.env.VITE_APP_KEY ?? '',
  /** The maker's web site (`VITE_LEGAL_HOST`); the legal page is `/{language}/legal` under it. */
  legalHost,
  /** The maker's page for deleting an account (`VITE_DELETE_ACCOUNT_URL`), opened from the settings tab. */
  deleteAccountUrl: setting(import.meta.env.VITE_DELETE_ACCOUNT_URL, `${legalHost}/account/delete`),
  /**
   * Base address of the raster map-tile service, followed by `styles/v1/…` (`VITE_MAP_TILES_URL`). Empty
   * (the default) means the backend named by the `.env` asset, which as the reference backend draws tiles
   * itself, so the maps work with no outside service.
   */
  mapTilesUrl: setting(import.meta.env.VITE_MAP_TILES_URL, ''),
  /**
   * The tile service's public access token (`VITE_MAP_ACCESS_TOKEN`). The default is the one the reference
   * backend's tiles accept (`backend/src/tile_token.mjs`); `npm start` passes the backend's own.
   */
  mapAccessToken: setting(import.meta.env.VITE_MAP_ACCESS_TOKEN, 'velorna-offline-tiles'),
  /**
   * The time-out of every backend request in milliseconds (`VITE_API_TIMEOUT_MS`): connecting and the
   * whole answer. One that runs out fails like a backend out of reach.
   */
  apiTimeoutMs: positiveMs(import.meta.env.VITE_API_TIMEOUT_MS, DEFAULT_API_TIMEOUT_MS),
} as const;
