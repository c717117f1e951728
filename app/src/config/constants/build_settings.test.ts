import { describe, expect, it } from 'vitest';
import { DEFAULT_TILE_TOKEN } from '../../../../backend/src/tile_token.mjs';
import { BuildSettings } from './build_settings';

describe('build settings', () => {
  it("default to the reference backend's own tile token, so its tiles answer an app built without settings", () => {
    expect(BuildSettings.mapAccessToken).toBe(DEFAULT_TILE_TOKEN);
  });
});
