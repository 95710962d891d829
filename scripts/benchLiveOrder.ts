// `npx tsx scripts/benchLiveOrder.ts`: how fast a change of an order reaches the order screen. It serves the
// built app with the local backend and the two emulators, opens a followed order at a phone viewport and
// changes its status 50 times at the backend; each time is from the change's request to the first frame
// that shows the new status sentence (the backend writes the order's Firestore document before it
// answers; the app's listener brings it to the screen). Figures, not pass/fail.

import type { Page } from '@playwright/test';
import { newCustomerWithCard, placeOrder, setOrderState, signedInDevice } from '../e2e/support';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4453,
  auth: 9391,
  hub: 4431,
  logging: 4531,
  firestore: 8331,
  firestoreWebsocket: 4631,
  backend: 8788,
});
const changes = 50;
/** Two states of a pickup order and the sentence the order screen shows for each. */
const states = [
  { status: 'CONFIRMADA', sentence: 'En preparación' },
  { status: 'PENDIENTE', sentence: 'Pedido confirmado' },
];

/** Arms a watcher in the page: `window.__shownAt` resolves at the first frame whose status reads `sentence`. */
async function watchFor(page: Page, sentence: string): Promise<void> {
  await page.evaluate((text) => {
    const target = window as unknown as { __shownAt: Promise<number> };
    target.__shownAt = new Promise<number>((resolve) => {
      const check = () => {
        if (document.querySelector('[data-testid="order-status"]')?.textContent?.trim() !== text)
          return false;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      check();
    });
  }, sentence);
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function bench(): Promise<void> {
  const app = await serveBuiltApp({
    ports,
    name: 'bench-live-order',
    outDir: '.bench/live-order-dist',
    // The state route takes the order off its timer; nothing else moves it.
    orderStepSeconds: 600,
  });
  const phone = await openPhonePage();
  try {
    const { page } = phone;
    const customer = await newCustomerWithCard('bench-live', {
      backend: app.backendUrl,
      auth: `http://127.0.0.1:${ports.auth}`,
    });
    const order = await placeOrder(customer, {}, app.backendUrl);
    const setStatus = (status: string) => setOrderState(customer, order.orderId, { status }, app.backendUrl);
    await setStatus('PENDIENTE');
    await signedInDevice(page, customer);
    await page.goto(app.url);
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
    await page.getByTestId('order-status').filter({ hasText: 'Pedido confirmado' }).waitFor();
    await page.waitForTimeout(1000);

    const toScreen: number[] = [];
    const answered: number[] = [];
    for (let i = 0; i < changes; i++) {
      const next = states[i % states.length];
      await watchFor(page, next.sentence);
      const started = performance.timeOrigin + performance.now();
      await setStatus(next.status);
      answered.push(performance.timeOrigin + performance.now() - started);
      const shownAt = await page.evaluate(
        () => (window as unknown as { __shownAt: Promise<number> }).__shownAt,
      );
      toScreen.push(shownAt - started);
    }

    const line = (label: string, values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const ms = (p: number) => `${percentile(sorted, p).toFixed(1)} ms`;
      console.log(`  ${label}: p50 ${ms(50)}, p99 ${ms(99)}, max ${ms(100)}`);
    };
    console.log(`\nlive order, ${changes} status changes at the backend (${machineLoad()}):`);
    line('change → order screen shows it', toScreen);
    line('change → backend answers (its document written)', answered);
  } finally {
    await phone.close();
    await app.stop();
  }
}

await bench();
