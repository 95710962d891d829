import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: emulatorProxy },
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
    },
  },
});
