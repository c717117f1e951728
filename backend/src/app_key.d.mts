/**
 * Types the constant that app_key.mjs exports, for TypeScript importers; the value lives there.
 */
export const DEFAULT_APP_KEY: string;
