// The life of an order in its Firestore document, and the local controls over it, through the test backend.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { distanceKm } from '../geo';
import {
  type Follower,
  follow,
  mediumSize,
  newShopper,
  type Shopper,
  startTestBackend,
  type TestBackend,
} from '../testFixtures/harness';
import { MOVES_PER_STEP } from './orderLife';

/**
 * At 200 ms a step, a pickup order is ready after about 400 ms. A courier who is travelling writes
 * a position every 40 ms (200 / MOVES_PER_STEP).
 */
const STEP_MS = 200;
/**
 * Must match the position of the shoppers' home address: the delivery test expects the courier's
 * last distance to this point to be zero.
 */
const HOME = { latitude: -33.4311, longitude: -70.6146 };
let backend: TestBackend;
/**
 * Both shoppers are shared by the tests below, so an order or a pause left by one test is still
 * there in the next. Tests that need a clean history make their own shopper.
 */
let ana: Shopper;
let bruno: Shopper;

beforeAll(async () => {
  backend = await startTestBackend({ orderStepSeconds: STEP_MS / 1000 });
  [ana, bruno] = await Promise.all([newShopper(backend), newShopper(backend)]);
});
afterAll(() => backend.close());

/**
 * A string body goes out raw, which lets a test send broken JSON. Without a customer the request
 * carries no token.
 */
const call = (customer: Shopper | undefined, method: string, path: string, body?: unknown) =>
  backend.call(method, path, {
    token: customer?.token,
    ...(typeof body === 'string' ? { rawBody: body } : { body }),
  });

const pizza = {
  externalCode: 6001,
  externalProdName: 'Pizza Pepperoni',
  numberUnit: 1,
  subtotal: 10990,
  unitPrice: 10990,
  total: 10990,
  subDetOrder: [],
};
const napolitana = {
  ...pizza,
  externalCode: 5001,
  externalProdName: 'Pizza Napolitana',
  subtotal: 9990,
  unitPrice: 9990,
  total: 9990,
  subDetOrder: [mediumSize()],
};

/** Places an order; the customer's earlier order, if one is still open, is closed first. */
async function place(customer: Shopper, type: 'PICKUP' | 'DELIVERY'): Promise<string> {
  // The reply's data is an empty object when nothing is in progress, so a missing `orderId` means
  // there is nothing to close.
  const open = (await call(customer, 'GET', '/orders/inprogress')).body.data as { orderId?: string };
  if (open.orderId) {
    await call(customer, 'POST', `/local/orders/${open.orderId}/state`, {
      status: 'CANCELADA',
      dispatchStatus: 'CANCELADA',
    });
    // The dispatch change answers 409 for an order that is not ready, so the order is cancelled
    // first and only then left.
    await call(customer, 'PUT', `/orders/change/dispatch/${open.orderId}`);
  }
  // The amount is taken from the chosen line, so it agrees with the detail: 9990 for a delivery,
  // 10990 for a pickup.
  const line = type === 'DELIVERY' ? napolitana : pizza;
  const reply = await call(customer, 'POST', '/orders', {
    cardId: customer.cardId,
    storeId: 101,
    amount: line.total,
    comment: '',
    phone: type === 'DELIVERY' ? '+56912345678' : '',
    type,
    addressId: type === 'DELIVERY' ? customer.homeAddressId : '',
    orderDetail: [line],
    promotionId: '',
    couponId: '',
    couponCode: '',
  });
  expect(reply.status).toBe(201);
  return (reply.body.data as { orderId: string }).orderId;
}

type Snapshot = Record<string, unknown>;

/** The next snapshot of a document that must exist. */
async function nextOrder(listener: Follower): Promise<Snapshot> {
  // Snapshots are consumed one by one: each call moves the follower on, so a snapshot read by one
  // helper is not seen by the next.
  const data = await listener.next();
  if (data === undefined) throw new Error('the order document is gone');
  return data;
}

/**
 * Places an order held still until `count` listeners follow its document and have its first snapshot
 * (the order as placed), then lets it live: no step can happen before the listeners see it.
 */
async function placeFollowed(customer: Shopper, type: 'PICKUP' | 'DELIVERY', count = 1) {
  // Without an `orderId` the pause holds the customer, so it also covers an order that does not
  // exist yet. It has to come before the order is placed, or the first step could run before
  // anyone follows.
  await call(customer, 'POST', '/local/orders/pause');
  const id = await place(customer, type);
  const listeners = Array.from({ length: count }, () => follow(backend, id));
  const first = await Promise.all(listeners.map(nextOrder));
  // The order's timer starts only here, with a full step ahead of it, because a paused order gets
  // no timer when it is placed.
  await call(customer, 'POST', '/local/orders/resume');
  return { id, listeners, first };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const states = (events: Snapshot[]) => events.map((e) => `${e.status}/${e.dispatchStatus}`);

/**
 * Reads exactly `n` further snapshots. The one from the placing is already consumed by
 * `placeFollowed`, so callers put it in front themselves.
 */
async function take(listener: Follower, n: number) {
  const events: Snapshot[] = [];
  for (let i = 0; i < n; i++) events.push(await nextOrder(listener));
  return events;
}

/** The first snapshot that passes the test; a step of the timer may come before a control takes effect. */
async function until(listener: Follower, test: (e: Snapshot) => boolean) {
  // The loop has no limit of its own: a state that never comes shows up as a test that does not
  // finish, not as a failed expectation.
  for (;;) {
    const event = await nextOrder(listener);
    if (test(event)) return event;
  }
}

/** Every snapshot up to and with the first that passes the test. */
async function takeUntil(listener: Follower, test: (e: Snapshot) => boolean) {
  const events: Snapshot[] = [];
  for (;;) {
    const event = await nextOrder(listener);
    events.push(event);
    if (test(event)) return events;
  }
}

/**
 * Reads the order through the endpoint, not the document, so a test can compare the two.
 */
async function current(customer: Shopper, orderId: string) {
  return (await call(customer, 'GET', `/orders/${orderId}`)).body.data as Record<string, unknown>;
}

describe('the order document follows the order through its life', () => {
  test('a pickup order: received, in preparation, ready, then it waits for the customer', async () => {
    const { id, listeners, first } = await placeFollowed(ana, 'PICKUP');
    const [listener] = listeners;
    // One snapshot from the placing and two more make the three steps of the pickup path.
    const events = [...first, ...(await take(listener, 2))];
    expect(states(events)).toEqual(['PENDIENTE/PENDIENTE', 'CONFIRMADA/PENDIENTE', 'PREPARADA/PENDIENTE']);
    // The whole order travels with every write.
    expect(events[2]).toMatchObject({ orderId: id, type: 'PICKUP', amount: 10990 });
    // The last pickup step sets no new timer, so after three more step lengths the order must
    // still be waiting at the counter.
    await sleep(STEP_MS * 3);
    expect(await current(ana, id)).toMatchObject({ status: 'PREPARADA' });
    listener.close();
  });

  test('a delivery order: two subscribers see the same steps and the courier closing in', async () => {
    const { listeners, first } = await placeFollowed(ana, 'DELIVERY', 2);
    const [one, two] = listeners;
    const delivered = (e: Snapshot) => e.dispatchStatus === 'ENTREGADA';
    // Each follower collects its own list up to the delivery, so a write missed by one of them
    // shows as a difference between the lists.
    const [rest, restToo] = await Promise.all([takeUntil(one, delivered), takeUntil(two, delivered)]);
    const seen = [first[0], ...rest];
    // Each step once, in order; between two steps the courier's position is written again.
    expect([...new Set(states(seen))]).toEqual([
      'PENDIENTE/SOLICITADA',
      'CONFIRMADA/CONFIRMADA',
      'PREPARADA/ACEPTADA',
      'PREPARADA/RECOLECTADA',
      'PREPARADA/ENCAMINO',
      'ENTREGADA/ENTREGADA',
    ]);
    // Compares whole snapshots, not just states: both followers must have had the same courier
    // positions in the same order.
    expect([first[1], ...restToo]).toEqual(seen);
    // The courier is assigned with ACEPTADA, the third step. The first two snapshots have none,
    // which is why the list below starts at index 2.
    expect(seen[1].deliveryCourier).toEqual({});
    const couriers = seen.slice(2).map((e) => e.deliveryCourier as Record<string, unknown>);
    for (const courier of couriers) {
      expect(courier).toMatchObject({
        name: expect.any(String),
        phone: expect.stringMatching(/^\+569\d{8}$/),
      });
      expect(courier.dropoffEta).toMatch(/^\d{2}:\d{2}$/);
    }
    // ACEPTADA is left out: the courier is then heading for the store, so the distance to the
    // customer's home need not shrink.
    const onTheWay = seen.filter((e) =>
      ['RECOLECTADA', 'ENCAMINO', 'ENTREGADA'].includes(String(e.dispatchStatus)),
    );
    const away = onTheWay.map((e) =>
      distanceKm((e.deliveryCourier as { geo: { latitude: number; longitude: number } }).geo, HOME),
    );
    // From the store to the door in small moves: several positions for each step of the way.
    expect(away.length).toBeGreaterThanOrEqual(4 * MOVES_PER_STEP + 1);
    // Strictly less, so a position written twice would fail as well as a step backwards.
    for (let i = 1; i < away.length; i++) expect(away[i]).toBeLessThan(away[i - 1]);
    expect(away.at(-1)).toBeCloseTo(0, 6);
    // The courier chosen at ACEPTADA is kept for the rest of the trip, so the name in the last
    // write is that of the first.
    expect(seen.at(-1)?.driverName).toBe(couriers[0].name);
    one.close();
    two.close();
  });

  test('a rejected order: the store turns it down and the customer leaves it', async () => {
    const { id, listeners } = await placeFollowed(ana, 'DELIVERY');
    const [listener] = listeners;
    // Choosing the path changes no state yet. It restarts the timer, and the rejection comes when
    // that step runs.
    expect((await call(ana, 'POST', `/local/orders/${id}/path`, { path: 'reject' })).status).toBe(200);
    // PENDIENTE and CONFIRMADA are skipped because a normal step may land before the path is
    // chosen.
    const rejected = await until(listener, (e) => e.status !== 'PENDIENTE' && e.status !== 'CONFIRMADA');
    expect(rejected).toMatchObject({
      status: 'RECHAZADA',
      dispatchStatus: 'CANCELADA',
      idReasonRejection: 2,
    });
    // A rejected order gets no further timer, so two step lengths later it must not have moved.
    await sleep(STEP_MS * 2);
    expect(await current(ana, id)).toMatchObject({ status: 'RECHAZADA' });
    // A rejected order stays in progress until the customer leaves it, and the dispatch change is
    // how that is done.
    const left = await call(ana, 'PUT', `/orders/change/dispatch/${id}`);
    expect(left.body.status).toBe(true);
    expect((await call(ana, 'GET', '/orders/inprogress')).body.data).toEqual({});
    listener.close();
  });

  test("the document is the order the endpoints give, with the customer's uid for the rules; it is written before a change is answered", async () => {
    // Held still, so that no step can fall between reading the document and asking the endpoint
    // for the same order.
    await call(ana, 'POST', '/local/orders/pause');
    const id = await place(ana, 'DELIVERY');
    // A single read without waiting or retrying: it finds the new state only if the write was done
    // before the request was answered.
    const read = async () => (await backend.documents.firestore.doc(`orders/${id}`).get()).data();
    expect(await read()).toEqual({ ...(await current(ana, id)), customerUid: ana.uid });
    await call(ana, 'POST', `/local/orders/${id}/state`, { status: 'PREPARADA', dispatchStatus: 'ACEPTADA' });
    const written = await read();
    expect(written).toMatchObject({ status: 'PREPARADA', dispatchStatus: 'ACEPTADA' });
    expect(written).toEqual({ ...(await current(ana, id)), customerUid: ana.uid });
    // The pause is on the shared customer, not on this order, so it is lifted here for the tests
    // that follow.
    await call(ana, 'POST', '/local/orders/resume');
  });
});

describe('the dispatch change closes the order', () => {
  test('only once it is ready, and then it is no longer in progress', async () => {
    // A new customer has no other orders, so the first row of the order list further down can only
    // be this one.
    const carla = await newShopper(backend);
    // Keeps the order at PENDIENTE; on the timer it could become ready before the early attempt is
    // made.
    await call(carla, 'POST', '/local/orders/pause');
    const id = await place(carla, 'PICKUP');
    const early = await call(carla, 'PUT', `/orders/change/dispatch/${id}`);
    expect([early.status, early.body]).toEqual([
      409,
      { status: false, error: 'Tu pedido aún no está listo para retirar.' },
    ]);
    // Another customer's order is answered as if it did not exist.
    expect((await call(bruno, 'PUT', `/orders/change/dispatch/${id}`)).status).toBe(404);
    await call(carla, 'POST', `/local/orders/${id}/state`, { status: 'PREPARADA' });
    const closed = await call(carla, 'PUT', `/orders/change/dispatch/${id}`);
    expect(closed.body).toMatchObject({
      status: true,
      data: { status: 'ENTREGADA', dispatchStatus: 'RETIRADA' },
    });
    expect((await call(carla, 'GET', '/orders/inprogress')).body.data).toEqual({});
    const [row] = (await call(carla, 'GET', '/orders')).body.data as { status: string }[];
    expect(row.status).toBe('ENTREGADA');
  });

  test('a delivered delivery order is closed as collected', async () => {
    const id = await place(bruno, 'DELIVERY');
    // ENTREGADA does not end an order's life by itself: it stays open until the customer confirms,
    // which turns the dispatch status into RETIRADA.
    await call(bruno, 'POST', `/local/orders/${id}/state`, {
      status: 'ENTREGADA',
      dispatchStatus: 'ENTREGADA',
    });
    const closed = await call(bruno, 'PUT', `/orders/change/dispatch/${id}`);
    expect(closed.body).toMatchObject({ status: true, data: { dispatchStatus: 'RETIRADA' } });
  });
});

describe('local controls', () => {
  test('the state route moves an order at once and takes it off the timer', async () => {
    const { id, listeners } = await placeFollowed(ana, 'DELIVERY');
    const [listener] = listeners;
    const moved = await call(ana, 'POST', `/local/orders/${id}/state`, {
      status: 'PREPARADA',
      dispatchStatus: 'ENCAMINO',
    });
    expect(moved.body).toMatchObject({ status: true, data: { dispatchStatus: 'ENCAMINO' } });
    // The followers may still hold snapshots of ordinary steps from before the control, so these
    // are read past.
    const event = await until(listener, (e) => e.dispatchStatus === 'ENCAMINO');
    expect(event).toMatchObject({ status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
    // The order had no courier at its early steps. Forcing it onto the road has to assign one,
    // shown halfway to the address.
    expect((event.deliveryCourier as { name: string }).name).not.toBe('');
    // Three step lengths would be enough for the timer to change the order if it still had one.
    await sleep(STEP_MS * 3);
    expect(await current(ana, id)).toMatchObject({ dispatchStatus: 'ENCAMINO' });
    listener.close();
  });

  test('the courier route puts the courier at a place at once, in the document, and only once there is one', async () => {
    const { id, listeners } = await placeFollowed(ana, 'DELIVERY');
    const [listener] = listeners;
    // Holds the order before ACEPTADA, so that the attempt below surely finds it without a
    // courier.
    await call(ana, 'POST', '/local/orders/pause', { orderId: id });
    const early = await call(ana, 'POST', `/local/orders/${id}/courier`, {
      latitude: -33.43,
      longitude: -70.61,
    });
    expect([early.status, early.body.status]).toEqual([409, false]);
    await call(ana, 'POST', `/local/orders/${id}/state`, { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
    // Two places in turn show that the courier can be moved again after the first time. Their
    // latitudes differ, so latitude alone tells which write a snapshot belongs to.
    for (const [latitude, longitude] of [
      [-33.428, -70.612],
      [-33.429, -70.613],
    ]) {
      const moved = await call(ana, 'POST', `/local/orders/${id}/courier`, { latitude, longitude });
      expect(moved.status).toBe(200);
      const event = await until(
        listener,
        (e) => (e.deliveryCourier as { geo?: { latitude: number } }).geo?.latitude === latitude,
      );
      expect(event).toMatchObject({
        dispatchStatus: 'ENCAMINO',
        deliveryCourier: { geo: { latitude, longitude } },
      });
    }
    // Latitude ends at 90 degrees, so 91 is refused as input although the order has a courier by
    // now.
    const wrong = await call(ana, 'POST', `/local/orders/${id}/courier`, { latitude: 91, longitude: 0 });
    expect(wrong.status).toBe(400);
    // The coordinates are valid here, so the refusal can only come from the order belonging to
    // someone else.
    const stranger = await call(bruno, 'POST', `/local/orders/${id}/courier`, { latitude: 0, longitude: 0 });
    expect(stranger.status).toBe(404);
    // A pause on one order is kept apart from a pause on its customer, so it has to be lifted with
    // the same `orderId`.
    await call(ana, 'POST', '/local/orders/resume', { orderId: id });
    listener.close();
  });

  // An unknown status, a dispatch status that is not text, and JSON cut off halfway, which `call`
  // sends raw because it is a string.
  test.each([
    [{ status: 'LISTA' }, 400],
    [{ dispatchStatus: 42 }, 400],
    ['{"status": ', 400],
  ])('the state route refuses %j', async (body, status) => {
    // With the timer held, PENDIENTE at the end proves that the refused request changed nothing.
    await call(ana, 'POST', '/local/orders/pause');
    const id = await place(ana, 'PICKUP');
    const reply = await call(ana, 'POST', `/local/orders/${id}/state`, body);
    expect([reply.status, reply.body.status]).toEqual([status, false]);
    expect(await current(ana, id)).toMatchObject({ status: 'PENDIENTE' });
    await call(ana, 'POST', '/local/orders/resume');
  });

  test("a pause holds what the caller asked for: one order, or all the caller's, and no one else's", async () => {
    const dora = await newShopper(backend);
    await call(dora, 'POST', '/local/orders/pause');
    // Placed after the pause and still held, since the pause is on the customer.
    const held = await place(dora, 'PICKUP');
    const running = await place(bruno, 'PICKUP');
    // Three step lengths, 600 ms, leave room for the two steps that take a running pickup order to
    // PREPARADA.
    await sleep(STEP_MS * 3);
    expect((await current(dora, held)).status).toBe('PENDIENTE');
    expect((await current(bruno, running)).status).toBe('PREPARADA');
    const listener = follow(backend, held);
    // The first snapshot is the order as it stands, still PENDIENTE. It is consumed before
    // resuming so that the next one is the first step.
    await listener.next();
    await call(dora, 'POST', '/local/orders/resume');
    expect(await listener.next()).toMatchObject({ status: 'CONFIRMADA' });
    listener.close();

    // `place` first closes the order that ran to PREPARADA above, so this one is the customer's
    // only open order.
    const one = await place(bruno, 'PICKUP');
    expect((await call(bruno, 'POST', '/local/orders/pause', { orderId: one })).body.data).toEqual({
      paused: true,
      orderId: one,
    });
    // Only the order's own customer can pause it; for others it is not found.
    expect((await call(dora, 'POST', '/local/orders/pause', { orderId: one })).status).toBe(404);
    await sleep(STEP_MS * 3);
    expect((await current(bruno, one)).status).toBe('PENDIENTE');
    await call(bruno, 'POST', '/local/orders/resume', { orderId: one });
  });

  test('outside local mode the controls do not exist', async () => {
    // A backend of its own, because local mode is chosen at start and the shared one has it on.
    const plain = await startTestBackend({ localMode: false });
    try {
      const reply = await plain.call('POST', '/local/orders/pause', { token: ana.token });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
