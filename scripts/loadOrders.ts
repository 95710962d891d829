// `npm run bench:backend`: a load run of the order endpoints of the local backend. POST "/orders" from
// many customers at once, then GET "/orders" for a customer with a long history. Figures, not pass/fail.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import {
  localAppKey,
  localControlSecret,
  projectId,
  root,
  startAuthEmulator,
  startBackend,
  testClockStart,
} from './services';

const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
const ports = { auth: 9499 + offset, hub: 4449 + offset, logging: 4549 + offset, backend: 8794 + offset };
const concurrency = Number(process.env.LOAD_CONCURRENCY ?? 200);
const placements = Number(process.env.LOAD_PLACEMENTS ?? 2000);
const historySize = Number(process.env.LOAD_HISTORY ?? 2000);
const reads = Number(process.env.LOAD_READS ?? 2000);

const backendUrl = `http://127.0.0.1:${ports.backend}`;
const identity = `http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1`;

interface Customer {
  id: string;
  token: string;
  cardId: string;
}

async function call(method: string, path: string, token?: string, body?: unknown) {
  const reply = await fetch(backendUrl + path, {
    method,
    headers: {
      'X-APPKEY': localAppKey,
      'X-LOCAL-SECRET': localControlSecret(),
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let json: { status?: boolean; data?: unknown; error?: string } = {};
  try {
    json = JSON.parse(text);
  } catch {
    // a page
  }
  return { status: reply.status, json, text };
}

/** A new emulator account, registered as a customer, with a card saved through the payment form. */
async function newCustomer(): Promise<Customer> {
  const signUp = await fetch(`${identity}/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `carga.${randomUUID().slice(0, 12)}@tolmiro.test`,
      password: 'Clave.1234',
      returnSecureToken: true,
    }),
  });
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  const registered = await call('POST', '/auth/login', idToken, {
    uid: localId,
    displayName: 'Cliente Carga',
    phoneNumber: null,
    email: null,
    photoURL: null,
    idToken,
    provider: 'email',
  });
  const id = (registered.json.data as { id: string }).id;
  const form = await call('GET', `/payments/form/${id}`, idToken);
  const formToken = /name="formToken" value="([^"]+)"/.exec(form.text)?.[1] ?? '';
  await fetch(`${backendUrl}/payments/form/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      formToken,
      type: 'visa',
      holder: 'Cliente Carga',
      number: '4242424242424242',
      expiry: '12/39',
      cvv: '123',
    }),
  });
  const cards = (await call('GET', '/customers/card', idToken)).json.data as { id: string }[];
  return { id, token: idToken, cardId: cards[0].id };
}

// A drink (a product without options) from the pickup menu of Tolmiro Providencia, at its menu price.
const orderBody = (customer: Customer) => ({
  cardId: customer.cardId,
  storeId: 101,
  amount: 2490,
  comment: '',
  phone: '',
  type: 'PICKUP',
  addressId: '',
  orderDetail: [
    {
      externalCode: 2022,
      externalProdName: 'Coca-Cola 1.5 L',
      numberUnit: 1,
      subtotal: 2490,
      unitPrice: 2490,
      total: 2490,
      subDetOrder: [],
    },
  ],
  promotionId: '',
  couponId: '',
  couponCode: '',
});

/** Places an order and closes it again (ready, then collected), so the customer may order once more. */
async function placeAndClose(customer: Customer, timings?: number[]): Promise<boolean> {
  const began = performance.now();
  const placed = await call('POST', '/orders', customer.token, orderBody(customer));
  timings?.push(performance.now() - began);
  if (placed.status !== 201) {
    if (timings) console.error(`POST /orders ${placed.status}: ${placed.text.slice(0, 200)}`);
    return false;
  }
  const orderId = (placed.json.data as { orderId: string }).orderId;
  await call('POST', `/local/orders/${orderId}/state`, customer.token, { status: 'PREPARADA' });
  await call('PUT', `/orders/change/dispatch/${orderId}`, customer.token);
  return true;
}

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
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  console.log(
    `${name}: ${timings.length} requests, concurrency ${concurrency}, p50 ${at(50).toFixed(1)} ms, ` +
      `p99 ${at(99).toFixed(1)} ms, max ${at(100).toFixed(1)} ms, errors ${errors}, ` +
      `${((timings.length / wallMs) * 1000).toFixed(0)} req/s`,
  );
}

async function main() {
  const logDir = join(root, '.bench');
  const auth = await startAuthEmulator(
    { port: ports.auth, hubPort: ports.hub, loggingPort: ports.logging },
    `load${offset}`,
  );
  const backend = await startBackend({
    port: ports.backend,
    authEmulatorHost: `127.0.0.1:${ports.auth}`,
    orderStepSeconds: 600,
    logFile: join(logDir, 'backend-load.log'),
    fresh: true,
    clockStart: testClockStart,
  }).catch(async (error) => {
    await auth.stop();
    throw error;
  });
  try {
    console.log(`project ${projectId}; backend ${backendUrl}`);
    const customers: Customer[] = [];
    await pool(concurrency, 50, async () => {
      customers.push(await newCustomer());
    });

    // A customer with a long history.
    const regular = customers[0];
    let built = 0;
    const began = performance.now();
    while (built < historySize) if (await placeAndClose(regular)) built += 1;
    console.log(`history of ${built} orders built in ${((performance.now() - began) / 1000).toFixed(1)} s`);

    const placeTimings: number[] = [];
    let placeErrors = 0;
    let wall = performance.now();
    await pool(placements, concurrency, async (_, worker) => {
      if (!(await placeAndClose(customers[worker], placeTimings))) placeErrors += 1;
    });
    summary('POST /orders', placeTimings, placeErrors, performance.now() - wall);

    const readTimings: number[] = [];
    let readErrors = 0;
    let rows = 0;
    wall = performance.now();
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
    await backend?.stop();
    await auth.stop();
  }
}

await main();
