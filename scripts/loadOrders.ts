// `npm run bench:backend`: a load run of the order endpoints of the local backend. POST "/orders" from
// many customers at once, then GET "/orders" for a customer with a long history. Figures, not pass/fail.

import { join } from 'node:path';
import { type LoadCustomer, loadClient } from './loadClient';
import { machineLoad } from './machineLoad';
import { projectId, root, startBackend, startEmulators, testClockStart } from './services';
import { offsetPorts, portOffset } from './testPorts';

/**
 * Every base port differs from its counterpart in loadBurst.ts, such as 9499 against 9599 for
 * auth.
 */
const ports = offsetPorts({
  auth: 9499,
  hub: 4449,
  logging: 4549,
  firestore: 8349,
  firestoreWebsocket: 4649,
  backend: 8794,
});
/**
 * Sets both the number of customers and the number of workers, which lets a worker's index pick
 * its own customer.
 */
const concurrency = Number(process.env.LOAD_CONCURRENCY ?? 200);
/**
 * A total shared by all workers, not a count for each: 2000 placements over 200 workers is about
 * 10 apiece.
 */
const placements = Number(process.env.LOAD_PLACEMENTS ?? 2000);
const historySize = Number(process.env.LOAD_HISTORY ?? 2000);
const reads = Number(process.env.LOAD_READS ?? 2000);

const backendUrl = `http://127.0.0.1:${ports.backend}`;
const { call, newCustomer, drinkOrder } = loadClient(backendUrl, ports.auth);

/** Places an order and closes it again (ready, then collected), so the customer may order once more. */
async function placeAndClose(customer: LoadCustomer, timings?: number[]): Promise<boolean> {
  // Only the placement is timed; the two closing calls fall outside this figure but inside the
  // wall time that `summary` divides by.
  const began = performance.now();
  const placed = await call('POST', '/orders', customer.token, drinkOrder(customer));
  timings?.push(performance.now() - began);
  if (placed.status !== 201) {
    // Refusals are printed only in the measured run, where `timings` is passed; while the history
    // is built they stay silent.
    if (timings) console.error(`POST /orders ${placed.status}: ${placed.text.slice(0, 200)}`);
    return false;
  }
  const orderId = (placed.json.data as { orderId: string }).orderId;
  await call('POST', `/local/orders/${orderId}/state`, customer.token, { status: 'PREPARADA' });
  await call('PUT', `/orders/change/dispatch/${orderId}`, customer.token);
  return true;
}

/**
 * Runs `task` for 0 to `count` - 1 with at most `width` at once. No await lies between the check
 * and `next++`, so each index is handed out once. With count 5 and width 2, the workers take 0 and
 * 1, and whichever finishes first takes 2. A task that throws rejects the whole pool.
 */
async function pool(count: number, width: number, task: (i: number, worker: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async (_, worker) => {
      while (next < count) await task(next++, worker);
    }),
  );
}

function summary(name: string, timings: number[], errors: number, wallMs: number) {
  const sorted = [...timings].sort((a, b) => a - b);
  // With 2000 timings p50 is index 1000 and p99 index 1980; p100 would be index 2000, so it is
  // held to 1999. An empty list gives 0.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  console.log(
    `${name}: ${timings.length} requests, concurrency ${concurrency}, p50 ${at(50).toFixed(1)} ms, ` +
      `p99 ${at(99).toFixed(1)} ms, max ${at(100).toFixed(1)} ms, errors ${errors}, ` +
      `${((timings.length / wallMs) * 1000).toFixed(0)} req/s; ${machineLoad()}`,
  );
}

async function main() {
  const logDir = join(root, '.bench');
  // Every placement writes its order document too, as it does in production.
  const { auth, firestore } = await startEmulators(ports, `load${portOffset}`);
  const backend = await startBackend({
    port: ports.backend,
    authEmulatorHost: `127.0.0.1:${ports.auth}`,
    firestoreEmulatorHost: `127.0.0.1:${ports.firestore}`,
    orderStepSeconds: 600,
    logFile: join(logDir, 'backend-load.log'),
    fresh: true,
    clockStart: testClockStart,
  }).catch(async (error) => {
    // The try block below has not been entered yet, so its `finally` would not stop the emulators
    // when the backend fails to start.
    await Promise.all([auth.stop(), firestore.stop()]);
    throw error;
  });
  try {
    console.log(`project ${projectId}; backend ${backendUrl}`);
    const customers: LoadCustomer[] = [];
    // Sign-ups run at most 50 at a time, and customers are stored in the order they finish.
    await pool(concurrency, 50, async () => {
      customers.push(await newCustomer());
    });

    // A customer with a long history.
    const regular = customers[0];
    let built = 0;
    const began = performance.now();
    // One order at a time, since each must be closed before the same customer places the next. A
    // failed attempt is not counted, so the loop goes on until `historySize` orders have
    // succeeded.
    while (built < historySize) if (await placeAndClose(regular)) built += 1;
    console.log(`history of ${built} orders built in ${((performance.now() - began) / 1000).toFixed(1)} s`);

    const placeTimings: number[] = [];
    let placeErrors = 0;
    let wall = performance.now();
    // Each worker keeps to one customer, so no customer has two orders open at once. Worker 0
    // orders as `regular`, so the history read below can exceed `built`.
    await pool(placements, concurrency, async (_, worker) => {
      if (!(await placeAndClose(customers[worker], placeTimings))) placeErrors += 1;
    });
    summary('POST /orders', placeTimings, placeErrors, performance.now() - wall);

    const readTimings: number[] = [];
    let readErrors = 0;
    let rows = 0;
    wall = performance.now();
    // All reads ask for the same long history, up to `concurrency` of them at once.
    await pool(reads, concurrency, async () => {
      const start = performance.now();
      const reply = await call('GET', '/orders', regular.token);
      readTimings.push(performance.now() - start);
      if (reply.status !== 200) readErrors += 1;
      else rows = (reply.json.data as unknown[]).length;
    });
    summary(
      `GET /orders (history ${built}, ${rows} rows a reply)`,
      readTimings,
      readErrors,
      performance.now() - wall,
    );
  } finally {
    // The backend goes first, while the emulators it was started against are still up.
    await backend?.stop();
    await Promise.all([auth.stop(), firestore.stop()]);
  }
}

await main();
