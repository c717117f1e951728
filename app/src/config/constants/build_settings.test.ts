/*
 * Compares the app's built-in defaults with the constants the backend itself exports, so changing
 * one side alone fails here; `VITE_APP_KEY` and `VITE_MAP_ACCESS_TOKEN` must be unset.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY } from '../../../../backend/src/app_key.mjs';
import { DEFAULT_TILE_TOKEN } from '../../../../backend/src/tile_token.mjs';
import { BuildSettings } from './build_settings';

describe('build settings', () => {
  it("default to the reference backend's own tile token and application key, so it answers an app built without settings", () => {
    expect(BuildSettings.mapAccessToken).toBe(DEFAULT_TILE_TOKEN);
    expect(BuildSettings.appKey).toBe(DEFAULT_APP_KEY);
  });
});
