import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The PWA plugin (service worker, precache, picture cache) is added by the app shell; tests run without it.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
  server: { port: 5173 },
});
