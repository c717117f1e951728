import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Background of the generated dark scheme (AppTheme.fromSeed()): the colour the installed app opens on.
const THEME_BACKGROUND = '#101418';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'generateSW',
      // Registered by the app itself (platform/service_worker.ts), in production builds only.
      injectRegister: false,
      registerType: 'autoUpdate',
      devOptions: { enabled: false },
      manifest: {
        name: 'Velorna',
        short_name: 'Velorna',
        description: 'Velorna city guide and tax-free shopping',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_BACKGROUND,
        background_color: THEME_BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell. The environment file always comes from the network (it names the backend), and
        // the splash video plays from the network or the browser's media cache.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
        globIgnores: ['**/.env', '**/*.mp4'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/\.env$/, /^\/img\//, /\.php$/, /^\/assets\/video\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Shop and service pictures of any origin, kept on disk: the image cache of the guide.
            urlPattern: ({ url }) => /\/img\/(shops|services)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'shop-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // React and the toolkit make one large chunk by design (the first screen needs them all); the
    // startup benchmark watches its real size.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define custom elements when asked; marking them side-effect
        // free lets the bundle drop the components the app never renders.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { port: 5173 },
});
