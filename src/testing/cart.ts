// For tests: a fresh customer with a saved card and a delivery address near the Providencia store, and
// a cart of real controllers around the seed menu, so that parallel tests never share an order.
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { ObservableList } from '../core/Observable';
import { RecordingPushAdapter, setPushAdapterForTests } from '../data/platform/push';
import { Storage } from '../data/storage';
import { Address } from '../domain/model/Address';
import type { CardPayment } from '../domain/model/CardPayment';
import { LatLong2 } from '../domain/model/LatLong2';
import { AddressRepository } from '../domain/repository/AddressRepository';
import { PaymentsRepository } from '../domain/repository/PaymentsRepository';
import { UserRepository } from '../domain/repository/UserRepository';
import { AuthController } from '../ui/controllers/AuthController';
import type { CouponMenu } from '../ui/controllers/CheckoutController';
import { MainController } from '../ui/controllers/MainController';
import { lastToast } from '../ui/overlays/toast';
import { uniqueEmail } from './accounts';
import { type CartKit, type CartKitOptions, cartControllers } from './cartControllers';
import { pickupMenu, storeOf } from './configurators';
import { addCardThroughForm } from './paymentForm';
import { ReplyServer } from './replyServer';

export const users = new UserRepository();

export interface Customer {
  id: string;
  /** Signs in with the password "secreto123". */
  email: string;
  card: CardPayment;
  /** Saved at the backend, 0.7 km from the Providencia store. */
  home: Address;
  /** Saved, but beyond every store's reach. */
  far: Address;
}

function address(label: string, text: string, geo: LatLong2): Address {
  return new Address({ id: '', address: text, geo, numberPlace: '', bussiness: '', indications: '', label });
}

/** Registers and signs in a new customer, then saves a card and two addresses for them. */
export async function newCustomer(label: string): Promise<Customer> {
  await Storage.instance;
  const email = uniqueEmail(label);
  if (!(await users.registerWithEmail(email, 'Ana', 'Díaz', 'secreto123')))
    throw new Error('the test customer could not be registered');
  const id = users.getUserFromLocal().id;
  await addCardThroughForm('visa', '4242 4242 4242 4242');
  const [card] = await new PaymentsRepository().getPaymentMethods();
  const addresses = new AddressRepository();
  await addresses.addAddress(
    id,
    address('Casa', 'Av. Manuel Montt 1350, Providencia', new LatLong2(-33.4311, -70.6146)),
  );
  await addresses.addAddress(
    id,
    address('Cabaña', 'Camino a Farellones 12000, Lo Barnechea', new LatLong2(-33.3511, -70.3212)),
  );
  const [home, far] = await addresses.getAddresses(id);
  return { id, email, card, home, far };
}

/**
 * A phone clock that reads what the backend's clock reads, `aheadMs` later: the tests' backend runs on a
 * clock of its own, and the dates of its orders follow it.
 */
export async function backendClock(aheadMs = 0): Promise<() => number> {
  const reply = await fetch(`${AppConfig.instance.backendUrl}/local/clock`, {
    headers: { 'X-APPKEY': AppConfig.instance.appKey, 'X-LOCAL-SECRET': inject('localSecret') },
  });
  const { data } = (await reply.json()) as { data: { now: string } };
  const offset = Date.parse(data.now) - Date.now() + aheadMs;
  return () => Date.now() + offset;
}

/** The Providencia pickup menu as the menu controller holds it; `configurations` stands in for its own. */
export function couponMenu(configurations?: Record<string, unknown>[]): CouponMenu {
  const catalog = pickupMenu('providencia');
  return {
    catalog,
    productConfigurations: new ObservableList(configurations ?? catalog.productConfiguration ?? []),
  } as CouponMenu;
}

/** Moves an order at once with the local backend's control route (the signed-in customer's order). */
export async function forceState(orderId: string, status: string, dispatchStatus: string): Promise<void> {
  const reply = await fetch(`${AppConfig.instance.backendUrl}/local/orders/${orderId}/state`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': AppConfig.instance.appKey,
      'X-LOCAL-SECRET': inject('localSecret'),
      Authorization: `Bearer ${await users.getToken()}`,
    },
    body: JSON.stringify({ status, dispatchStatus }),
  });
  if (!reply.ok) throw new Error(`the order could not be moved: ${reply.status}`);
}

/** A cart over the real controllers, with the Providencia store chosen (signed-in state read now). */
export function newCart(options: CartKitOptions = {}): CartKit {
  const main = new MainController({ now: () => new Date('2026-03-02T12:00:00-03:00') });
  main.store.value = storeOf('providencia');
  return cartControllers(new AuthController(), main, { couponMenu: () => couponMenu(), ...options });
}

export { registerCart, registeredCart } from './cartControllers';
export type { CartKit, CartKitOptions };

export interface SentRequest {
  method: string;
  url: string;
  body: string;
  signal?: AbortSignal;
}

/** Records every request the app sends while passing it on unchanged. */
export function recordRequests(): { sent: SentRequest[]; stop(): void } {
  const original = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    sent.push({
      method: init?.method ?? 'GET',
      url,
      body: typeof init?.body === 'string' ? init.body : '',
      signal: init?.signal ?? undefined,
    });
    return original(input, init);
  };
  return {
    sent,
    stop: () => {
      globalThis.fetch = original;
    },
  };
}

/** The requests sent to `path`, in order. */
export function sentTo(path: string, sent: SentRequest[]): SentRequest[] {
  return sent.filter((request) => new URL(request.url).pathname === path);
}

/**
 * The hooks of a cart test file: `push` as the push adapter, the toasts shown (emptied after
 * each test) and a reply server for canned answers; the local customer is signed out after each test.
 */
export function setUpCartTests(push: RecordingPushAdapter = new RecordingPushAdapter(true)): {
  toasts: string[];
  server: ReplyServer;
} {
  const toasts: string[] = [];
  const server = new ReplyServer();
  beforeAll(async () => {
    setPushAdapterForTests(push);
    lastToast.subscribe((toast) => toast && toasts.push(toast.message));
    await server.start();
  });
  afterEach(async () => {
    toasts.length = 0;
    server.clear();
    await users.removeLocalUser();
  });
  afterAll(async () => {
    setPushAdapterForTests(undefined);
    await server.stop();
  });
  return { toasts, server };
}
