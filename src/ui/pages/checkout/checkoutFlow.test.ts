// @vitest-environment happy-dom
// The confirm button's countdown and placement over the real cart, against the local backend: one
// customer action places at most one order, counted in the customer's order history.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RecordingPushAdapter } from '../../../data/platform/push';
import { CardPayment } from '../../../domain/model/CardPayment';
import { CartItem } from '../../../domain/model/CartItem';
import type { OrderDetail } from '../../../domain/model/OrderDetail';
import {
  cardMissingMessage,
  chooseServingMessage,
  phoneMissingMessage,
} from '../../../domain/useCase/cartMessages';
import { newCart, newCustomer, setUpCartTests } from '../../../testing/cart';
import { deliveryMenu, productOf, requiredChoices } from '../../../testing/configurators';
import { AddressController } from '../../controllers/AddressController';
import { CheckoutFlow } from './checkoutFlow';

/**
 * Shared by the tests in this file, so its calls pile up; the tag assertion therefore looks at the
 * last matching call only.
 */
const push = new RecordingPushAdapter(true);
const { toasts } = setUpCartTests(push);
const margherita = productOf(deliveryMenu('providencia'), 'Pizza Margherita');

beforeEach(() => {
  // Only the interval functions are faked, which is what the countdown runs on. Timeouts and
  // promises keep working in real time, so the placement can finish while a test awaits it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A checkout with one pizza for pickup to take away, paid with the customer's card. */
async function atCheckout(options: { card?: CardPayment } = {}) {
  const customer = await newCustomer('countdown');
  const kit = newCart();
  const { cart, checkout, cards, main } = kit;
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  cards.paymentMethod.value = options.card ?? customer.card;
  checkout.comments.value = 'Sin orégano';
  // A definite false passes the pickup check; undefined would stop the press before the countdown.
  main.isToServe.value = false;
  // Stands in for the page: tests flip shown to mimic a covered screen, placements counts
  // attempts, and orders collects what would be shown.
  const screen = { shown: true, placements: 0, orders: [] as OrderDetail[] };
  const flow = new CheckoutFlow(
    { cart, checkout, cards, main, address: new AddressController() },
    {
      isShown: () => screen.shown,
      underLoading: (placement) => {
        // Counted before the placement runs, so a refused attempt counts too.
        screen.placements += 1;
        return placement();
      },
      showOrder: async (order) => {
        screen.orders.push(order);
      },
    },
  );
  // Collects the seconds as the button would show them, one entry per change of the countdown.
  const labels: number[] = [];
  flow.countdown.subscribe((countdown) => labels.push(countdown + 1));
  return { customer, ...kit, flow, screen, labels };
}

/**
 * The ticks fire synchronously inside this call, but the placement they start is asynchronous and
 * needs a waitFor afterwards.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

test('a press counts 6 down to 1 and places one order about six seconds later, then shows it', async () => {
  const { cart, orders, main, flow, screen, labels } = await atCheckout();
  flow.press();
  expect([flow.phase.value, flow.countdown.value + 1]).toEqual(['counting', 6]);
  seconds(5);
  // The list starts at 5: the 6 is on display from the press without any change of the countdown.
  expect(labels).toEqual([5, 4, 3, 2, 1]);
  expect(screen.placements).toBe(0);
  // Five ticks took the countdown from 5 to 0; the sixth finds 0 and starts the placement.
  seconds(1);
  expect(flow.phase.value).toBe('placing');
  // Presses while the order is on its way send nothing.
  flow.press();
  flow.press();
  // The phase becomes placed before showOrder is called, so once the order arrives here the state
  // below is final.
  await vi.waitFor(() => expect(screen.orders).toHaveLength(1));
  expect(screen.placements).toBe(1);
  expect(screen.orders[0].type).toBe('PICKUP');
  expect([flow.phase.value, main.isToServe.value, cart.items.value.length]).toEqual(['placed', undefined, 0]);
  // The leaving screen sends nothing more.
  flow.press();
  expect([flow.phase.value, screen.placements]).toEqual(['placed', 1]);
  expect(await orders.getOrdersHistory()).toHaveLength(1);
  // What was spent and bought reaches the push service as user tags.
  expect(push.calls.filter((call) => call.method === 'addTags').at(-1)?.args).toEqual([
    { 'Cantidad gastada': String(screen.orders[0].amount), 'Artículo comprado': '["Pizza Margherita"]' },
  ]);
});

test.each([
  {
    what: 'a second press cancels the countdown',
    leave: (c: Awaited<ReturnType<typeof atCheckout>>) => c.flow.press(),
  },
  {
    what: 'leaving the screen ends it',
    leave: (c: Awaited<ReturnType<typeof atCheckout>>) => c.flow.dispose(),
  },
  {
    what: 'a screen opened above it stops it',
    // Nothing is told to the flow here; it notices at its next tick, unlike the press and the
    // disposal, which act at once.
    leave: (c: Awaited<ReturnType<typeof atCheckout>>) => {
      c.screen.shown = false;
    },
  },
])('no order is placed when $what', async ({ leave }) => {
  const started = await atCheckout();
  started.flow.press();
  // Leaves the countdown at 2, with three ticks to go before a placement. The ten seconds after
  // leaving are far more than that, so a timer that survived would show up as an order.
  seconds(3);
  leave(started);
  seconds(10);
  expect([started.flow.phase.value, started.flow.countdown.value, started.screen.placements]).toEqual([
    'idle',
    5,
    0,
  ]);
  expect(await started.orders.getOrdersHistory()).toHaveLength(0);
});

test('a refused placement leaves the cart, card, phone and comment as they were; the next press counts again', async () => {
  const unknown = new CardPayment('card-ajena', '0005', 'Redbanc', 'redcompra', new Date());
  const { cart, checkout, cards, flow, screen } = await atCheckout({ card: unknown });
  // The serving choice is left out because the flow clears it after a refused placement as well.
  const before = [cart.items.value, cards.paymentMethod.value, checkout.phone.value, checkout.comments.value];
  flow.press();
  seconds(6);
  // The phase is already placing when the six seconds have passed, so idle here can only mean that
  // the placement has ended.
  await vi.waitFor(() => expect(flow.phase.value).toBe('idle'));
  expect(toasts).toEqual(['No encontramos el método de pago seleccionado.']);
  expect([
    cart.items.value,
    cards.paymentMethod.value,
    checkout.phone.value,
    checkout.comments.value,
  ]).toEqual(before);
  expect(screen.orders).toEqual([]);

  // The eat-in choice is asked again after any placement; with it, the next press starts a new countdown.
  flow.press();
  expect(toasts.at(-1)).toBe(chooseServingMessage);
  expect(flow.phase.value).toBe('idle');
});

test.each([
  { what: 'pickup without the eat-in choice', set: { toServe: undefined }, toast: chooseServingMessage },
  { what: 'delivery without a phone', set: { pickup: false }, toast: phoneMissingMessage },
  { what: 'no card', set: { card: CardPayment.empty() }, toast: cardMissingMessage },
])('a press with $what tells what is missing and stays idle', async ({ set, toast }) => {
  const { cart, cards, main, flow } = await atCheckout();
  // Tests for the key and not the value, since undefined is the very value this case has to set.
  if ('toServe' in set) main.isToServe.value = set.toServe;
  // The cart is refilled after the switch to delivery, so the missing phone is tested with a pizza
  // in the cart.
  if (set.pickup === false) {
    cart.clearCart();
    cart.isPickup.value = false;
    cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  }
  if (set.card) cards.paymentMethod.value = set.card;
  flow.press();
  expect([flow.phase.value, toasts.at(-1)]).toEqual(['idle', toast]);
});
