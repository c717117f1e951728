import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import {
  isMapTileRequest,
  isPictureRequest,
  keepDecodableCatalogue,
  tileCacheKey,
} from './src/platform/worker_cache_rules.ts';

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

/** The typefaces the home tab shows; the other weights come when a screen uses them. */
const FIRST_SCREEN_FONTS = /\/montserrat-latin-(400|600|700)-normal-[^/]*\.woff2$/;

/** The module of one language's texts; the app imports each dynamically, so each is a chunk of its own. */
const MESSAGE_TABLE = /\/src\/generated\/intl\/messages_([a-z]{2})\.ts$/;

/** A tag of the page that boot.js adds when the app's code is to be fetched. */
interface CodeTag {
  tag: 'script' | 'link';
  attrs: Record<string, string>;
}

// The page's own start: public/boot.css, public/boot.js and the splash poster, put into the page itself.
const BOOT_STYLE = /<link rel="stylesheet" href="\/boot\.css" \/>/;
const BOOT_SCRIPT = /<script src="\/boot\.js"><\/script>/;
const SPLASH_POSTER = /src="(\/assets\/img\/splash_poster\.webp)"/;
// What the build announces in the page for the entry: its script, its module preloads and stylesheets.
const BUILD_TAGS =
  /\s*<(?:script type="module" crossorigin src="\/assets\/[^"]+"><\/script>|link rel="(?:modulepreload|stylesheet|preload)"[^>]* href="\/assets\/[^"]+">)/g;

/**
 * The page paints the splash from its first frame and fetches the splash video before anything else:
 * - boot.css, boot.js and the video's first frame (as a picture) go into the page, so its first paint
 *   waits for no other file and already is the splash;
 * - the app's code, its styles and the home tab's typefaces are not announced by the page but listed
 *   for boot.js, which asks for them once the video has come (at once on paths without the splash): on
 *   a slow line the video then does not queue behind the scripts. The list holds every chunk the first
 *   screen runs (the root view's chunks and the toolkit's start-up imports), so none is found late.
 */
function bootFirst(publicDir: string): Plugin {
  return {
    name: 'velorna:boot-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const { entry, chunks } = firstScreenChunks(bundle);
        const preloaded = [...new Set([...chunks.map((c) => c.fileName), ...toolkitStartChunks(bundle)])];
        const styles = [...new Set([entry, ...chunks].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
        const fonts = Object.keys(bundle).filter((file) => FIRST_SCREEN_FONTS.test(`/${file}`));
        // boot.js preloads the device language's texts alone: the others come when the language changes.
        const messages: Record<string, string> = {};
        for (const chunk of Object.values(bundle)) {
          const language = chunk.type === 'chunk' && MESSAGE_TABLE.exec(chunk.facadeModuleId ?? '')?.[1];
          if (language) messages[language] = `/${chunk.fileName}`;
        }
        if (Object.keys(messages).length !== 6) throw new Error('boot-first: not six message table chunks');
        // The entry and its own chunks first: it opens the box store while the rest comes.
        const preload = (file: string): CodeTag => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
        });
        const code: CodeTag[] = [
          ...styles.map((file) => ({
            tag: 'link' as const,
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
          })),
          ...entry.imports.map(preload),
          { tag: 'script', attrs: { type: 'module', crossorigin: '', src: `/${entry.fileName}` } },
          ...preloaded.filter((file) => !entry.imports.includes(file)).map(preload),
          ...fonts.map((file) => ({
            tag: 'link' as const,
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
          })),
        ];
        const read = (file: string) => readFile(join(publicDir, file), 'utf8');
        const [css, js, poster] = await Promise.all([
          read('boot.css'),
          read('boot.js'),
          readFile(join(publicDir, 'assets/img/splash_poster.webp')),
        ]);
        for (const pattern of [BOOT_STYLE, BOOT_SCRIPT, SPLASH_POSTER])
          if (!pattern.test(html)) throw new Error(`boot-first: ${pattern} not found in index.html`);
        return html
          .replace(BUILD_TAGS, '')
          .replace(BOOT_STYLE, () => `<style>\n${css}</style>`)
          .replace(
            BOOT_SCRIPT,
            () =>
              `<script>\nwindow.__velornaCode = ${JSON.stringify(code)};\n` +
              `window.__velornaMessages = ${JSON.stringify(messages)};\n${js}</script>`,
          )
          .replace(SPLASH_POSTER, () => `src="data:image/webp;base64,${poster.toString('base64')}"`);
      },
    },
  };
}

/**
 * The modules the first screen runs once the entry has started it: everything the root view's module
 * imports, statically, minus what the entry itself imports (the entry must not wait for the rest, see
 * main.tsx). The entry's own modules get a chunk of their own, so the entry waits for nothing bigger.
 * The toolkit's start-up imports (what its app and router-outlet elements import on their own when they
 * first run: tap handling, the keyboard, page transitions) get one too, which the page fetches with the
 * first screen; left to the toolkit's chunk groups they would share files with later screens' parts.
 * Learnt once the module graph is complete; the chunk groups below read it.
 */
const firstScreenModules = new Set<string>();
const entryModules = new Set<string>();
const toolkitStartModules = new Set<string>();
const TOOLKIT = /node_modules[\\/]@ionic[\\/]core[\\/]/;
function learnFirstScreen(): Plugin {
  return {
    name: 'velorna:learn-first-screen',
    apply: 'build',
    buildEnd() {
      for (const set of [firstScreenModules, entryModules, toolkitStartModules]) set.clear();
      const ids = [...this.getModuleIds()];
      const closure = (starts: Iterable<string>, within: (id: string) => boolean = () => true) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id) || !within(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const start of starts) visit(start);
        return seen;
      };
      const main = ids.filter((id) => id.endsWith('/src/main.tsx'));
      const entry = closure(main);
      for (const id of entry) if (!main.includes(id)) entryModules.add(id);
      const root = closure(ids.filter((id) => id.endsWith('/src/presentation/app_start.tsx')));
      for (const id of root) if (!entry.has(id)) firstScreenModules.add(id);
      const started = [...root].flatMap((id) =>
        TOOLKIT.test(id) ? [...(this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])] : [],
      );
      for (const id of closure(started, (id) => TOOLKIT.test(id))) toolkitStartModules.add(id);
    },
  };
}

/** The chunks of the toolkit's start-up imports (see learnFirstScreen). */
function toolkitStartChunks(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter(
      (c): c is OutputChunk => c.type === 'chunk' && Object.keys(c.modules).some((id) => toolkitStartModules.has(id)),
    )
    .map((c) => c.fileName);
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
    bootFirst(fileURLToPath(new URL('./public', import.meta.url))),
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
        // The CJK fallback fonts come in many small files of which a device needs few or none: each is kept
        // when first used (rule below) instead of all of them being fetched on install. boot.css and boot.js
        // are in the page itself.
        globIgnores: ['**/.env', '**/*.mp4', '**/noto-sans-*', 'boot.css', 'boot.js'],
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
            // the last good list seen when offline. An answer the app could not decode is never stored,
            // so a cut-off, failed or faulty answer cannot replace a good copy.
            urlPattern: ({ url, request }) =>
              request.method === 'GET' && /\/(getShops|getServicios)\.php$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'catalogue',
              // A big list on a slow line: past this the start goes on with the last copy, and the answer
              // still on its way is stored when it comes, for the next start (the list is asked for once).
              networkTimeoutSeconds: 3,
              cacheableResponse: { statuses: [200] },
              plugins: [{ cacheWillUpdate: keepDecodableCatalogue }],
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
            // The CJK fallback fonts' files (their names carry their content's hash): kept once used.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/noto-sans-[^/]*\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'cjk-fonts',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 250, purgeOnQuotaError: true },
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
    // Fonts stay files, however small: the page's security policy takes fonts from the app's origin only.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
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
            { name: 'start-up', test: (id) => entryModules.has(id), priority: 7 },
            { name: 'ionic-start', test: (id) => toolkitStartModules.has(id), priority: 6 },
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
