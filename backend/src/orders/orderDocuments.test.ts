// One order's document that Firestore refuses never costs the other orders of its batch their documents,
// neither on a change nor when the documents of the open orders are written again at start.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { drinkOrder, newShopper, startTestBackend, type TestBackend } from '../testFixtures/harness';
import type { OrderObject } from './orderRecord';

// Firestore takes no text that is not well-formed Unicode: the customer's input never holds one (the
// backend refuses it), so a document is made unwritable here by hand.
const unwritable = 'hola \ud800';

const errors = () => vi.spyOn(console, 'error').mockImplementation(() => {});
afterEach(() => {
  vi.restoreAllMocks();
});

const documentOf = async (backend: TestBackend, orderId: string) =>
  (await backend.documents.firestore.doc(`orders/${orderId}`).get()).data();

const loggedIds = (spy: ReturnType<typeof errors>) =>
  spy.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('The order document'));

test('a document Firestore refuses is logged by its id, and the others of its batch are written', async () => {
  const backend = await startTestBackend({ orderStepSeconds: 600 });
  try {
    const spy = errors();
    const orders = ['Bueno1', 'Roto', 'Bueno2'].map((name) => ({
      orderId: `lote${name}${Date.now()}`,
      comment: name === 'Roto' ? unwritable : name,
    }));
    // Asked for in one turn: they go out in one batch.
    for (const order of orders) backend.documents.write(order as unknown as OrderObject, 'uid-lote');
    await backend.documents.settled();

    const [good1, broken, good2] = orders;
    expect(await documentOf(backend, good1.orderId)).toMatchObject({ comment: 'Bueno1' });
    expect(await documentOf(backend, good2.orderId)).toMatchObject({ comment: 'Bueno2' });
    expect(await documentOf(backend, broken.orderId)).toBeUndefined();
    expect(loggedIds(spy)).toEqual([`The order document orders/${broken.orderId} could not be written:`]);

    // Its next change writes it whole.
    backend.documents.write({ ...broken, comment: 'arreglado' } as unknown as OrderObject, 'uid-lote');
    await backend.documents.settled();
    expect(await documentOf(backend, broken.orderId)).toMatchObject({ comment: 'arreglado' });
  } finally {
    await backend.close();
  }
});

test('at start, an open order whose document cannot be written leaves the others theirs', async () => {
  const stateFile = join(mkdtempSync(join(tmpdir(), 'tolmiro-documents-')), 'backend.sqlite');
  const first = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  const ids: string[] = [];
  for (const name of ['Ana Soto', 'Bruno Díaz', 'Carla Rojas']) {
    const shopper = await newShopper(first, name);
    const placed = await first.call('POST', '/orders', {
      token: shopper.token,
      body: drinkOrder(shopper.cardId, { comment: name }),
    });
    expect(placed.status).toBe(201);
    ids.push((placed.body.data as { orderId: string }).orderId);
  }
  // A row kept from a version that took any text: the comment of the second order has a lone surrogate.
  const row = first.state.db.prepare('SELECT document FROM orders WHERE id = ?').get(ids[1]) as {
    document: string;
  };
  const document = JSON.parse(row.document) as OrderObject;
  first.state.db
    .prepare('UPDATE orders SET document = ? WHERE id = ?')
    .run(JSON.stringify({ ...document, comment: unwritable }), ids[1]);
  // The Firestore emulator keeps nothing across a restart.
  for (const id of ids) await first.documents.firestore.doc(`orders/${id}`).delete();
  await first.close();

  const spy = errors();
  const again = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  try {
    expect(await documentOf(again, ids[0])).toMatchObject({ orderId: ids[0], comment: 'Ana Soto' });
    expect(await documentOf(again, ids[2])).toMatchObject({ orderId: ids[2], comment: 'Carla Rojas' });
    expect(await documentOf(again, ids[1])).toBeUndefined();
    expect(loggedIds(spy)).toEqual([`The order document orders/${ids[1]} could not be written:`]);
  } finally {
    await again.close();
  }
});
