// @vitest-environment happy-dom
// The order follower on the order documents that the local backend writes to the Firestore emulator: a
// placed order's states arrive in order and change the cart as each listening view applies them.
import { afterAll, afterEach, beforeAll, expect, inject, test, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import { RecordingCrashReporter, setCrashReporterForTests } from '../../data/platform/crashReports';
import {
  type OrderDocumentObserver,
  type OrderDocuments,
  orderDocuments,
} from '../../data/platform/orderDocuments';
import { RecordingPushAdapter, setPushAdapterForTests } from '../../data/platform/push';
import { CartItem } from '../../domain/model/CartItem';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { type Customer, newCart, newCustomer, users } from '../../testing/cart';
import { cartControllers } from '../../testing/cartControllers';
import { deliveryMenu, productOf, requiredChoices } from '../../testing/configurators';
import { lastToast } from '../overlays/toast';
import { AuthController } from './AuthController';
import type { OrderController } from './OrderController';
import { OrderFollower } from './orderFollower';

/**
 * One recorder serves every test here, so a count of reports only holds because the list is
 * emptied after each of them.
 */
const crashes = new RecordingCrashReporter();

beforeAll(() => {
  setPushAdapterForTests(new RecordingPushAdapter(true));
  setCrashReporterForTests(crashes);
});
afterEach(async () => {
  // Emptied in place, since the recorder stays installed for the whole run. Without it the tests
  // that compare the full list of messages would also find those of earlier tests.
  crashes.reports.length = 0;
  await users.removeLocalUser();
});
afterAll(() => {
  setPushAdapterForTests(undefined);
  setCrashReporterForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Read once when the module loads and shared by the tests; each order wraps it in a CartItem of
 * its own.
 */
const margherita = productOf(deliveryMenu('providencia'), 'Pizza Margherita');

/**
 * Takes an order through the real checkout and answers the order controller that now holds it,
 * ready for a follower. A test that needs a hold on the sign-in passes its own `kit`, as the
 * sign-out test does; otherwise each call gets a new cart.
 */
async function placeOrder(customer: Customer, delivery: boolean, kit = newCart()): Promise<OrderController> {
  const { cart, checkout, orders, cards } = kit;
  cart.isPickup.value = !delivery;
  if (delivery) await checkout.getDeliveryQuote(customer.home);
  cards.paymentMethod.value = customer.card;
  await checkout.addPhoneNumber('+56912345678');
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, delivery ? 'DELIVERY' : 'PICKUP')),
  );
  // A follower of an empty order id subscribes to nothing, so going on would only show up later as
  // a wait that times out.
  if (order.orderId === '') throw new Error('the test order was not placed');
  return orders;
}

/**
 * Calls the backend as the signed-in customer and answers only the `data` member of the reply. The
 * token is asked for on each call, so a customer must have been created first in the same test.
 */
async function backendCall(path: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${AppConfig.instance.backendUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': AppConfig.instance.appKey,
      'X-LOCAL-SECRET': inject('localSecret'),
      Authorization: `Bearer ${await users.getToken()}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves for a 4xx or 5xx reply too; thrown here, a refused state change names its
  // path at once.
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

test('a pickup order’s states arrive in order; its snapshots leave the expected time and position alone', async () => {
  const customer = await newCustomer('follow-pickup');
  // Held until the first snapshot is in, so that no step of its life comes before it.
  await backendCall('/local/orders/pause', 'POST');
  const orders = await placeOrder(customer, false);
  // Taken before following starts. A PICKUP snapshot skips the branch of `processOrderUpdate` that
  // writes the expected time and the position, so this same value must still be there at the end.
  const eta = orders.dropOffEta.value;
  const seen: string[][] = [];
  const follower = new OrderFollower('HeaderColumn', orders, {
    onUpdate: () => seen.push([orders.orderStatus.value, orders.orderDispatchStatus.value]),
  });
  // From here the callback above runs as the last step of each applied snapshot, so every entry in
  // `seen` holds the two statuses that snapshot brought.
  const subscription = follower.subscribeToOrderUpdates();
  try {
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await backendCall('/local/orders/resume', 'POST');
    // The order passes through two more states after the resume, which may take longer than the
    // one second `waitFor` allows by default.
    await vi.waitFor(() => expect(orders.orderStatus.value).toBe('PREPARADA'), {
      timeout: 8000,
      interval: 50,
    });
  } finally {
    subscription.cancel();
  }
  // A snapshot may leave both statuses as they were, so an entry equal to the one just before it
  // is dropped: A, A, B, C becomes A, B, C. Only neighbours are compared, so a step back to an
  // earlier state would still show and fail the test.
  expect(seen.filter((state, i) => i === 0 || state.join() !== seen[i - 1].join())).toEqual([
    ['PENDIENTE', 'PENDIENTE'],
    ['CONFIRMADA', 'PENDIENTE'],
    ['PREPARADA', 'PENDIENTE'],
  ]);
  expect([orders.dropOffEta.value, orders.courierPosition.value.toJson()]).toEqual([
    eta,
    { latitude: 0, longitude: 0, altitude: 0 },
  ]);
  // Once cancelled, nothing more reaches the order controller.
  const updates = seen.length;
  // The document changes once more after the cancel; with a live listener this would add an entry
  // and set ENTREGADA.
  await backendCall(`/local/orders/${orders.orderDetail.value.orderId}/state`, 'POST', {
    status: 'ENTREGADA',
  });
  // That nothing arrives cannot be waited for as a condition, so a fixed pause gives a late
  // snapshot the time to show itself.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect([seen.length, orders.orderStatus.value]).toEqual([updates, 'PREPARADA']);
});

test('a delivery snapshot moves the courier: the main page keeps it on the held order, the tile does not', async () => {
  const orders = await placeOrder(await newCustomer('follow-delivery'), true);
  const held = orders.orderDetail.value;
  // A second controller on the same order, so that what the tile's follower writes is not mixed
  // with the main page's. It must hold the id before the follower subscribes, because the id is
  // read once at that moment.
  const tileOrders = newCart().orders;
  tileOrders.orderDetail.value = OrderDetail.fromMap({ orderId: held.orderId, type: 'DELIVERY' });
  const tileHeld = tileOrders.orderDetail.value;
  const subscriptions = [
    new OrderFollower('MainPage', orders).subscribeToOrderUpdates(),
    new OrderFollower('OrderTrackingTile', tileOrders).subscribeToOrderUpdates(),
  ];
  try {
    await vi.waitFor(() => expect(orders.orderDispatchStatus.value).not.toBe(''), { timeout: 5000 });
    const moved = await backendCall(`/local/orders/${held.orderId}/state`, 'POST', {
      status: 'PREPARADA',
      dispatchStatus: 'ENCAMINO',
    });
    // The expected name, time and position come from the backend's own reply, so the test does not
    // depend on which courier it assigns.
    const courier = moved.deliveryCourier as {
      name: string;
      dropoffEta: string;
      geo: { latitude: number; longitude: number };
    };
    for (const each of [orders, tileOrders]) {
      await vi.waitFor(() => expect(each.orderDispatchStatus.value).toBe('ENCAMINO'), { timeout: 5000 });
      expect([each.orderStatus.value, each.dropOffEta.value]).toEqual(['PREPARADA', courier.dropoffEta]);
      // The follower always builds the position with altitude 0, which the courier's `geo` is not
      // expected to carry.
      expect(each.courierPosition.value.toJson()).toEqual({ ...courier.geo, altitude: 0 });
    }
    // `toBe` checks identity: the follower sets the courier on the order already held and does not
    // put another order in its place.
    expect(orders.orderDetail.value).toBe(held);
    expect(held.deliveryCourier.name).toBe(courier.name);
    // The tile's follower passes on statuses, time and position but skips the courier, so its held
    // order still has an absent one.
    expect([tileOrders.orderDetail.value, tileHeld.deliveryCourier.isAbsent]).toEqual([tileHeld, true]);
  } finally {
    for (const subscription of subscriptions) subscription.cancel();
  }
});

test('a snapshot without data goes to the crash reports and the subscription stays open', async () => {
  // Set by `listen` and cleared by the stop it returns, so the test can hand over snapshots itself
  // and see at the end that `cancel` reached the document's stop.
  let observer: OrderDocumentObserver | undefined;
  const documents: OrderDocuments = {
    listen: (_orderId, next) => {
      observer = next;
      return () => {
        observer = undefined;
      };
    },
  };
  const { orders } = newCart();
  orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-gone', type: 'PICKUP' });
  const subscription = new OrderFollower('HeaderColumn', orders, { documents }).subscribeToOrderUpdates();
  observer?.next(undefined);
  // `next` applies a snapshot before it returns, so the status can be checked without waiting.
  observer?.next({ orderId: 'ord-gone', status: 'CONFIRMADA', dispatchStatus: 'PENDIENTE', type: 'PICKUP' });
  expect(crashes.reports.map((r) => r.message)).toEqual([
    'Error: The order document orders/ord-gone has no data',
  ]);
  expect(orders.orderStatus.value).toBe('CONFIRMADA');
  subscription.cancel();
  expect(observer).toBeUndefined();
});

test('the document of an order the backend does not know has no data: reported once, the order forgotten and the customer told', async () => {
  await newCustomer('follow-missing');
  const { orders } = newCart();
  orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'no-such-order', type: 'PICKUP' });
  // These three differ from what is expected at the end, so the final values prove a reset: true
  // to false, CONFIRMADA to PENDIENTE, ACEPTADA to SOLICITADA.
  orders.inProgress.value = true;
  orders.orderStatus.value = 'CONFIRMADA';
  orders.orderDispatchStatus.value = 'ACEPTADA';
  const updates: string[] = [];
  const shown: string[] = [];
  const unsubscribe = lastToast.subscribe((toast) => toast && shown.push(toast.message));
  const subscription = new OrderFollower('OrderTrackingTile', orders, {
    onUpdate: () => updates.push(orders.orderStatus.value),
  }).subscribeToOrderUpdates();
  try {
    // Two waits, because the follower reports the error first and only then asks the backend,
    // whose answer makes the controller forget the order.
    await vi.waitFor(() => expect(crashes.reports).toHaveLength(1), { timeout: 10_000 });
    await vi.waitFor(() => expect(orders.orderDetail.value.orderId).toBe(''));
  } finally {
    subscription.cancel();
    unsubscribe();
  }
  expect(crashes.reports.map((r) => r.message)).toEqual([
    'Error: The order document orders/no-such-order has no data',
  ]);
  // A snapshot that cannot be read returns before `processOrderUpdate`, so the view is never asked
  // to rebuild.
  expect(updates).toEqual([]);
  // Not an empty order on screen: no order is in progress, and the customer reads why.
  expect([
    orders.inProgress.value,
    orders.orderStatus.value,
    orders.orderDispatchStatus.value,
    shown,
  ]).toEqual([
    false,
    'PENDIENTE',
    'SOLICITADA',
    ['No encontramos tu pedido. Revisa tu historial de pedidos.'],
  ]);
});

test('a followed order without a document is asked of the backend: kept while it knows it, else forgotten and told', async () => {
  const customer = await newCustomer('follow-gone');
  const orders = await placeOrder(customer, false);
  const placed = orders.orderDetail.value.orderId;
  const shown: string[] = [];
  const unsubscribe = lastToast.subscribe((toast) => toast && shown.push(toast.message));
  // Called directly and awaited, without a follower, so the outcome is settled on the next line.
  await orders.checkFollowedOrder(placed);
  expect([orders.orderDetail.value.orderId, shown]).toEqual([placed, []]);
  orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-olvidado', type: 'PICKUP' });
  await orders.checkFollowedOrder('ord-olvidado');
  unsubscribe();
  expect([orders.orderDetail.value.orderId, shown]).toEqual([
    '',
    ['No encontramos tu pedido. Revisa tu historial de pedidos.'],
  ]);
});

test('an order gone from the backend is forgotten only while it is the one followed', () => {
  const { orders } = newCart();
  orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-nuevo', type: 'PICKUP' });
  orders.inProgress.value = true;
  // Neither another id nor an empty one matches the held order. A late answer about an earlier
  // order must not wipe the one that followed it.
  orders.forgetOrder('ord-anterior');
  orders.forgetOrder('');
  expect([orders.orderDetail.value.orderId, orders.inProgress.value]).toEqual(['ord-nuevo', true]);
  const shown: string[] = [];
  const unsubscribe = lastToast.subscribe((toast) => toast && shown.push(toast.message));
  orders.forgetOrder('ord-nuevo');
  unsubscribe();
  expect([orders.orderDetail.value.orderId, orders.inProgress.value]).toEqual(['', false]);
  // The order screen is not left showing an empty order: the customer is told.
  expect(shown).toEqual(['No encontramos tu pedido. Revisa tu historial de pedidos.']);
});

test('sign-out lets the order go and stops following its document before the rules would refuse it', async () => {
  const customer = await newCustomer('follow-signout');
  const auth = new AuthController();
  // Despite its name, `cart` is the order controller. Its kit is built on this test's `auth`, so
  // that closing that session reaches it.
  const cart = await placeOrder(customer, false, cartControllers(auth, newCart().main));
  const orderId = cart.orderDetail.value.orderId;
  // The real documents, with what reaches the follower written down.
  const events: string[] = [];
  const documents: OrderDocuments = {
    listen: (id, observer) => {
      const stop = orderDocuments().listen(id, {
        next: (data) => {
          events.push('snapshot');
          observer.next(data);
        },
        error: (error) => {
          events.push(`refused: ${String(error)}`);
          observer.error(error);
        },
      });
      return () => {
        events.push('stopped');
        stop();
      };
    },
  };
  const subscription = new OrderFollower('MainPage', cart, { documents }).subscribeToOrderUpdates();
  try {
    await vi.waitFor(() => expect(events).toContain('snapshot'), { timeout: 10_000 });
    // Not awaited: the controller lets the order go within this call, the follower's watch on
    // `orderDetail` sees another id and cancels, and "stopped" is written before the next line
    // runs.
    auth.closeSession(() => {});
    // At once, before the identity provider has signed out.
    expect(events.at(-1)).toBe('stopped');
    expect([cart.orderDetail.value.orderId, cart.inProgress.value, cart.orderStatus.value]).toEqual([
      '',
      false,
      'PENDIENTE',
    ]);
    // The emptied stored user marks the end of the sign-out; a listener opened earlier might still
    // be allowed to read.
    await vi.waitFor(() => expect(LayerData.instance.storage.user).toEqual({}));
    // Signed out, the same document is refused: a listener of the order then would have been refused too.
    const refusal = await new Promise<unknown>((resolve) => {
      const stop = orderDocuments().listen(orderId, {
        next: () => {},
        error: (error) => {
          // `stop` is already assigned here because the refusal arrives after `listen` has
          // returned.
          stop();
          resolve(error);
        },
      });
    });
    expect(String(refusal)).toMatch(/permission/i);
  } finally {
    // Matters when an expectation failed before the sign-out. Otherwise it is a second cancel,
    // which adds another "stopped" but leaves the check for refusals below untouched.
    subscription.cancel();
  }
  expect(events.filter((event) => event.startsWith('refused'))).toEqual([]);
});
