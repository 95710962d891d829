// `npx tsx scripts/benchInteractions.ts`: how fast the ordering screens answer a tap on a slow phone
// (the CPU 4× slower): the interaction to next paint, as the browser's event timing measures it, of
// opening a product screen, a change of a modifier, a change of the units, "Agregar", opening the cart
// and "Pagar". Figures, not pass/fail: the target is 100 ms each.
import type { Page } from '@playwright/test';
import { newCustomerWithCard, signedInDevice } from '../e2e/support';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4433,
  auth: 9392,
  hub: 4432,
  logging: 4532,
  firestore: 8332,
  firestoreWebsocket: 4632,
  backend: 8799,
});
const cpuSlowdown = 4;

interface Interaction {
  id: number;
  name: string;
  duration: number;
  /** From the tap to its handlers' start: the main thread was busy with something else. */
  inputDelay: number;
  /** The handlers of this event, with the microtasks they queued (React's render and commit). */
  processing: number;
}

declare global {
  interface Window {
    __interactions: Interaction[];
  }
}

/** Keeps every event of an interaction the browser times (16 ms and over). */
function observeInteractions(): void {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    // interactionId is newer than this TypeScript's DOM types.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
      if (entry.interactionId)
        window.__interactions.push({
          id: entry.interactionId,
          name: entry.name,
          duration: entry.duration,
          inputDelay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Runs `tap` and `settled`, then answers the interaction to next paint of the interactions they made. */
async function timed(page: Page, tap: () => Promise<void>, settled: () => Promise<void>): Promise<string> {
  await page.evaluate(() => {
    window.__interactions = [];
  });
  await tap();
  await settled();
  // Event timing entries arrive after the frame they waited for.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() => window.__interactions);
  if (entries.length === 0) return 'under 16 ms';
  const longest = entries.reduce((worst, e) => (e.duration > worst.duration ? e : worst));
  // The events of one tap wait for the same paint: the handlers of all of them, then the frame's drawing.
  const events = entries.filter((e) => e.id === longest.id);
  const handlers = events.reduce((sum, e) => sum + e.processing, 0);
  const parts = [
    `input delay ${Math.round(longest.inputDelay)}`,
    `handlers ${Math.round(handlers)} (${events.map((e) => `${e.name} ${Math.round(e.processing)}`).join(', ')})`,
  ];
  return `${Math.round(longest.duration)} ms (${longest.name}; ${parts.join('; ')} ms)`;
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench-interactions', outDir: '.bench/interactions-dist' });
  const phone = await openPhonePage();
  try {
    const { page } = phone;
    // Within every ordinary store's opening hours.
    await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
    const services = { backend: app.backendUrl, auth: `http://127.0.0.1:${ports.auth}` };
    await signedInDevice(page, await newCustomerWithCard('bench', services));
    await page.addInitScript(observeInteractions);
    await page.goto(app.url);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="store-tag"]')?.textContent?.includes('Providencia'),
    );
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('product-row').first().waitFor();
    await page.waitForTimeout(1000);
    await phone.slowDown(cpuSlowdown);

    const results: [string, string][] = [];
    const screen = page.getByTestId('product-detail-dine');
    const row = page.getByTestId('product-row').filter({ hasText: 'Pizza Margherita' }).first();
    results.push([
      'open a product screen (Pizza Margherita)',
      await timed(
        page,
        () => row.click(),
        () => screen.waitFor(),
      ),
    ]);
    await screen.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' }).click();
    const modifier = page.getByTestId('modifier-detail-dine');
    await modifier.waitFor();
    await page.waitForTimeout(500);
    const confirm = modifier.getByTestId('confirm-button');
    results.push([
      'change a modifier (its size)',
      await timed(
        page,
        () => modifier.getByRole('button', { name: /Familiar \(12 porciones\)/ }).click(),
        () => confirm.filter({ hasText: '$' }).waitFor(),
      ),
    ]);
    await modifier.getByRole('button', { name: /Masa delgada/ }).click();
    await confirm.click();
    const sheet = page.getByTestId('ingredient-sheet');
    await sheet.getByTestId('ingredient-sheet-button').click();
    await modifier.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const add = screen.getByTestId('add-button');
    results.push([
      'change the units',
      await timed(
        page,
        () => screen.getByRole('button', { name: 'Agregar uno de unidades' }).click(),
        () => add.filter({ hasText: '$25.980' }).waitFor(),
      ),
    ]);
    results.push([
      '"Agregar"',
      await timed(
        page,
        () => add.click(),
        () => screen.waitFor({ state: 'detached' }),
      ),
    ]);
    const cart = page.getByTestId('cart-page');
    results.push([
      'open the cart',
      await timed(
        page,
        () => page.getByTestId('cart-button').click(),
        () => cart.waitFor(),
      ),
    ]);
    await page.waitForTimeout(500);
    results.push([
      '"Pagar"',
      await timed(
        page,
        () => cart.getByTestId('pay-button').click(),
        () => page.getByTestId('checkout-page').waitFor(),
      ),
    ]);

    console.log(`interaction to next paint, CPU ${cpuSlowdown}× slower (target 100 ms each):`);
    for (const [what, inp] of results) console.log(`  ${what}: ${inp}`);
    console.log(`  ${machineLoad()}`);
  } finally {
    await phone.close();
    await app.stop();
  }
}

await bench();
