/** Paths the API owns (the endpoints, pictures, tiles, the app's `.env`); every other path is the app's. */
export const API_PATH = /^\/(?:[^/?]*\.php(?:[?#]|$)|img\/|styles\/|\.env(?:[?#]|$))/;
