import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, defineConfig } from 'vitest/config';
import { testPorts } from './scripts/testPorts.ts';
import { localDefaults } from './src/config/localDefaults.ts';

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
    // Pages of their own on the app's origin in local mode (the Auth emulator's account chooser).
    navigateFallbackDenylist: [/^\/emulator\//, /^\/__\//],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // Only the first install has pages to claim: an update activates once no page of the old version is
    // open, so no page changes version while it runs.
    clientsClaim: true,
    runtimeCaching: [
      {
        // The public replies a start needs (version check, stores near the device, menus) are kept as
        // last seen: asked of the backend every time, and answered from here only when it cannot be
        // reached, so that a start without network shows the last store and its menus.
        urlPattern: ({ url, request }) =>
          request.method === 'GET' &&
          /^\/(versionapp\/|menu\/|stores\/(pickup\/)?-?[\d.]+\/-?[\d.]+$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'last-start-replies',
          expiration: { maxEntries: 40 },
          plugins: [
            {
              // One entry for the store search wherever the device is: the app picks the nearest store.
              cacheKeyWillBeUsed: async ({ request }) =>
                request.url.replace(/\/stores\/(pickup\/)?-?[\d.]+\/-?[\d.]+$/, '/stores/$1near'),
            },
          ],
        },
      },
      {
        // The product and coupon pictures, likewise: the network's copy first, the last one without it.
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && url.pathname.startsWith('/images/'),
        handler: 'NetworkFirst',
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

export default defineConfig({
  plugins: [react(), installableApp, treeShakenIonicReact],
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
