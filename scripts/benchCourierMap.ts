// `npx tsx scripts/benchCourierMap.ts`: a delivery followed on its order screen with the courier's map, the
// courier moved 200 times by writes of the order's document (the backend's courier control writes it
// before it answers; the app's listener moves the mark). It reports the page's long tasks while the
// courier moves (budget: none over 50 ms) and the page's JavaScript heap after a garbage collection,
// after the first 10 moves and after all 200 (budget: within 5 MB of each other).

import {
  backendCall,
  json,
  newCustomerWithCard,
  placeOrder,
  setOrderState,
  signedInDevice,
} from '../e2e/support';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4473,
  auth: 9394,
  hub: 4434,
  logging: 4534,
  firestore: 8334,
  firestoreWebsocket: 4634,
  backend: 8795,
});
const moves = 200;
const warmMoves = 10;
const longTaskBudgetMs = 50;
const heapBudgetBytes = 5 * 1024 * 1024;
/** Tolmiro Providencia and the customer's home 0.7 km from it. */
const store = { latitude: -33.422607, longitude: -70.608762 };
const home = { latitude: -33.4311, longitude: -70.6146 };

declare global {
  interface Window {
    __courierLongTasks: number[];
  }
}

/** The courier's place at move `i`: to the door and back again, in small steps. */
function placeAt(i: number): { latitude: number; longitude: number } {
  const leg = 50;
  const t = (i % (2 * leg)) / leg;
  const share = t <= 1 ? t : 2 - t;
  // Rounded so that the page's mark can be told to have reached exactly this place.
  const round = (n: number) => Math.round(n * 1e7) / 1e7;
  return {
    latitude: round(store.latitude + (home.latitude - store.latitude) * share + i * 1e-7),
    longitude: round(store.longitude + (home.longitude - store.longitude) * share),
  };
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({
    ports,
    name: 'bench-courier-map',
    outDir: '.bench/courier-map-dist',
    // The courier control takes the order off its timer; nothing else moves it.
    orderStepSeconds: 600,
  });
  const phone = await openPhonePage();
  try {
    const { page, context } = phone;
    const services = { backend: app.backendUrl, auth: `http://127.0.0.1:${ports.auth}` };
    const customer = await newCustomerWithCard('bench-courier', services);
    const address = await json<{ data: { id: string } }>(
      await backendCall(
        `/customers/${String(customer.record.id)}/address/`,
        customer.idToken,
        {
          method: 'POST',
          body: JSON.stringify({
            address: 'Av. Manuel Montt 1350, Providencia',
            lat: home.latitude,
            lng: home.longitude,
            numberPlace: '502',
            bussiness: '',
            indications: '',
            label: 'Casa',
          }),
        },
        app.backendUrl,
      ),
    );
    const order = await placeOrder(
      customer,
      { type: 'DELIVERY', addressId: address.data.id, phone: '+56912345678' },
      app.backendUrl,
    );
    await setOrderState(
      customer,
      order.orderId,
      { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' },
      app.backendUrl,
    );
    const move = async (at: { latitude: number; longitude: number }) => {
      await json(
        await backendCall(
          `/local/orders/${order.orderId}/courier`,
          customer.idToken,
          { method: 'POST', body: JSON.stringify(at) },
          app.backendUrl,
        ),
      );
    };

    await page.addInitScript(() => {
      window.__courierLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__courierLongTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await signedInDevice(page, customer);
    await page.goto(app.url);
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
    const mark = page.getByTestId('courier-map').getByTestId('courier-mark');
    await mark.waitFor();
    // The screen's own start (its code, the map's first tiles) is not what is measured.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__courierLongTasks = [];
    });

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    let heapWarm = 0;
    const started = performance.now();
    for (let i = 1; i <= moves; i++) {
      const at = placeAt(i);
      await move(at);
      await page.waitForFunction(
        (latitude) =>
          document.querySelector('[data-testid="courier-mark"]')?.getAttribute('data-latitude') ===
          String(latitude),
        at.latitude,
      );
      if (i === warmMoves) heapWarm = await heap();
    }
    const seconds = (performance.now() - started) / 1000;
    // The camera's last glide ends before the heap is read.
    await page.waitForTimeout(500);
    const heapEnd = await heap();
    const longTasks = await page.evaluate(() => window.__courierLongTasks);

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const overBudget = longTasks.filter((d) => d > longTaskBudgetMs);
    const grew = heapEnd - heapWarm;
    const tasksOk = overBudget.length === 0;
    const heapOk = Math.abs(grew) <= heapBudgetBytes;
    console.log(
      `\ncourier map, ${moves} moves of the courier by document writes in ${seconds.toFixed(1)} s (${machineLoad()}):`,
    );
    console.log(
      `  long tasks while it moves: ${longTasks.length} (longest ${longest.toFixed(0)} ms), over ${longTaskBudgetMs} ms: ${overBudget.length} ${tasksOk ? 'ok' : 'OVER BUDGET'}`,
    );
    console.log(
      `  JS heap after ${warmMoves} moves ${mb(heapWarm)}, after ${moves} ${mb(heapEnd)}: ${grew >= 0 ? '+' : ''}${mb(grew)} (budget 5 MB) ${heapOk ? 'ok' : 'OVER BUDGET'}`,
    );
    if (!tasksOk || !heapOk) process.exitCode = 1;
  } finally {
    await phone.close();
    await app.stop();
  }
}

await bench();
