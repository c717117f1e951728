// The public access token of the reference backend's own map tiles. The app build's tile token setting
// defaults to this same value (both read it from here), so an app built without tile settings shows the
// backend's tiles; a real tile service gets its own token through the settings of both.
export const DEFAULT_TILE_TOKEN = 'pk.velorna-reference-tiles';
