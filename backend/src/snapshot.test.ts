// Local mode keeps what customers did across a restart; without a state file every start is the seed.
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { drinkLine, newShopper, startTestBackend } from './testFixtures/harness';

test('customers, cards, addresses and orders survive a restart, the orders with their documents; a start without a state file is the seed', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tolmiro-state-'));
  const stateFile = join(dir, 'backend.json');
  // The last check on the document expects PENDIENTE, so the order must not move on while the test
  // runs; a step of 600 seconds leaves ample room.
  const first = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  const shopper = await newShopper(first);
  const placed = await first.call('POST', '/orders', {
    token: shopper.token,
    body: {
      cardId: shopper.cardId,
      storeId: 101,
      amount: 2490,
      comment: '',
      phone: '',
      type: 'PICKUP',
      addressId: '',
      orderDetail: [drinkLine()],
      promotionId: '',
      couponId: '',
      couponCode: '',
    },
  });
  // Checked before the id is read, so that a refused order fails here and not later on an
  // undefined orderId.
  expect(placed.status).toBe(201);
  const orderId = (placed.body.data as { orderId: string }).orderId;
  // The Firestore emulator keeps nothing across a restart.
  await first.documents.firestore.doc(`orders/${orderId}`).delete();
  // The directory is listed and the second backend started only after this close has resolved, so
  // two backends do not share the state file.
  await first.close();
  // Written whole by a rename: no temporary file is left beside it.
  expect(readdirSync(dir)).toEqual(['backend.json']);

  const again = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  // Asks with the token from before the restart, so a match also shows that the token still leads
  // to the same customer.
  const seen = async (backend: typeof again) => ({
    cards: (await backend.call('GET', '/customers/card', { token: shopper.token })).body.data,
    inProgress: (await backend.call('GET', '/orders/inprogress', { token: shopper.token })).body.data,
  });
  try {
    // toMatchObject ignores extra fields but compares array lengths: the shopper must have exactly
    // one card.
    expect(await seen(again)).toMatchObject({ cards: [{ id: shopper.cardId }], inProgress: { orderId } });
    const addresses = await again.call('GET', `/customers/${shopper.customerId}/address/`, {
      token: shopper.token,
    });
    expect((addresses.body.data as unknown[]).length).toBe(2);
    // This document was deleted before the first backend closed, so finding it means the second
    // start wrote it again from the saved order.
    const document = await again.documents.firestore.doc(`orders/${orderId}`).get();
    expect(document.data()).toMatchObject({ orderId, status: 'PENDIENTE', customerUid: shopper.uid });
  } finally {
    await again.close();
  }

  const seed = await startTestBackend();
  try {
    // The shopper was never part of the seed, so the token that worked above is now refused.
    expect((await seed.call('GET', '/customers/card', { token: shopper.token })).status).toBe(403);
  } finally {
    await seed.close();
  }
  expect(existsSync(stateFile)).toBe(true);
});
