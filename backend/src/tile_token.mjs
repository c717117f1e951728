// The public access token of the reference backend's own map tiles: the token its tile route accepts
// unless TILE_TOKEN says otherwise. The app build's token setting (VITE_MAP_ACCESS_TOKEN) defaults to
// the same value, so an app built without tile settings shows these tiles (a test holds the two equal);
// the start script builds the app with the backend's token in any case.
export const DEFAULT_TILE_TOKEN = 'velorna-offline-tiles';
