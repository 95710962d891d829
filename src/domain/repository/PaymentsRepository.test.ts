// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { uniqueEmail } from '../../testing/accounts';
import { addCardThroughForm } from '../../testing/paymentForm';
import { ReplyServer, unreachableNorvix } from '../../testing/replyServer';
import { DeletePaymentMethod } from '../useCase/DeletePaymentMethod';
import { GetPaymentMethods } from '../useCase/GetPaymentMethods';
import { PaymentsRepository } from './PaymentsRepository';
import { UserRepository } from './UserRepository';

/**
 * Checks listing and deleting saved cards, first as a round trip with the local backend and then
 * against a server whose replies the tests write themselves. The first half proves that a card
 * saved through the form can be listed and deleted; the second covers unreadable cards, refused
 * deletions and an unreachable backend. The signed-in customer is shared state that outlives a
 * test, so it is removed after each one.
 */
const users = new UserRepository();

beforeAll(async () => {
  await Storage.instance;
});
afterEach(() => users.removeLocalUser());

describe('against the local backend', () => {
  const repository = new PaymentsRepository();

  test('the cards saved in the form are listed in order; a deleted card leaves the list, once', async () => {
    // Registration also signs the customer in, which the card calls need for their identity token.
    // The unique address gives a new account, so the list starts empty.
    expect(await users.registerWithEmail(uniqueEmail('cards'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
    expect(await new GetPaymentMethods(repository).call()).toEqual([]);
    const before = Date.now();
    await addCardThroughForm('visa', '4242 4242 4242 4242');
    await addCardThroughForm('redcompra', '5200828282828210');

    const cards = await new GetPaymentMethods(repository).call();
    // The first number is typed with spaces and the second without, yet both are listed by their
    // last four digits.
    expect(cards.map((c) => [c.card, c.type, c.company])).toEqual([
      ['4242', 'visa', 'Visa'],
      ['8210', 'redcompra', 'Redcompra'],
    ]);
    // The second of slack lets a time cut to whole seconds pass: a card saved at 10:00:00.900 and
    // stamped 10:00:00.000 is 900 ms early.
    expect(cards[0].createdAt.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(Object.keys(cards[0].toJson())).toEqual(['id', 'card', 'company', 'type', 'createdAt']);

    const deletion = new DeletePaymentMethod(repository, users);
    expect(await deletion.call(cards[0].id)).toBe(true);
    expect((await repository.getPaymentMethods()).map((c) => c.id)).toEqual([cards[1].id]);
    // Gone already: the backend answers {"status": false}.
    expect(await deletion.call(cards[0].id)).toBe(false);
  });
});

describe('against a reply server', () => {
  const server = new ReplyServer();
  let repository: PaymentsRepository;

  beforeAll(async () => {
    await server.start();
    repository = new PaymentsRepository(LayerData.instance, undefined, server.norvix());
  });
  // Without this, the exact comparisons of `received` would also see requests from earlier tests.
  afterEach(() => server.clear());
  afterAll(() => server.stop());

  test.each([
    ['without "createdAt"', { id: 'c2', card: '1111' }],
    ['with a "createdAt" that is no ISO date', { id: 'c2', card: '1111', createdAt: '14/03/2026' }],
    ['with an impossible date', { id: 'c2', card: '1111', createdAt: '2026-02-30T10:00:00Z' }],
  ])('one card %s fails the whole list', async (_, bad) => {
    // The readable card comes first, so the rejection shows that no partial list is returned.
    const good = { id: 'c1', card: '4242', type: 'visa', createdAt: '2026-03-14T15:22:10.000Z' };
    server.replies.set('/customers/card', JSON.stringify({ status: true, data: [good, bad] }));
    await expect(repository.getPaymentMethods()).rejects.toThrow(RangeError);
  });

  // A missing status and the text "true" both count as false; a deletion is confirmed by the
  // boolean alone.
  test.each([
    ['status true', '{"status":true}', true],
    ['no status', '{"data":{}}', false],
    ['status false', '{"status":false,"error":"La tarjeta no existe."}', false],
    ['a status that is not a boolean', '{"status":"true"}', false],
  ])('a delete reply with %s answers %s', async (_, reply, expected) => {
    server.replies.set('/customers/card/', reply);
    // The slash in the id must travel as %2F, or the path would gain a segment.
    expect(await repository.deletePaymentMethod('card/1', 'token-1')).toBe(expected);
    expect(server.received.map((r) => r.line)).toEqual(['DELETE /customers/card/card%2F1']);
  });

  test('a delete that cannot reach the backend answers false', async () => {
    const offline = new PaymentsRepository(LayerData.instance, undefined, unreachableNorvix());
    expect(await offline.deletePaymentMethod('card-1', 'token-1')).toBe(false);
  });

  test('a guest deletes nothing: false, and no request is sent', async () => {
    // An id of blanks counts as no customer.
    LayerData.instance.storage.user = { id: '  ' };
    expect(await new DeletePaymentMethod(repository, users).call('card-1')).toBe(false);
    expect(server.received).toEqual([]);
  });
});
