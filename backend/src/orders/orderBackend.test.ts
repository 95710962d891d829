// The order routes over the seeded demo customer: app key, identity, quote and the local reset.
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  demo,
  follow,
  mediumSize,
  signIn,
  startTestBackend,
  type TestBackend,
} from '../testFixtures/harness';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  // Short steps, so that the resumed order reaches its next status while the test waits for it.
  backend = await startTestBackend({ orderStepSeconds: 0.2 });
  token = await signIn(demo.email, demo.password);
});
afterAll(() => backend.close());

/**
 * The sums must agree or the body is refused: the medium size adds nothing, so 9990 × 2 = 19980.
 * Delivery is left out of the amount.
 */
const order = {
  cardId: 'card-debito',
  storeId: 101,
  amount: 19980,
  comment: 'Dejar en conserjería',
  phone: '+56912345678',
  type: 'DELIVERY',
  addressId: 'adr-casa',
  orderDetail: [
    {
      externalCode: 5001,
      externalProdName: 'Pizza Napolitana',
      numberUnit: 2,
      subtotal: 9990,
      unitPrice: 9990,
      total: 19980,
      subDetOrder: [mediumSize()],
    },
  ],
  promotionId: '',
  couponId: '',
  couponCode: '',
};

test('a delivery order placed through the backend costs its quote and lives in its document until the reset', async () => {
  // The token and body are good, so the 401 is due to the null key alone.
  expect((await backend.call('POST', '/orders', { body: order, token, key: null })).status).toBe(401);

  const quote = await backend.call('POST', '/delivery/quote', {
    body: { addressId: 'adr-casa', storeId: 101 },
    token,
  });
  // Held until its document is followed, so that the first snapshot is the order as placed.
  await backend.call('POST', '/local/orders/pause', { token });
  const placed = await backend.call('POST', '/orders', { body: order, token });
  expect(placed.status).toBe(201);
  const data = placed.body.data as Record<string, unknown>;
  // The quote gives its estimate as text and the order holds a number, hence the conversion. The
  // card's details come from the backend, as the request names only its id.
  expect(data).toMatchObject({
    payType: 'DEBITO',
    card: { type: 'redcompra', number: '**** **** **** 0005' },
    deliveryCost: Number((quote.body.data as { estimate: string }).estimate),
    customer: { id: demo.customerId },
  });

  // Each next() waits for one snapshot, so the calls must follow the order of the changes: placed,
  // confirmed, deleted.
  const listener = follow(backend, data.orderId as string);
  expect(await listener.next()).toMatchObject({ dispatchStatus: 'SOLICITADA' });
  await backend.call('POST', '/local/orders/resume', { token });
  expect(await listener.next()).toMatchObject({ dispatchStatus: 'CONFIRMADA' });

  // The listener has to be still open here, since the deletion is seen as its next snapshot,
  // undefined.
  expect((await backend.call('POST', '/local/reset')).status).toBe(200);
  // The reset forgets the order and deletes its document.
  expect(await listener.next()).toBeUndefined();
  listener.close();
  // The token from before the reset is still accepted; only the orders are gone.
  expect((await backend.call('GET', '/orders', { token })).body.data).toEqual([]);
});
