import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';
import { testPorts } from './scripts/testPorts.ts';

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

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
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
