// The application key that profile updates carry in `clave`: the key the backend accepts unless APP_KEY
// says otherwise. The app build's key setting (VITE_APP_KEY) defaults to the same value, so an app built
// without settings and a backend started without them agree (a test holds the two equal), and every server
// started from one checkout serves the same build. The key is public: an operator sets APP_KEY (the backend
// and the build alike) to a key of its own.
export const DEFAULT_APP_KEY = 'VLRN5';
