import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './scripts/chromium';

// TEST_PORT_OFFSET moves these too, so that two checkouts can run their browser tests side by side.
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
export const e2ePorts = {
  app: 4273 + offset,
  auth: 9299 + offset,
  hub: 4429 + offset,
  logging: 4529 + offset,
  firestore: 8329 + offset,
  firestoreWebsocket: 4629 + offset,
  backend: 8791 + offset,
};

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at each run; the journeys' screenshots live beside it. A run
  // on other ports keeps its own, so that it does not empty the one of a run beside it.
  outputDir: offset ? `test-results/playwright-${offset}` : 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  // Journeys that change a setting of the whole local backend (the minimum version) run alone, after
  // the others.
  projects: [
    { name: 'journeys', testIgnore: /\.alone\.spec\.ts$/ },
    { name: 'alone', testMatch: /\.alone\.spec\.ts$/, dependencies: ['journeys'] },
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    geolocation: { latitude: -33.4263, longitude: -70.62 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumFlags,
    },
    // The built app's service worker would answer in place of the routes some journeys hold or block;
    // the installable-app journey allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
