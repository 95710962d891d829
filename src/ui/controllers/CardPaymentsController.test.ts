// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { RequestState } from '../../core/RequestState';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { PaymentsRepository } from '../../domain/repository/PaymentsRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { GetPaymentMethods } from '../../domain/useCase/GetPaymentMethods';
import { uniqueEmail } from '../../testing/accounts';
import { addCardThroughForm } from '../../testing/paymentForm';
import { ReplyServer } from '../../testing/replyServer';
import { lastToast } from '../overlays/toast';
import { CardPaymentsController } from './CardPaymentsController';

const users = new UserRepository();
const server = new ReplyServer();

beforeAll(async () => {
  await Promise.all([Storage.instance, server.start()]);
});
// The stored customer is removed after each test, so the next one does not start with this
// wallet's owner.
afterEach(() => users.removeLocalUser());
afterAll(async () => {
  vi.restoreAllMocks();
  await server.stop();
});

test('the screen gets the saved cards, waiting while they load', async () => {
  // Cards belong to a customer, so one is registered before the form can save a card.
  expect(await users.registerWithEmail(uniqueEmail('wallet'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
  await addCardThroughForm('mastercard', '5555 5555 5555 4444');
  const controller = new CardPaymentsController();
  const states: RequestState[] = [];
  // Only changes are reported to a subscriber: the initial `none` is not among the states expected
  // below.
  controller.connectionState.subscribe((state) => states.push(state));
  const cards = await controller.getCards();
  expect(cards.map((c) => [c.card, c.type])).toEqual([['4444', 'mastercard']]);
  expect(states).toEqual([RequestState.waiting, RequestState.done]);
});

test('a list with an unreadable card is a toast and a copy of no cards', async () => {
  // The creation date "ayer" cannot be read, and this one card makes the whole list fail instead
  // of being left out.
  server.replies.set(
    '/customers/card',
    '{"status":true,"data":[{"id":"c1","card":"4242","createdAt":"ayer"}]}',
  );
  // Only the client that talks to the server is replaced; repository, use case and controller are
  // the real ones.
  const controller = new CardPaymentsController(
    new GetPaymentMethods(new PaymentsRepository(LayerData.instance, undefined, server.norvix())),
  );
  const cards = await controller.getCards();
  expect(cards).toEqual([]);
  // A copy, so a screen that adds to the list it got does not change what the next failed load
  // shows.
  expect(cards).not.toBe(controller.addedCards);
  // A failure ends in `done` as well, otherwise the screen would go on waiting.
  expect(controller.connectionState.value).toBe(RequestState.done);
  expect(lastToast.value?.message).toBe('Error: "ayer" no es una fecha ISO 8601 válida');
});
