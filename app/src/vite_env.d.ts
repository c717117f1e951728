// The build settings the app reads (see config/constants/build_settings.ts).
interface ImportMetaEnv {
  readonly VITE_APP_KEY?: string;
  readonly VITE_API_TIMEOUT_MS?: string;
  readonly VITE_DELETE_ACCOUNT_URL?: string;
  readonly VITE_LEGAL_HOST?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_ACCESS_TOKEN?: string;
}
