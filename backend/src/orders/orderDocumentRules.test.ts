// The order documents' security rules (firestore.rules at the project root) in the test run's Firestore
// emulator, under a project of their own so that nothing else of the run meets them.
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { afterAll, beforeAll, describe, expect, inject, test, vi } from 'vitest';

let env: RulesTestEnvironment;
const owner = 'uid-de-ana';
const other = 'uid-de-bruno';
/**
 * customerUid is the sign-in uid that ties a document to its reader; customer.id is the backend's
 * own id and differs from it.
 */
const order = (orderId: string, customerUid = owner) => ({
  orderId,
  customerUid,
  status: 'PENDIENTE',
  dispatchStatus: 'SOLICITADA',
  type: 'DELIVERY',
  customer: { id: 'cus_ana' },
});

beforeAll(async () => {
  // The emulator's address is provided to the run as "host:port", while the test environment takes
  // the two apart, the port as a number.
  const [host, port] = inject('firestoreEmulatorHost').split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-tolmiro-rules',
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'),
    },
  });
  // What the backend writes, past the rules.
  await env.withSecurityRulesDisabled(async (admin) => {
    // Later tests read this document and try to overwrite it, and the last one compares it with
    // the same order() value, so the two must stay equal.
    await admin.firestore().doc('orders/ord-ana').set(order('ord-ana'));
    // It exists so that the refusal further down concerns a real document of another collection.
    await admin.firestore().doc('stores/101').set({ name: 'Tolmiro Providencia' });
  });
});
afterAll(() => env.cleanup());

/**
 * A null uid stands for a guest; any other is signed in under that uid.
 */
const as = (who: string | null) =>
  (who === null ? env.unauthenticatedContext() : env.authenticatedContext(who)).firestore();

describe('reading', () => {
  test('the customer reads the document of their own order', async () => {
    const snapshot = await assertSucceeds(as(owner).doc('orders/ord-ana').get());
    expect(snapshot.data()).toMatchObject({ orderId: 'ord-ana', status: 'PENDIENTE' });
  });

  test.each([
    ['another customer', other],
    ['a guest', null],
  ])('%s is refused the document', async (_, who) => {
    await assertFails(as(who).doc('orders/ord-ana').get());
  });

  test('a document not written yet reads as empty to a signed-in customer, and is refused to a guest', async () => {
    // There is no customerUid to compare yet, so being signed in is enough. This lets a customer
    // listen before the backend has written the order.
    const snapshot = await assertSucceeds(as(owner).doc('orders/ord-sin-escribir').get());
    expect(snapshot.exists).toBe(false);
    await assertFails(as(null).doc('orders/ord-sin-escribir').get());
  });

  test("a listener waiting for a document is refused once it is written for another customer's order", async () => {
    const errors: unknown[] = [];
    const seen: boolean[] = [];
    const stop = as(other)
      .doc('orders/ord-ana-tarde')
      .onSnapshot(
        (snapshot) => seen.push(snapshot.exists),
        (error) => errors.push(error),
      );
    // The empty snapshot must arrive before the write. Otherwise the listener could meet the
    // finished document at once, and the change from allowed to refused would go untested.
    await vi.waitFor(() => expect(seen).toEqual([false]));
    await env.withSecurityRulesDisabled((admin) =>
      admin.firestore().doc('orders/ord-ana-tarde').set(order('ord-ana-tarde')),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // Still the one empty snapshot: the other customer's order was never delivered before the
    // error.
    expect(seen).toEqual([false]);
    stop();
  });

  // Even a query narrowed to the customer's own uid is refused, so orders can be read only one by
  // one, by id. The reads are functions because this table is built before beforeAll has set env.
  test.each([
    ['all orders', () => as(owner).collection('orders').get()],
    [
      "the customer's own orders",
      () => as(owner).collection('orders').where('customerUid', '==', owner).get(),
    ],
    ['another collection', () => as(owner).doc('stores/101').get()],
  ])('nobody lists or reads anything else: %s', async (_, read) => {
    await assertFails(read());
  });
});

describe('writing', () => {
  // The replacement writes exactly what is already stored, so its refusal cannot be due to the
  // content.
  const writes = {
    create: (db: ReturnType<typeof as>) => db.doc('orders/ord-nueva').set(order('ord-nueva')),
    'replace the own order': (db: ReturnType<typeof as>) => db.doc('orders/ord-ana').set(order('ord-ana')),
    'update its status': (db: ReturnType<typeof as>) =>
      db.doc('orders/ord-ana').update({ status: 'ENTREGADA', dispatchStatus: 'RETIRADA' }),
    delete: (db: ReturnType<typeof as>) => db.doc('orders/ord-ana').delete(),
  };
  const writers: [string, string | null][] = [
    ['the customer', owner],
    ['another customer', other],
    ['a guest', null],
  ];
  // Every writer is paired with every write: 3 × 4 = 12 cases, the document's own customer
  // included.
  test.each(
    writers.flatMap(([who, uid]) =>
      Object.entries(writes).map(([what, write]) => [who, what, uid, write] as const),
    ),
  )('%s may not %s', async (_, __, uid, write) => {
    await assertFails(write(as(uid)));
  });

  // Relies on running after the writes above. An update or a delete that had got through would
  // show here, while the replacement would not, as its content is the same.
  test('after them the document is still as the backend wrote it', async () => {
    await env.withSecurityRulesDisabled(async (admin) => {
      expect((await admin.firestore().doc('orders/ord-ana').get()).data()).toEqual(order('ord-ana'));
    });
  });
});
