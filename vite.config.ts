import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, defineConfig } from 'vitest/config';
import { testPorts } from './scripts/testPorts.ts';
import { localDefaults } from './src/config/localDefaults.ts';
import { startRepliesCache } from './src/data/platform/webCacheNames.ts';

// Tests that change a setting of the whole Auth emulator run alone, after the others.
const alone = process.env.TEST_ALONE === '1';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic ships its components as modules that register themselves; they are free of side effects
// for our purposes, and saying so lets the bundler drop every component the app does not use.
const sideEffectFree = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/,
  /[\\/]@ionic[\\/]react[\\/]dist[\\/]/,
  /[\\/]ionicons[\\/]components[\\/]/,
];

// Local mode only: the Auth emulator's account chooser page is served on the app's own origin, so that
// the app can take the account chosen there (see emulatorSignInPage.ts).
const authEmulatorHost = process.env.VITE_AUTH_EMULATOR_HOST || localDefaults.authEmulatorHost;
const emulatorProxy = { '/emulator/auth': { target: `http://${authEmulatorHost}`, changeOrigin: true } };

/**
 * The installable web app: its manifest, and a service worker that precaches the shell, the fonts and
 * the flavor's pictures. A new version waits until every window of the old one is closed, so it takes over
 * at the next start and never in the middle of a checkout.
 */
const installableApp = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // The icons are among the pictures precached below.
  includeManifestIcons: false,
  manifest: {
    name: 'Tolmiro',
    short_name: 'Tolmiro',
    description: 'Pide en Tolmiro: retiro en local o delivery.',
    lang: 'es-CL',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#CE0E2D',
    icons: [
      { src: '/assets/tolmiro/web-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/tolmiro/web-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/assets/tolmiro/web-icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    globIgnores: ['**/OFL-*.txt'],
    // The Firestore chunk is the largest file; it is precached like the rest of the code.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: 'index.html',
    // Pages of their own on the app's origin in local mode (the Auth emulator's account chooser), and
    // the crawlers' robots.txt, which must be the file itself and not the app's page.
    navigateFallbackDenylist: [/^\/emulator\//, /^\/__\//, /^\/robots\.txt$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // Only the first install has pages to claim: an update activates once no page of the old version is
    // open, so no page changes version while it runs.
    clientsClaim: true,
    runtimeCaching: [
      {
        // The public replies a start needs (version check, stores near the device, menus) are kept as
        // last seen: asked of the backend every time, and answered from here only when it cannot be
        // reached, so that a start without network shows the last store and its menus. A stale menu must
        // not become the one the customer orders from (prices, what is available), so the backend's
        // answer comes first.
        urlPattern: ({ url, request }) =>
          request.method === 'GET' &&
          /^\/(versionapp\/|menu\/|stores\/(pickup\/)?-?[\d.]+\/-?[\d.]+$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: startRepliesCache,
          expiration: { maxEntries: 40 },
          plugins: [
            {
              // A reply fetched with a customer's token is theirs (the version check's "acceptedTerms"
              // says who asked): it is never kept. A store reply is kept without the URL it was fetched
              // with, which holds the device's exact position.
              cacheWillUpdate: async ({ request, response }) => {
                if (response.status !== 200 || request.headers.has('Authorization')) return null;
                if (!/\/stores\//.test(new URL(request.url).pathname)) return response;
                const { status, statusText, headers } = response;
                return new Response(await response.blob(), { status, statusText, headers });
              },
              // Store replies are kept under the position rounded to two decimals (about a kilometre).
              cacheKeyWillBeUsed: async ({ request }) =>
                request.url.replace(
                  /\/stores\/(pickup\/)?(-?[\d.]+)\/(-?[\d.]+)$/,
                  (_, pickup, latitude, longitude) =>
                    `/stores/${pickup ?? ''}${Number(latitude).toFixed(2)}/${Number(longitude).toFixed(2)}`,
                ),
              // One store reply of each kind (pickup, delivery) is kept: the last one.
              cacheDidUpdate: async ({ cacheName, request }) => {
                const kind = (url: string) => {
                  const path = new URL(url).pathname;
                  if (!path.startsWith('/stores/')) return undefined;
                  return path.startsWith('/stores/pickup/') ? 'pickup' : 'delivery';
                };
                const own = kind(request.url);
                if (!own) return;
                const cache = await caches.open(cacheName);
                for (const key of await cache.keys())
                  if (key.url !== request.url && kind(key.url) === own) await cache.delete(key);
              },
              // Without network, a start elsewhere finds the last stores of its kind: the app picks the
              // nearest one.
              cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
                if (cachedResponse) return cachedResponse;
                const path = new URL(request.url).pathname;
                if (!path.startsWith('/stores/')) return null;
                const pickup = path.startsWith('/stores/pickup/');
                const cache = await caches.open(cacheName);
                const keys = (await cache.keys()).filter((key) => {
                  const other = new URL(key.url).pathname;
                  return other.startsWith('/stores/') && other.startsWith('/stores/pickup/') === pickup;
                });
                return keys.length > 0 ? ((await cache.match(keys[keys.length - 1])) ?? null) : null;
              },
            },
          ],
        },
      },
      {
        // The product and coupon pictures: the kept copy at once, refreshed behind it for the next time.
        // A picture is named by its URL and seldom changes, and on a slow network the replies that
        // decide what is shown (stores, menus) should not queue behind pictures already at hand.
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && url.pathname.startsWith('/images/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'last-pictures', expiration: { maxEntries: 200 } },
      },
    ],
  },
});

/**
 * Ionic's React package is one module: its wrappers are built at load time by calls the bundler cannot
 * prove free of side effects (`createForwardRef`, `React.memo`, `React.createContext`, classes extending
 * `React.Component`), so every wrapper stayed in the bundle with the component it defines (tab bar, back
 * button, router outlet, icons...), used or not. The calls only build values; marking them pure and
 * extending the same classes through plain imports lets the bundler drop the wrappers the app never uses.
 */
const ionicReactModule = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const treeShakenIonicReact: Plugin = {
  name: 'tree-shaken-ionic-react',
  transform(code, id) {
    if (!ionicReactModule.test(id)) return null;
    const marked = code
      .replace(/= (createForwardRef|React\.memo|React\.createContext)\(/g, '= /*@__PURE__*/ $1(')
      .replace(/extends React\.(Component|PureComponent) \{/g, 'extends Ionic$1 {');
    return {
      code: `import { Component as IonicComponent, PureComponent as IonicPureComponent } from 'react';\n${marked}`,
      map: null,
    };
  },
};

/**
 * The page's entry is the start's first script (src/startAhead.ts), which is small: it sends the start
 * calls ahead and then imports the app (src/main.tsx). The page itself asks for the app's code and
 * styles at once, so that they load while the first script runs.
 */
const appPreload: Plugin = {
  name: 'app-preload',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/main.tsx'));
      // Another page built with this set-up (the bench's reference page) has no app to preload.
      if (!app) return [];
      const files = new Set<string>();
      const styles = new Set<string>();
      const visit = (file: string) => {
        const chunk = chunks.find((c) => c.fileName === file);
        if (!chunk || files.has(file) || chunk.isEntry) return;
        files.add(file);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      visit(app.fileName);
      return [
        ...[...styles].map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
          injectTo: 'head' as const,
        })),
        ...[...files].map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
          injectTo: 'head' as const,
        })),
      ];
    },
  },
};

/**
 * Vite's dev server runs the developer's editor on `GET /__open-in-editor?file=…` (and looks through the
 * machine's processes for one), a request any web page open in the browser may send. Local mode serves
 * the app only: the route is answered 404 before it can start anything.
 */
const noProgramRoutes: Plugin = {
  name: 'no-program-routes',
  apply: 'serve',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      // Vite matches its route without regard to case; any spelling of it is refused.
      if (!/__open-in-editor/i.test(req.url ?? '')) return next();
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
    });
  },
};

export default defineConfig({
  plugins: [react(), installableApp, treeShakenIonicReact, appPreload, noProgramRoutes],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: emulatorProxy,
    // The dev server serves the app and what it imports, nothing else of the project: not the local
    // state and its secret (.local/), the emulator's exports and logs (.firebase-emulator/), any dotfile,
    // the backend or the scripts.
    fs: {
      strict: true,
      allow: ['src', 'public', 'node_modules', 'index.html'].map((p) =>
        fileURLToPath(new URL(p, import.meta.url)),
      ),
      deny: ['.*', '**/.*/**', '**/.*', '.env', '.env.*', '*.{crt,pem,key}'],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: emulatorProxy },
  build: {
    target: 'es2022',
    // The Firestore SDK is one chunk of ~550 kB, loaded only when a production build follows an order.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
      },
    },
  },
  test: {
    include: alone
      ? ['src/**/*.alone.test.ts']
      : ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: alone ? configDefaults.exclude : [...configDefaults.exclude, '**/*.alone.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
    globalSetup: ['./scripts/test-global-setup.ts'],
    setupFiles: ['./src/testing/setup.ts'],
    // The app under test talks to the services of the test run.
    env: {
      VITE_BACKEND_URL: `http://127.0.0.1:${testPorts.backend}`,
      VITE_AUTH_EMULATOR_HOST: `127.0.0.1:${testPorts.auth}`,
      VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${testPorts.firestore}`,
    },
  },
});
