// Settings fixed when the app is built (Vite passes only `VITE_*` variables). The README's settings table
// documents each one with its default.

/** The maker's web site when the build names none. */
const DEFAULT_WEB_HOST = 'https://www.velorna.example';
const DEFAULT_DELETE_ACCOUNT_URL = `${DEFAULT_WEB_HOST}/account/delete`;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export const BuildSettings = {
  /**
   * The application key the profile update sends as `clave` (`VITE_APP_KEY`). It has no value in the
   * source: the start script passes the backend's key to the build. Empty when the build had none, and
   * then the backend refuses every update.
   */
  appKey: import.meta.env.VITE_APP_KEY ?? '',
  /** The maker's page for deleting an account (`VITE_DELETE_ACCOUNT_URL`), opened from the settings tab. */
  deleteAccountUrl: setting(import.meta.env.VITE_DELETE_ACCOUNT_URL, DEFAULT_DELETE_ACCOUNT_URL),
  /** The maker's web site (`VITE_LEGAL_HOST`); the legal page is `/{language}/legal` under it. */
  legalHost: setting(import.meta.env.VITE_LEGAL_HOST, DEFAULT_WEB_HOST),
} as const;
