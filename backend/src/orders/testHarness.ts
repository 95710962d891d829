// Test support: an app that mounts only the order routes, with a customer check against the real
// Auth emulator, served on an ephemeral port of 127.0.0.1.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { StoreFixture } from '../../fixtures/types';
import type { CustomerRecord } from '../customers';
import { newAccount } from '../testFixtures/harness';
import type { OrderDeps, OrderEnv, PromotionRequest } from './deps';
import { orderRoutes } from './index';

/**
 * The first store delivers within 6 km and also takes pickup. The second takes pickup only, even
 * though it carries a radius, so its `delivery` flag has to be read apart from `deliveryRadiusKm`.
 */
export const STORES: StoreFixture[] = [
  {
    id: 'st_providencia',
    name: 'Tolmiro Providencia',
    banner: '/images/store-providencia.jpg',
    address: 'Av. Providencia 2124, Providencia',
    phone: '+56223456789',
    shopCode: '101',
    delivery: true,
    pickup: true,
    geo: { latitude: -33.4225, longitude: -70.6093 },
    attention: { start: '11:00', end: '23:30' },
    timeService: 20,
    deliveryRadiusKm: 6,
    commune: 'Providencia',
  },
  {
    id: 'st_nunoa',
    name: 'Tolmiro Ñuñoa',
    banner: '/images/store-nunoa.jpg',
    address: 'Irarrázaval 3450, Ñuñoa',
    phone: '+56227654321',
    shopCode: '102',
    delivery: false,
    pickup: true,
    geo: { latitude: -33.4543, longitude: -70.5931 },
    attention: { start: '12:00', end: '22:00' },
    timeService: 25,
    deliveryRadiusKm: 5,
    commune: 'Ñuñoa',
  },
];

/**
 * About 1.1 km from the first store, well inside its 6 km radius. Moving it changes every price
 * and duration worked out from the distance.
 */
export const HOME = { latitude: -33.4311, longitude: -70.6146 };

/**
 * What one customer has stored, kept under the customer id rather than the account uid.
 */
interface Saved {
  cards: Record<string, unknown>[];
  addresses: Record<string, unknown>[];
}

/** Promotion rules as the campaign check answers them. */
function checkPromotion(request: PromotionRequest) {
  // Only `total` is read, and it counts as the price of the whole line: no quantity is multiplied
  // in. An empty order sums to 0.
  const lines = request.orderDetail as { total: number }[];
  const sum = lines.reduce((s, l) => s + l.total, 0);
  // Codes match exactly, case included. The discount is rounded to a whole peso: lines adding up
  // to 2490 give 249, and 2495 gives 250.
  if (request.code === 'TOLMIRO10') {
    return {
      type: 'PERCENTAGE',
      amount: 10,
      discountAmount: Math.round(sum / 10),
      message: '¡Listo!',
      description: '10% dcto.',
    };
  }
  if (request.code === 'ENVIOGRATIS') {
    // Tested against undefined, not for truthiness, so a delivery that costs 0 is still accepted,
    // with a discount of 0.
    if (request.deliveryAmount === undefined) return { error: 'Solo válido para delivery.' };
    return {
      type: 'DELIVERY',
      amount: 100,
      discountAmount: request.deliveryAmount,
      message: '¡Listo!',
      description: 'Envío gratis',
    };
  }
  return { error: 'El código no existe.' };
}

export interface Customer {
  record: CustomerRecord;
  token: string;
}

export interface OrdersServer {
  url: string;
  /** A new emulator account with its customer record, a saved card and a saved address. */
  newCustomer(): Promise<Customer>;
  close(): Promise<void>;
}

export async function startOrdersServer(
  authHost: string,
  options: Partial<Pick<OrderDeps, 'localMode' | 'orderStepSeconds'>> = {},
): Promise<OrdersServer> {
  // The Auth emulator serves the Identity Toolkit REST API under a path that begins with the
  // production host name.
  const identity = `http://${authHost}/identitytoolkit.googleapis.com/v1`;
  // Keyed by account uid, because that is what a token lookup yields; `saved` is keyed by customer
  // id. Both maps belong to this one server, so a customer made on one server is unknown to
  // another.
  const customers = new Map<string, CustomerRecord>();
  const saved = new Map<string, Saved>();

  // Answers 401 when the token is missing or not accepted, and 403 when the account exists but has
  // no customer record. The order handlers run only after `customer` is set on the context.
  const requireCustomer = createMiddleware<OrderEnv>(async (c, next) => {
    // Needs the exact prefix "Bearer ", one space and a token without blanks. An absent header
    // becomes an empty string and fails the same match.
    const token = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
    if (!token) return c.json({ status: false, error: 'Debes iniciar sesión para continuar.' }, 401);
    const reply = await fetch(`${identity}/accounts:lookup?key=any`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
    });
    // The body is parsed before the status is looked at; an error reply has no `users`, so the uid
    // stays undefined and the next line refuses it.
    const uid = ((await reply.json()) as { users?: { localId: string }[] }).users?.[0]?.localId;
    if (!reply.ok || !uid) return c.json({ status: false, error: 'Sesión no válida.' }, 401);
    const customer = customers.get(uid);
    if (!customer) return c.json({ status: false, error: 'Cuenta sin perfil de cliente.' }, 403);
    c.set('customer', customer);
    await next();
  });

  // Without options the server runs in local mode with 0.2 seconds per order step. `??` lets an
  // explicit false or 0 through.
  const deps: OrderDeps = {
    requireCustomer,
    findStore: (id) => STORES.find((s) => s.id === id),
    findStoreByShopCode: (code) => STORES.find((s) => s.shopCode === code),
    // The search stays within the customer's own list, so another customer's card id gives
    // undefined, just like an unknown one. Addresses work the same way.
    findCard: (customerId, cardId) => saved.get(customerId)?.cards.find((c) => c.id === cardId),
    findAddress: (customerId, addressId) => saved.get(customerId)?.addresses.find((a) => a.id === addressId),
    localMode: options.localMode ?? true,
    orderStepSeconds: options.orderStepSeconds ?? 0.2,
    checkPromotion,
  };
  const app = new Hono();
  app.route('/', orderRoutes(deps));

  // Waits for the listening callback, since the port picked for `port: 0` can be read from
  // `address()` only once the socket is bound.
  const server = await new Promise<ReturnType<typeof serve>>((ready) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready(s));
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    async newCustomer() {
      const account = await newAccount();
      // The card and address ids below are built from this id, so a test can name them from
      // `record.id` alone: `card_`, `addr_` or `far_` followed by it.
      const id = `cus_${account.uid.slice(0, 12)}`;
      const record: CustomerRecord = {
        id,
        firstName: 'Catalina',
        lastName: 'Vergara Díaz',
        email: account.email,
        phone: '+56912345678',
        birthDate: 631152000000,
        firebaseUid: account.uid,
      };
      customers.set(account.uid, record);
      // One address is `HOME`; the other lies roughly 28 km from the first store, so
      // `priceByDistance` answers it with the out-of-area error.
      saved.set(id, {
        cards: [
          {
            id: `card_${id}`,
            card: '4242',
            company: 'Visa',
            type: 'visa',
            createdAt: '2024-03-01T10:00:00Z',
          },
        ],
        addresses: [
          {
            id: `addr_${id}`,
            address: 'Av. Manuel Montt 1350, Providencia',
            geo: { lat: HOME.latitude, lng: HOME.longitude },
            numberPlace: 'Depto 504',
            bussiness: '',
            indications: 'Timbre 504',
            label: 'Casa',
          },
          {
            id: `far_${id}`,
            address: 'Camino a Farellones 12000, Lo Barnechea',
            geo: { lat: -33.3511, lng: -70.3212 },
            numberPlace: '',
            bussiness: '',
            indications: '',
            label: 'Cabaña',
          },
        ],
      });
      return { record, token: account.token };
    },
    close: () =>
      new Promise<void>((done) => {
        // `close` calls back only when the open connections are gone, and a live feed would hold
        // one indefinitely. Dropping them right after lets the promise resolve.
        server.close(() => done());
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

/** A JSON call as the app makes it. */
export async function call(
  url: string,
  customer: Customer | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // A string body goes out untouched, which lets a test send malformed JSON; anything else is
  // serialized.
  const reply = await fetch(url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(customer ? { authorization: `Bearer ${customer.token}` } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The reply has to be JSON whatever its status; an empty or plain-text body makes the call
  // reject.
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** Follows an order's live feed and hands out its events one at a time. */
export async function follow(
  url: string,
  customer: Pick<Customer, 'token'>,
  orderId: string,
  headers: Record<string, string> = {},
) {
  const abort = new AbortController();
  const reply = await fetch(`${url}/orders/${orderId}/live`, {
    headers: { ...headers, authorization: `Bearer ${customer.token}` },
    signal: abort.signal,
  });
  if (!reply.ok || !reply.body) throw new Error(`live feed answered ${reply.status}`);
  // The streaming decoder joins accented characters whose bytes were split between two network
  // chunks.
  const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
  // Text and parsed events outlive a single `next` call, so whatever arrives together is handed
  // out over later calls.
  let buffer = '';
  const events: Record<string, unknown>[] = [];
  return {
    contentType: reply.headers.get('content-type') ?? '',
    async next(timeoutMs = 5000): Promise<Record<string, unknown>> {
      // Fixed once per call: chunks that complete no order event use up the same time and don't
      // extend it.
      const deadline = Date.now() + timeoutMs;
      while (events.length === 0) {
        // A blank line ends an event. One read may bring half an event or several, so the buffer
        // is searched before more is read.
        const block = buffer.indexOf('\n\n');
        if (block >= 0) {
          const chunk = buffer.slice(0, block);
          buffer = buffer.slice(block + 2);
          const data = chunk
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          // Blocks of another kind, or without data, are dropped. `continue` then looks at the
          // buffer again instead of waiting on the network.
          if (chunk.includes('event: order') && data) events.push(JSON.parse(data));
          continue;
        }
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no feed event in time');
        const read = await Promise.race([
          reader.read(),
          new Promise<never>((_, fail) => setTimeout(() => fail(new Error('no feed event in time')), left)),
        ]);
        if (read.done) throw new Error('the feed ended');
        buffer += read.value;
      }
      return events.shift() as Record<string, unknown>;
    },
    /** Resolves once the server has ended the stream. */
    async ended(): Promise<boolean> {
      // Discards whatever is still unread and has no time limit of its own, so it comes after the
      // last `next`.
      for (;;) {
        const read = await reader.read();
        if (read.done) return true;
      }
    },
    // Aborting the fetch drops the connection from the client's side; a read still waiting then
    // rejects.
    close: () => abort.abort(),
  };
}
