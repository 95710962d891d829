import { defineConfig } from 'vitest/config';

// The native check runs on its own (`npm run test:native`): it takes Node 24 from the npm registry the
// first time and asks the registry for the latest plugin versions (the Capacitor doctor).
export default defineConfig({
  test: {
    include: ['scripts/native.check.ts'],
    testTimeout: 60000,
  },
});
