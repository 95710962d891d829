// The order routes as the whole local backend serves them: app key, identity, seed data and reset.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { demo, signIn, startTestBackend, type TestBackend } from '../testFixtures/harness';
import { follow } from './testHarness';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend({ orderStepSeconds: 0.2 });
  token = await signIn(demo.email, demo.password);
});
afterAll(() => backend.close());

const order = {
  cardId: 'card-debito',
  storeId: 101,
  amount: 17980,
  comment: 'Dejar en conserjería',
  phone: '+56912345678',
  type: 'DELIVERY',
  addressId: 'adr-casa',
  orderDetail: [
    {
      externalCode: 5011,
      externalProdName: 'Pizza Napolitana Familiar',
      numberUnit: 2,
      subtotal: 8990,
      unitPrice: 8990,
      total: 17980,
      subDetOrder: [],
    },
  ],
  promotionId: '',
  couponId: '',
  couponCode: '',
};

test('a delivery order placed through the backend costs its quote and lives on the feed', async () => {
  expect((await backend.call('POST', '/orders', { body: order, token, key: null })).status).toBe(401);

  const quote = await backend.call('POST', '/delivery/quote', {
    body: { addressId: 'adr-casa', storeId: 101 },
    token,
  });
  const placed = await backend.call('POST', '/orders', { body: order, token });
  expect(placed.status).toBe(201);
  const data = placed.body.data as Record<string, unknown>;
  expect(data).toMatchObject({
    payType: 'DEBITO',
    card: { type: 'redcompra', number: '**** **** **** 0005' },
    deliveryCost: Number((quote.body.data as { estimate: string }).estimate),
    customer: { id: demo.customerId },
  });

  const feed = await follow(backend.url, { token }, data.orderId as string, { 'X-APPKEY': backend.appKey });
  expect(await feed.next()).toMatchObject({ dispatchStatus: 'SOLICITADA' });
  expect(await feed.next()).toMatchObject({ dispatchStatus: 'CONFIRMADA' });

  expect((await backend.call('POST', '/local/reset')).status).toBe(200);
  await expect(feed.ended()).resolves.toBe(true);
  expect((await backend.call('GET', '/orders', { token })).body.data).toEqual([]);
});
