import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or the one CHROMIUM_PATH names); the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("No chromium on PATH: install Debian's chromium (.ci/run does) or set CHROMIUM_PATH");
  }
}

export const e2ePorts = { app: 4273, auth: 9299, hub: 4429, logging: 4529, backend: 8791 };

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at each run; the journeys' screenshots live beside it.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    geolocation: { latitude: -33.4263, longitude: -70.62 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
