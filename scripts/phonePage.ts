// The benchmarks' browser: a page at a phone viewport, as the browser tests see the app, near the
// Providencia store, with Google's hosts blocked.
import { type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium';

/** Near Tolmiro Providencia. */
export const benchPosition = { latitude: -33.4263, longitude: -70.62 };

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Slows the page's CPU down `rate` times (1: full speed). */
  slowDown(rate: number): Promise<void>;
  close(): Promise<void>;
}

export async function openPhonePage(): Promise<PhonePage> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    geolocation: benchPosition,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.route('https://apis.google.com/**', (route) => route.abort());
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  const cdp = await context.newCDPSession(page);
  return {
    page,
    context,
    slowDown: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => browser.close(),
  };
}
