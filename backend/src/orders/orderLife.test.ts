import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { distanceKm } from '../geo';
import { resetOrders, subscriberCount } from './index';
import { type Customer, call, follow, HOME, type OrdersServer, startOrdersServer } from './testHarness';

const STEP_MS = 200;
let server: OrdersServer;
let ana: Customer;
let bruno: Customer;

beforeAll(async () => {
  server = await startOrdersServer(inject('authEmulatorHost'), { orderStepSeconds: STEP_MS / 1000 });
  [ana, bruno] = await Promise.all([server.newCustomer(), server.newCustomer()]);
});
afterAll(() => server.close());

const line = {
  externalCode: 5011,
  externalProdName: 'Pizza Margarita Mediana',
  numberUnit: 1,
  subtotal: 8990,
  unitPrice: 8990,
  total: 8990,
  subDetOrder: [],
};

async function place(customer: Customer, type: 'PICKUP' | 'DELIVERY'): Promise<string> {
  const reply = await call(server.url, customer, 'POST', '/orders', {
    cardId: `card_${customer.record.id}`,
    storeId: 101,
    amount: 8990,
    comment: '',
    phone: type === 'DELIVERY' ? '+56912345678' : '',
    type,
    addressId: type === 'DELIVERY' ? `addr_${customer.record.id}` : '',
    orderDetail: [line],
    promotionId: '',
    couponId: '',
    couponCode: '',
  });
  expect(reply.status).toBe(201);
  return (reply.json.data as { orderId: string }).orderId;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const states = (events: Record<string, unknown>[]) => events.map((e) => `${e.status}/${e.dispatchStatus}`);

async function take(feed: Awaited<ReturnType<typeof follow>>, n: number) {
  const events: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) events.push(await feed.next());
  return events;
}

/** The first event that passes the test; a step of the timer may come before a control takes effect. */
async function until(
  feed: Awaited<ReturnType<typeof follow>>,
  test: (e: Record<string, unknown>) => boolean,
) {
  for (;;) {
    const event = await feed.next();
    if (test(event)) return event;
  }
}

async function current(customer: Customer, orderId: string) {
  return (await call(server.url, customer, 'GET', `/orders/${orderId}`)).json.data as Record<string, unknown>;
}

describe('the live feed follows the order through its life', () => {
  test('a pickup order: received, in preparation, ready, then it waits for the customer', async () => {
    const id = await place(ana, 'PICKUP');
    const feed = await follow(server.url, ana, id);
    expect(feed.contentType).toContain('text/event-stream');
    const events = await take(feed, 3);
    expect(states(events)).toEqual(['PENDIENTE/PENDIENTE', 'CONFIRMADA/PENDIENTE', 'PREPARADA/PENDIENTE']);
    // The whole order travels with every event.
    expect(events[2]).toMatchObject({ orderId: id, type: 'PICKUP', amount: 8990 });
    await sleep(STEP_MS * 3);
    expect(await current(ana, id)).toMatchObject({ status: 'PREPARADA' });
    feed.close();
  });

  test('a delivery order: two subscribers see the same steps and the courier closing in', async () => {
    const id = await place(ana, 'DELIVERY');
    const [one, two] = await Promise.all([follow(server.url, ana, id), follow(server.url, ana, id)]);
    const [seen, seenToo] = await Promise.all([take(one, 8), take(two, 8)]);
    expect(states(seen)).toEqual([
      'PENDIENTE/SOLICITADA',
      'CONFIRMADA/CONFIRMADA',
      'PREPARADA/ACEPTADA',
      'PREPARADA/RECOLECTADA',
      'PREPARADA/ENCAMINO',
      'PREPARADA/ENCAMINO',
      'PREPARADA/ENCAMINO',
      'ENTREGADA/ENTREGADA',
    ]);
    expect(seenToo).toEqual(seen);
    expect(seen[1].deliveryCourier).toEqual({});
    const couriers = seen.slice(2).map((e) => e.deliveryCourier as Record<string, unknown>);
    for (const courier of couriers) {
      expect(courier).toMatchObject({
        name: expect.any(String),
        phone: expect.stringMatching(/^\+569\d{8}$/),
      });
      expect(courier.dropoffEta).toMatch(/^\d{2}:\d{2}$/);
    }
    const away = couriers
      .slice(1)
      .map((c) => distanceKm(c.geo as { latitude: number; longitude: number }, HOME));
    for (let i = 1; i < away.length; i++) expect(away[i]).toBeLessThan(away[i - 1]);
    expect(away.at(-1)).toBeCloseTo(0, 6);
    expect(seen[7].driverName).toBe(couriers[0].name);
    one.close();
    two.close();
  });

  test('a rejected order: the store turns it down and the customer leaves it', async () => {
    const id = await place(ana, 'DELIVERY');
    const feed = await follow(server.url, ana, id);
    await feed.next();
    expect((await call(server.url, ana, 'POST', `/local/orders/${id}/path`, { path: 'reject' })).status).toBe(
      200,
    );
    const rejected = await until(feed, (e) => e.status !== 'PENDIENTE' && e.status !== 'CONFIRMADA');
    expect(rejected).toMatchObject({
      status: 'RECHAZADA',
      dispatchStatus: 'CANCELADA',
      idReasonRejection: 2,
    });
    await sleep(STEP_MS * 2);
    expect(await current(ana, id)).toMatchObject({ status: 'RECHAZADA' });
    const left = await call(server.url, ana, 'PUT', `/orders/change/dispatch/${id}`);
    expect(left.json.status).toBe(true);
    expect((await call(server.url, ana, 'GET', '/orders/inprogress')).json.data).not.toMatchObject({
      orderId: id,
    });
    feed.close();
  });

  test("another customer's feed is refused, and a closed subscription is dropped", async () => {
    const id = await place(ana, 'PICKUP');
    await expect(follow(server.url, bruno, id)).rejects.toThrow('403');
    const feed = await follow(server.url, ana, id);
    await feed.next();
    expect(subscriberCount(id)).toBe(1);
    feed.close();
    for (let i = 0; i < 50 && subscriberCount(id) > 0; i++) await sleep(20);
    expect(subscriberCount(id)).toBe(0);
  });
});

describe('the dispatch change closes the order', () => {
  test('only once it is ready, and then it is no longer in progress', async () => {
    const carla = await server.newCustomer();
    await call(server.url, carla, 'POST', '/local/orders/pause');
    try {
      const id = await place(carla, 'PICKUP');
      const early = await call(server.url, carla, 'PUT', `/orders/change/dispatch/${id}`);
      expect(early).toEqual({
        status: 409,
        json: { status: false, error: 'Tu pedido aún no está listo para retirar.' },
      });
      expect((await call(server.url, bruno, 'PUT', `/orders/change/dispatch/${id}`)).status).toBe(403);
      await call(server.url, carla, 'POST', `/local/orders/${id}/state`, { status: 'PREPARADA' });
      const closed = await call(server.url, carla, 'PUT', `/orders/change/dispatch/${id}`);
      expect(closed.json).toMatchObject({
        status: true,
        data: { status: 'ENTREGADA', dispatchStatus: 'RETIRADA' },
      });
      expect((await call(server.url, carla, 'GET', '/orders/inprogress')).json.data).toEqual({});
      const [row] = (await call(server.url, carla, 'GET', '/orders')).json.data as { status: string }[];
      expect(row.status).toBe('ENTREGADA');
    } finally {
      await call(server.url, carla, 'POST', '/local/orders/resume');
    }
  });

  test('a delivered delivery order is closed as collected', async () => {
    const id = await place(bruno, 'DELIVERY');
    await call(server.url, bruno, 'POST', `/local/orders/${id}/state`, {
      status: 'ENTREGADA',
      dispatchStatus: 'ENTREGADA',
    });
    const closed = await call(server.url, bruno, 'PUT', `/orders/change/dispatch/${id}`);
    expect(closed.json).toMatchObject({ status: true, data: { dispatchStatus: 'RETIRADA' } });
  });
});

describe('local controls', () => {
  test('the state route moves an order at once and takes it off the timer', async () => {
    const id = await place(ana, 'DELIVERY');
    const feed = await follow(server.url, ana, id);
    await feed.next();
    const moved = await call(server.url, ana, 'POST', `/local/orders/${id}/state`, {
      status: 'PREPARADA',
      dispatchStatus: 'ENCAMINO',
    });
    expect(moved.json).toMatchObject({ status: true, data: { dispatchStatus: 'ENCAMINO' } });
    const event = await until(feed, (e) => e.dispatchStatus === 'ENCAMINO');
    expect(event).toMatchObject({ status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
    expect((event.deliveryCourier as { name: string }).name).not.toBe('');
    await sleep(STEP_MS * 3);
    expect(await current(ana, id)).toMatchObject({ dispatchStatus: 'ENCAMINO' });
    feed.close();
  });

  test.each([
    [{ status: 'LISTA' }, 400],
    [{ dispatchStatus: 42 }, 400],
    ['{"status": ', 400],
  ])('the state route refuses %j', async (body, status) => {
    const id = await place(ana, 'PICKUP');
    const reply = await call(server.url, ana, 'POST', `/local/orders/${id}/state`, body);
    expect([reply.status, reply.json.status]).toEqual([status, false]);
    expect(await current(ana, id)).toMatchObject({ status: 'PENDIENTE' });
  });

  test('pausing holds every order where it is until resumed', async () => {
    await call(server.url, ana, 'POST', '/local/orders/pause');
    const id = await place(ana, 'PICKUP');
    await sleep(STEP_MS * 3);
    expect(await current(ana, id)).toMatchObject({ status: 'PENDIENTE' });
    const feed = await follow(server.url, ana, id);
    await feed.next();
    await call(server.url, ana, 'POST', '/local/orders/resume');
    expect(await feed.next()).toMatchObject({ status: 'CONFIRMADA' });
    feed.close();
  });

  test('outside local mode the controls do not exist', async () => {
    const plain = await startOrdersServer(inject('authEmulatorHost'), { localMode: false });
    try {
      const dora = await plain.newCustomer();
      const reply = await fetch(`${plain.url}/local/orders/pause`, {
        method: 'POST',
        headers: { authorization: `Bearer ${dora.token}` },
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('the reset forgets the orders and ends their feeds', async () => {
    const id = await place(ana, 'PICKUP');
    const feed = await follow(server.url, ana, id);
    await feed.next();
    resetOrders();
    await expect(feed.ended()).resolves.toBe(true);
    expect((await call(server.url, ana, 'GET', `/orders/${id}`)).status).toBe(404);
  });
});
