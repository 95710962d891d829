import { defineConfig } from 'vitest/config';

// The WebKit journeys (`npm run test:webkit`): one file, its journeys in order, since the last one takes
// the services away. They start their own services and browser, and take a while.
export default defineConfig({
  test: {
    include: ['e2e/webkit/journeys.webkit.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 300_000,
  },
});
