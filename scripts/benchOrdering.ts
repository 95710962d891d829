// `npx tsx scripts/benchOrdering.ts`: the ordering screens. It builds and serves the app with the local
// backend and reports the gzipped JavaScript each lazily loaded screen group adds to the first load, and,
// at a phone viewport with and without a 4× CPU slowdown, the time from a tap on a product row to the
// product screen's first paint and from "Pagar" on the cart to the checkout's first paint (the first
// opening, which loads the screen's code, and a second one). Figures, not pass/fail.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { newCustomerWithCard, signedInDevice } from '../e2e/support';
import { initialChunks, staticClosure } from './chunkGroups';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { root, serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4363,
  auth: 9397,
  hub: 4437,
  logging: 4537,
  firestore: 8337,
  firestoreWebsocket: 4637,
  backend: 8794,
});
const outDir = '.bench/ordering-dist';

/** The screens behind navigation, by the module each opener imports. */
const screenGroups: Record<string, string[]> = {
  'product screens': ['ProductDetail', 'ProductDetailDine', 'ModifierDetailDine'],
  cart: ['CartPage'],
  checkout: ['CheckoutPage'],
};

/** Gzipped bytes each screen group loads beyond the first load (code it shares with another group counts in each). */
function groupSizes(dist: string): string[] {
  const files = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
  const initial = initialChunks(dist);
  return Object.entries(screenGroups).map(([group, modules]) => {
    const chunks = new Set<string>();
    for (const module of modules) {
      const entry = files.find((file) => file.startsWith(`${module}-`));
      if (!entry) throw new Error(`no chunk for ${module} in the build`);
      for (const chunk of staticClosure(join(dist, 'assets'), entry))
        if (!initial.has(chunk)) chunks.add(chunk);
    }
    let bytes = 0;
    for (const chunk of chunks) bytes += gzipSync(readFileSync(join(dist, 'assets', chunk))).length;
    return `  ${group}: ${(bytes / 1024).toFixed(1)} kB gzip in ${chunks.size} chunk(s)`;
  });
}

/** Taps the element `tap` finds and answers the time to the first frame that shows `screen`. */
function timeToScreen(page: Page, tap: string, screen: string): Promise<number> {
  return page.evaluate(
    ([tapSelector, screenSelector]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tapSelector);
        if (!target) {
          reject(new Error(`nothing to tap at ${tapSelector}`));
          return;
        }
        const started = performance.now();
        target.click();
        const check = () => {
          const shown = document.querySelector(screenSelector);
          if (shown && shown.getBoundingClientRect().width > 0)
            requestAnimationFrame(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [tap, screen] as const,
  );
}

/** Back to the screen below, waiting until the one on top is gone. */
async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} button[aria-label="Volver"]`).first().click();
  await page.locator(screen).waitFor({ state: 'detached' });
}

async function run(appUrl: string, services: { backend: string; auth: string }, cpuSlowdown: number) {
  const phone = await openPhonePage();
  try {
    const { page } = phone;
    // Within every ordinary store's opening hours.
    await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
    await signedInDevice(page, await newCustomerWithCard('bench', services));
    await page.goto(appUrl);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="store-tag"]')?.textContent?.includes('Providencia'),
    );
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('product-row').first().waitFor();
    await page.waitForTimeout(1000);
    await phone.slowDown(cpuSlowdown);

    const row = '[data-testid="product-row"]';
    const product = '[data-testid="product-detail-dine"]';
    const product1 = await timeToScreen(page, row, product);
    await back(page, product);
    const product2 = await timeToScreen(page, row, product);
    // A drink without options goes into the cart at once.
    await back(page, product);
    await page.getByTestId('catalog-header').getByRole('tab', { name: 'Bebestibles' }).click();
    await page.getByTestId('product-row').filter({ hasText: 'Fanta' }).click();
    await page.locator(`${product} [data-testid="add-button"]`).click();
    await page.locator(product).waitFor({ state: 'detached' });
    await page.getByTestId('cart-button').click();
    await page.getByTestId('cart-page').waitFor();
    await page.waitForTimeout(500);

    const pay = '[data-testid="pay-button"]';
    const checkout = '[data-testid="checkout-page"]';
    const checkout1 = await timeToScreen(page, pay, checkout);
    await back(page, checkout);
    const checkout2 = await timeToScreen(page, pay, checkout);

    const label = cpuSlowdown === 1 ? 'no CPU slowdown' : `CPU ${cpuSlowdown}× slower`;
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(`\n${label}:`);
    console.log(
      `  product row → product screen first paint: ${ms(product1)} first time, ${ms(product2)} again`,
    );
    console.log(`  "Pagar" → checkout first paint: ${ms(checkout1)} first time, ${ms(checkout2)} again`);
    console.log(`  ${machineLoad()}`);
  } finally {
    await phone.close();
  }
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench-ordering', outDir });
  try {
    console.log('ordering screens, loaded behind navigation (beyond the first load):');
    for (const line of groupSizes(join(root, outDir))) console.log(line);
    const services = { backend: app.backendUrl, auth: `http://127.0.0.1:${ports.auth}` };
    for (const slowdown of [1, 4]) await run(app.url, services, slowdown);
  } finally {
    await app.stop();
  }
}

await bench();
