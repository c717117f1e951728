/**
 * Declares the type of the constant that tile_token.mjs exports.
 */
export const DEFAULT_TILE_TOKEN: string;
