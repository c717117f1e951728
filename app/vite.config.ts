import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { isMapTileRequest, isPictureRequest, tileCacheKey } from './src/platform/worker_cache_rules.ts';

// Background of the generated dark scheme (AppTheme.fromSeed()): the colour the installed app opens on.
const THEME_BACKGROUND = '#101418';

type OutputBundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * The chunks the first screen runs besides the entry: the root view's chunk (imported dynamically by
 * main.tsx, so that it loads while the box store opens) and everything it imports.
 */
function firstScreenChunks(bundle: OutputBundle): { entry: OutputChunk; chunks: OutputChunk[] } {
  const all = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = all.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  const root = all.find((c) => c.facadeModuleId?.endsWith('/src/presentation/app_start.tsx'));
  if (!entry || !root) throw new Error('first-screen chunks: entry or root view chunk not found');
  const chunks = new Map<string, OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || chunks.has(fileName) || fileName === entry.fileName) return;
    chunks.set(fileName, chunk);
    for (const dep of chunk.imports) visit(dep);
  };
  visit(root.fileName);
  return { entry, chunks: [...chunks.values()] };
}

/**
 * The browser would learn of the root view's chunks only once the entry has run. Announcing them and
 * their styles in the page lets them download and compile while the entry is still loading.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'velorna:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const { entry, chunks } = firstScreenChunks(bundle);
        // The entry's own imports are announced by the build already.
        const scripts = chunks.filter((c) => !entry.imports.includes(c.fileName)).map((c) => c.fileName);
        const styles = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          // A preload, not a stylesheet: a stylesheet in the head would hold back the entry script.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The modules the first screen runs once the entry has started it: everything the root view's module
 * imports, statically, minus what the entry itself imports (the entry must not wait for the rest, see
 * main.tsx). Learnt once the module graph is complete; the chunk groups below read it.
 */
const firstScreenModules = new Set<string>();
function learnFirstScreen(): Plugin {
  return {
    name: 'velorna:learn-first-screen',
    apply: 'build',
    buildEnd() {
      firstScreenModules.clear();
      const ids = [...this.getModuleIds()];
      const closure = (start: string | undefined) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        if (start) visit(start);
        return seen;
      };
      const entry = closure(ids.find((id) => id.endsWith('/src/main.tsx')));
      for (const id of closure(ids.find((id) => id.endsWith('/src/presentation/app_start.tsx'))))
        if (!entry.has(id)) firstScreenModules.add(id);
    },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Two steps on the written files, in this order:
 * - Nearly every function of the first screen's chunks runs while it builds. A comment at the top of
 *   those files makes Chromium's engine compile all their functions on its background threads while
 *   the file streams in, instead of one by one on the main thread at their first call. Other browsers
 *   ignore it. It goes in last (the build puts its own lines at the top of some chunks before).
 * - Brotli and gzip copies of the text files next to them, made once here so the backend sends them as
 *   they are (it picks the copy the browser accepts) instead of compressing each answer.
 */
function compileHintsAndPrecompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velorna:compile-hints-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options, bundle) {
      const dir = options.dir ?? outDir;
      const hinted = new Set(firstScreenChunks(bundle).chunks.map((c) => c.fileName));
      await Promise.all(
        Object.keys(bundle)
          .filter((file) => /\.(js|css|html|svg|webmanifest)$/.test(file))
          .map(async (file) => {
            let body = await readFile(join(dir, file));
            if (hinted.has(file) && !body.subarray(0, COMPILE_HINT.length).equals(Buffer.from(COMPILE_HINT))) {
              body = Buffer.concat([Buffer.from(COMPILE_HINT), body]);
              await writeFile(join(dir, file), body);
            }
            if (body.length < 1024) return;
            const br = brotliCompressSync(body, {
              params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
            });
            await writeFile(join(dir, `${file}.br`), br);
            await writeFile(join(dir, `${file}.gz`), gzipSync(body, { level: 9 }));
          }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    learnFirstScreen(),
    preloadFirstScreen(),
    compileHintsAndPrecompress(),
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
        // The app shell. The environment file, the catalogue answers and the splash video are kept by the
        // runtime caches below, so that after one visit the app also starts without a connection.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,svg,png,jpg,webmanifest}'],
        globIgnores: ['**/.env', '**/*.mp4'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/\.env$/, /^\/img\//, /\.php$/, /^\/assets\/video\//],
        cleanupOutdatedCaches: true,
        // The first visit's page is taken over as soon as the worker is active, so what it reads from then
        // on (and what start-up read before: see registerServiceWorker) is kept already.
        clientsClaim: true,
        runtimeCaching: [
          {
            // The tax-free area's answers are personal (logins, forms, a tourist's DERs): always from the
            // network, never kept, whatever rule below would match them. Listed first so it wins.
            urlPattern: ({ url }) =>
              /\/(loginTourist|sendResetCode|registerTourist|setTouristData|getTouristDERs)\.php$/.test(url.pathname),
            handler: 'NetworkOnly',
          },
          {
            // The environment file names the backend: always read from the network while there is one,
            // the last copy when there is none (or it does not answer within a few seconds).
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/.env'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'app-env',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The shop and service lists, on whatever origin the backend is: fresh from the network,
            // the last complete list seen when offline. An answer that is not a whole JSON envelope with
            // its list is never stored, so a cut-off or failed answer cannot replace a good copy.
            urlPattern: ({ url, request }) =>
              request.method === 'GET' && /\/(getShops|getServicios)\.php$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'catalogue',
              networkTimeoutSeconds: 10,
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  cacheWillUpdate: async ({ response }) => {
                    try {
                      const body: unknown = await response.clone().json();
                      return Array.isArray((body as { result?: unknown } | null)?.result) ? response : null;
                    } catch {
                      return null;
                    }
                  },
                },
              ],
            },
          },
          {
            // The splash video, kept on its first play. The player asks for byte ranges, which cannot be
            // stored: the whole file is fetched and kept, and ranges are served from that copy.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.endsWith('/assets/video/video_logo_app.mp4'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'splash-video',
              cacheableResponse: { statuses: [200] },
              rangeRequests: true,
              plugins: [{ requestWillFetch: async ({ request }) => new Request(request.url) }],
            },
          },
          {
            // Map tiles seen before, for the map offline: shown from the copy at once and fetched again behind
            // it (through the browser's HTTP cache, so the tile host's own freshness rules decide whether
            // that costs a download). Their own bounded cache, so they never push the shop pictures out; a
            // city's worth of tiles at the map's zooms. Kept under their address without the access token.
            urlPattern: isMapTileRequest,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'map-tiles',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 3000, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              plugins: [{ cacheKeyWillBeUsed: tileCacheKey }],
            },
          },
          {
            // Shop and service pictures of any origin and path (the operator's backend names them), kept on
            // disk: the image cache of the guide. The app's own pictures come from the precache first; map
            // tiles have the cache above.
            urlPattern: isPictureRequest,
            handler: 'CacheFirst',
            options: {
              cacheName: 'shop-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The first screen needs React and the toolkit whole; the startup benchmark watches their real size.
    // The map engine (loaded with the map screens only) is one file of some 1.1 MB.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // The first screen's code in a few files of similar size rather than one: the browser parses and
        // compiles each on its own background thread, side by side, and a handful of files leaves the
        // page's connections free for the splash video. Only what the first screen runs goes into them
        // (see learnFirstScreen): the code of screens loaded on demand, toolkit components included, stays
        // in their own chunks. The chunk-loading helper gets its own file, or it would land in a toolkit
        // chunk and the entry would wait for that whole file.
        codeSplitting: {
          groups: [
            { name: 'preload-helper', test: /preload-helper/, priority: 10 },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 5 },
            // The map engine, loaded with the map screens only.
            { name: 'map-engine', test: /node_modules[\\/]maplibre-gl[\\/]/, priority: 5 },
            {
              name: 'ionic-core',
              test: /node_modules[\\/](@ionic[\\/]core|ionicons|@stencil)[\\/]/,
              // Split by which chunks use them: `@ionic/react` imports every component, so the module
              // graph cannot tell which the first screen renders; this tells by what is rendered where.
              entriesAware: true,
              // Groups under 32 KB join a neighbour: fewer files, while the toolkit's own start-up import
              // (tap and back-button handling) stays small instead of taking in later screens' parts.
              entriesAwareMergeThreshold: 32 * 1024,
              priority: 4,
            },
            {
              name: 'ionic-react',
              test: /node_modules[\\/](@ionic[\\/]react|@ionic[\\/]react-router|react-router|react-router-dom|@remix-run|@lit)[\\/]/,
              priority: 3,
            },
            // The rest of the first screen: the app's own code and the smaller libraries.
            {
              name: 'first-screen',
              test: (id) => firstScreenModules.has(id) && !id.endsWith('/src/presentation/app_start.tsx'),
              priority: 2,
            },
          ],
        },
      },
      treeshake: {
        // Ionic's per-component modules only define custom elements when asked; marking them side-effect
        // free lets the bundle drop the components the app never renders.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { port: 5173 },
});
