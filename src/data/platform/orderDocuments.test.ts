// The order documents adapter against the test run's Firestore emulator, which enforces the deployment's
// rules: the customer signed in to the app's Firebase reads the documents of their own orders.
import { afterAll, beforeAll, expect, inject, test, vi } from 'vitest';
import { uniqueEmail } from '../../testing/accounts';
import { Auth } from '../auth';
import { FirestoreOrderDocuments, type OrderDocumentData } from './orderDocuments';

const projectId = inject('projectId');
/**
 * Filled by `beforeAll` and read each time `asBackend` builds a document, so that the order
 * belongs to the signed-in customer and the rules let the listener read it.
 */
let uid = '';

beforeAll(async () => {
  uid = (await Auth.instance.registerWithEmail(uniqueEmail('documentos'), 'secreto123')).uid as string;
});
afterAll(() => Auth.instance.signOut());

function recording() {
  // The observer pushes into these same arrays, so a test can watch them grow; `undefined` stands
  // for a document that does not exist.
  const received: (OrderDocumentData | undefined)[] = [];
  const errors: unknown[] = [];
  return {
    received,
    errors,
    observer: {
      next: (data: OrderDocumentData | undefined) => received.push(data),
      error: (e: unknown) => errors.push(e),
    },
  };
}

const documentUrl = (orderId: string) =>
  `http://${inject('firestoreEmulatorHost')}/v1/projects/${projectId}/databases/(default)/documents/orders/${orderId}`;

/** What the backend does: administrator access to the emulator, past the rules. */
async function asBackend(method: 'PATCH' | 'DELETE', orderId: string, status = '', dispatchStatus = '') {
  // Firestore's REST format names the type of each value and carries integers as strings; the
  // listener gets `createdAt` back as a number. `geo` is an ordinary map, so it arrives as a plain
  // object with two numbers.
  const fields = {
    orderId: { stringValue: orderId },
    customerUid: { stringValue: uid },
    status: { stringValue: status },
    dispatchStatus: { stringValue: dispatchStatus },
    type: { stringValue: 'DELIVERY' },
    createdAt: { integerValue: '1772470200' },
    deliveryCourier: {
      mapValue: {
        fields: {
          dropoffEta: { stringValue: '14:35' },
          geo: {
            mapValue: { fields: { latitude: { doubleValue: -33.43 }, longitude: { doubleValue: -70.61 } } },
          },
        },
      },
    },
  };
  // PATCH without an update mask creates the document or replaces it whole, so one call serves for
  // the first write and for later changes.
  const reply = await fetch(documentUrl(orderId), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: method === 'PATCH' ? JSON.stringify({ fields }) : undefined,
  });
  // Failing here shows a refused write at once, rather than as a wait that runs out later.
  if (!reply.ok) throw new Error(`the emulator refused the document: ${reply.status} ${await reply.text()}`);
}

test('a listener of the default app gets the document, its changes and its deletion, until it stops', async () => {
  // An id taken from the clock keeps documents of earlier runs out of the first snapshot, which
  // must be empty.
  const orderId = `ord${Date.now()}`;
  const documents = new FirestoreOrderDocuments();
  const { received, errors, observer } = recording();
  const stop = documents.listen(orderId, observer);
  // Not written yet: a document without data, and the listener stays open for it.
  await vi.waitFor(() => expect(received).toEqual([undefined]), { timeout: 15_000 });
  // Each write waits for its snapshot before the next, because a listener may merge quick changes
  // into one. The expected length is cumulative: 1 while missing, 2 and 3 after the writes, 4
  // after the deletion.
  await asBackend('PATCH', orderId, 'PENDIENTE', 'SOLICITADA');
  await vi.waitFor(() => expect(received).toHaveLength(2));
  await asBackend('PATCH', orderId, 'PREPARADA', 'ENCAMINO');
  await vi.waitFor(() => expect(received).toHaveLength(3));
  await asBackend('DELETE', orderId);
  await vi.waitFor(() => expect(received).toHaveLength(4));
  stop();
  // Written after `stop`, then given half a second to arrive: a listener still open would add a
  // fifth entry and break the comparison below.
  await asBackend('PATCH', orderId, 'ENTREGADA', 'ENTREGADA');
  await new Promise((resolve) => setTimeout(resolve, 500));

  expect(errors).toEqual([]);
  expect(received.map((data) => data && [data.status, data.dispatchStatus])).toEqual([
    undefined,
    ['PENDIENTE', 'SOLICITADA'],
    ['PREPARADA', 'ENCAMINO'],
    undefined,
  ]);
  // Index 2 is the second write; only the listed fields are compared, nested ones included.
  expect(received[2]).toMatchObject({
    createdAt: 1772470200,
    deliveryCourier: { dropoffEta: '14:35', geo: { latitude: -33.43, longitude: -70.61 } },
  });
}, 60_000);
