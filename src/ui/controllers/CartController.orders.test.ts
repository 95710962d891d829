// @vitest-environment happy-dom
// The order in progress, the history, one order, the closing dispatch change and the saved cards, through
// the cart, against the local backend.
import { expect, inject, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import { CartItem } from '../../domain/model/CartItem';
import { Delivery } from '../../domain/model/Delivery';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { PromoCode } from '../../domain/model/PromoCode';
import { Store } from '../../domain/model/Store';
import { OrderRepository } from '../../domain/repository/OrderRepository';
import { PaymentsRepository } from '../../domain/repository/PaymentsRepository';
import { GetInProgressOrder } from '../../domain/useCase/GetInProgressOrder';
import { GetOrders } from '../../domain/useCase/GetOrders';
import { UpdateDispatch } from '../../domain/useCase/UpdateDispatch';
import { type Customer, newCart, newCustomer, setUpCartTests, users } from '../../testing/cart';
import { deliveryMenu, productOf, requiredChoices, storeOf } from '../../testing/configurators';
import { unreachableNorvix } from '../../testing/replyServer';
import type { CartController } from './CartController';

/**
 * Follows an order after checkout through the cart: finding it again, listing it, reopening it,
 * closing its dispatch and estimating its time, with the saved cards at the end. Most of the tests
 * place real orders for a new customer on the local backend with `placeOrder` and move them with
 * `forceState`. Those about odd replies put canned text in `server.replies` and hand the cart a
 * use case whose repository talks to that server. `tracking` takes a snapshot of the followed
 * order, so a test can compare the whole state before and after a call.
 */
const { toasts, server } = setUpCartTests();

const margherita = productOf(deliveryMenu('providencia'), 'Pizza Margherita');

/** Places a pickup order of two Margheritas, with a promotion code when given. */
async function placeOrder(customer: Customer, promotion?: string): Promise<OrderDetail> {
  // The order is placed from a cart of its own, so the cart under test learns of it only through
  // the backend.
  const { cart } = newCart();
  cart.paymentMethod.value = customer.card;
  cart.addToCart(new CartItem(margherita, 2, 0, requiredChoices(margherita)), () => {});
  // The code is asked for after the line is added, because adding a line discards an accepted
  // promotion, and before the request map is built from the cart.
  if (promotion) await cart.getPromoCode(promotion, 'PICKUP', cart.promotionOrderDetail());
  const order = await cart.completeCheckout(
    OrderRequest.fromMap(cart.orderRequestMap(customer.home, 'PICKUP')),
  );
  // A checkout that fails gives an order with an empty id. Throwing here, with the toasts as the
  // reason, stops a test from going on with no order.
  if (order.orderId === '') throw new Error(`the test order was not placed: ${toasts.join(' / ')}`);
  return order;
}

/** Moves an order at once with the local backend's control route. */
async function forceState(orderId: string, status: string, dispatchStatus: string): Promise<void> {
  const reply = await fetch(`${AppConfig.instance.backendUrl}/local/orders/${orderId}/state`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': AppConfig.instance.appKey,
      'X-LOCAL-SECRET': inject('localSecret'),
      Authorization: `Bearer ${await users.getToken()}`,
    },
    body: JSON.stringify({ status, dispatchStatus }),
  });
  // `fetch` resolves on HTTP error statuses too, so a refused move has to be turned into an error
  // here.
  if (!reply.ok) throw new Error(`the order could not be moved: ${reply.status}`);
}

/**
 * Gathers what a followed order changes in the cart into plain values, so that one `toEqual` shows
 * that a refused or failed call left all of it alone.
 */
function tracking(cart: CartController) {
  return {
    order: cart.orderDetail.value.orderId,
    flags: [cart.inProgress.value, cart.hasActiveOrder.value],
    statuses: [cart.orderStatus.value, cart.orderDispatchStatus.value],
    promo: [cart.promoCode.value.type, cart.discount.value],
    eta: cart.dropOffEta.value,
  };
}

test('the order in progress is found after a restart, and the history lists the orders placed', async () => {
  const customer = await newCustomer('inprogress');
  const before = newCart().cart;
  // A customer without orders gets an empty order and both flags false, not an error.
  expect((await before.getOrderInProgress()).orderId).toBe('');
  expect([before.inProgress.value, before.hasActiveOrder.value]).toEqual([false, false]);
  expect(await before.getOrdersHistory()).toEqual([]);

  const placed = await placeOrder(customer);
  const { cart } = newCart();
  // Set by hand on a cart that would otherwise start at "PENDIENTE". It is still expected after
  // the lookup, which fills in the order and the flags.
  cart.orderStatus.value = 'CONFIRMADA';
  const found = await cart.getOrderInProgress();
  expect([found.orderId, found.type, found.storeDetail.name]).toEqual([
    placed.orderId,
    'PICKUP',
    'Tolmiro Providencia',
  ]);
  expect(tracking(cart)).toMatchObject({
    order: placed.orderId,
    flags: [true, true],
    statuses: ['CONFIRMADA', 'SOLICITADA'],
  });

  const [row] = await cart.getOrdersHistory();
  // Two Margheritas at 8990 make 17980. `numberItems` is 2 although the order has a single line,
  // so it counts units.
  expect(row).toMatchObject({ orderId: placed.orderId, amount: 17980, numberItems: 2 });
  expect(row.pickupDate).toEqual(placed.pickupDate);
});

test('one order brings its promotion into the cart; an order without one leaves no promotion', async () => {
  const customer = await newCustomer('byid');
  const withPromo = await placeOrder(customer, 'TOLMIRO20');
  const without = await placeOrder(customer);
  const { cart } = newCart();
  const order = await cart.getOrderById(withPromo.orderId);
  expect(order.orderId).toBe(withPromo.orderId);
  // The promotion is rebuilt from the order, so its id is empty instead of "TOLMIRO20". The
  // discount is 20% of two Margheritas: 17980 × 0.20 = 3596.
  expect(cart.promoCode.value).toEqual(
    new PromoCode({
      id: '',
      type: 'percentage',
      amount: 20,
      discount: 3596,
      message: '¡Listo! Aplicamos un 20% de descuento a tu pedido.',
      description: '20% de descuento en tu pedido',
      error: '',
    }),
  );
  expect([cart.discount.value, cart.promoCaption.value]).toEqual([3596, '20% de descuento en tu pedido']);

  // The same cart is used again on purpose: the promotion of the first order has to be removed,
  // not merely never set.
  await cart.getOrderById(without.orderId);
  expect([cart.promoCode.value, cart.discount.value]).toEqual([PromoCode.empty(), 0]);
});

test('the dispatch change closes a collected order and resets the tracking; before that it is refused', async () => {
  const customer = await newCustomer('dispatch');
  const { cart } = newCart();
  cart.paymentMethod.value = customer.card;
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  await cart.getPromoCode('TOLMIRO20', 'PICKUP', cart.promotionOrderDetail());
  const order = await cart.completeCheckout(
    OrderRequest.fromMap(cart.orderRequestMap(customer.home, 'PICKUP')),
  );
  await cart.getOrderById(order.orderId);
  // Both statuses are moved away from their starting values, "PENDIENTE" and "SOLICITADA", so that
  // the reset after the accepted change can be seen.
  cart.orderStatus.value = 'CONFIRMADA';
  cart.orderDispatchStatus.value = 'PENDIENTE';
  const followed = tracking(cart);
  // One Margherita this time, so the discount is 8990 × 0.20 = 1798.
  expect(followed).toMatchObject({ flags: [true, true], promo: ['percentage', 1798] });

  // Not ready yet: the backend refuses, and the order stays followed.
  await forceState(order.orderId, 'CONFIRMADA', 'PENDIENTE');
  expect(await cart.updateDispatch(order.orderId)).toBe(false);
  expect(tracking(cart)).toEqual(followed);

  // Only the order status differs from the refused attempt; the dispatch status is the same in
  // both, so "PREPARADA" is what lets the change through.
  await forceState(order.orderId, 'PREPARADA', 'PENDIENTE');
  expect(await cart.updateDispatch(order.orderId)).toBe(true);
  // The order, flags, statuses and promotion go back to the values of a new cart, but the expected
  // time keeps what it showed before.
  expect(tracking(cart)).toEqual({
    order: '',
    flags: [false, false],
    statuses: ['PENDIENTE', 'SOLICITADA'],
    promo: ['', 0],
    eta: followed.eta,
  });
  expect(cart.orderDetail.value).toEqual(OrderDetail.empty());
  // The backend agrees that the order is closed: asking again does not bring it back.
  expect((await cart.getOrderInProgress()).orderId).toBe('');
});

// Success needs more than an answer: a missing status and the string "true" count as failure, just
// like false or no connection. The clients are given as functions so that each is made inside its
// test, not while the table is being built.
test.each([
  { reply: '{"status":false}', norvix: () => server.norvix() },
  { reply: '{"data":{}}', norvix: () => server.norvix() },
  { reply: '{"status":"true"}', norvix: () => server.norvix() },
  { reply: '', norvix: unreachableNorvix },
])(
  'a dispatch change answered $reply (or unreachable) is false and changes nothing',
  async ({ reply, norvix }) => {
    await newCustomer('dispatch-false');
    server.replies.set('/orders/change/dispatch/', reply);
    const repository = new OrderRepository(LayerData.instance, undefined, norvix());
    const { cart } = newCart({ useCases: { updateDispatch: new UpdateDispatch(repository) } });
    // The cart is given a followed order by hand, so that a wrong reset would show up in the
    // comparison.
    cart.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-1', type: 'PICKUP' });
    cart.inProgress.value = true;
    const before = tracking(cart);
    expect(await cart.updateDispatch('ord-1')).toBe(false);
    expect(tracking(cart)).toEqual(before);
  },
);

test('an order in progress answered without data, with null or with an empty object is no order', async () => {
  await newCustomer('inprogress-empty');
  const repository = new OrderRepository(LayerData.instance, undefined, server.norvix());
  for (const reply of ['{"status":true}', '{"status":true,"data":null}', '{"status":true,"data":{}}']) {
    server.replies.set('/orders/inprogress', reply);
    const { cart } = newCart({ useCases: { getInProgressOrder: new GetInProgressOrder(repository) } });
    // The flag starts as true, so finding it false shows that an empty answer clears it and does
    // not just leave it alone.
    cart.inProgress.value = true;
    expect(await cart.getOrderInProgress()).toEqual(OrderDetail.empty());
    expect([cart.inProgress.value, cart.hasActiveOrder.value]).toEqual([false, false]);
  }
});

test('one history row without a valid pickup date fails the whole history', async () => {
  // The first row is valid and the second is not. The call rejects with the bad value in its
  // message instead of returning the good row alone.
  server.replies.set(
    '/orders',
    '{"status":true,"data":[{"orderId":"a","pickupDate":"2026-03-02T13:50:00-03:00"},{"orderId":"b","pickupDate":"ayer"}]}',
  );
  const { cart } = newCart({
    useCases: {
      getOrders: new GetOrders(new OrderRepository(LayerData.instance, undefined, server.norvix())),
    },
  });
  await expect(cart.getOrdersHistory()).rejects.toThrow(/ayer/);
});

// The minutes are added to the moment of the order, and the result is then read on Santiago's
// clock. For example, 23:50Z in March is 20:50 there, and 20 minutes later it is 21:10. In the
// April row, 23:50 plus 20 minutes passes midnight as the clock goes back an hour, giving 23:10
// again; in September it jumps ahead to 01:10.
test.each([
  { type: 'PICKUP', orderDate: '2026-03-02T13:50:00-03:00', expected: '14:10' },
  { type: 'TOSERVE', orderDate: '2026-03-02 13:50:00', expected: '14:10' },
  // Written in another zone: read on the stores' clock, UTC-3 in summer and UTC-4 in winter.
  { type: 'PICKUP', orderDate: '2026-03-02T23:50:00Z', expected: '21:10' },
  { type: 'PICKUP', orderDate: '2026-07-01T17:50:00Z', expected: '14:10' },
  { type: 'PICKUP', orderDate: '2026-03-02T18:50:00+01:00', expected: '15:10' },
  // Across the night Santiago's clocks go back from 24:00 to 23:00, and forward from 24:00 to 01:00.
  { type: 'PICKUP', orderDate: '2026-04-04T23:50:00-03:00', expected: '23:10' },
  { type: 'PICKUP', orderDate: '2026-09-05T23:50:00-04:00', expected: '01:10' },
  { type: 'DELIVERY', orderDate: '2026-03-02T13:50:00-03:00', expected: '14:25' },
  { type: 'PICKUP', orderDate: undefined, expected: '' },
])('the expected time of a $type order dated $orderDate is "$expected"', ({ type, orderDate, expected }) => {
  const { cart, main } = newCart();
  // Each row has both durations at hand, 20 minutes from the store and 35 from the courier quote,
  // so the order type alone decides. From 13:50, pickup and "TOSERVE" give 14:10 and delivery
  // gives 14:25.
  main.store.value = new Store({ ...storeOf('providencia'), timeService: 20 });
  cart.deliveryQuote.value = new Delivery({ ...Delivery.empty(), duration: '35' });
  cart.orderDetail.value = OrderDetail.fromMap({ orderId: 'o', type, orderDate });
  // The method and the observable must agree, and without an order date both are empty text.
  expect([cart.getTimeService(), cart.dropOffEta.value]).toEqual([expected, expected]);
});

test('the payment form is the backend’s page of the customer, the id kept in one path segment', () => {
  const { cart } = newCart();
  expect(cart.setPaymentURL('cus-000001')).toBe(`${AppConfig.instance.backendUrl}/payments/form/cus-000001`);
  // The slashes and the question mark are escaped, so an id containing them cannot add path
  // segments or start a query.
  expect(cart.setPaymentURL('a/../b?x')).toBe(
    `${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`,
  );
  expect(cart.paymentFormURL.value).toBe(`${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`);
});

test('choosing a card labels it; deleting it keeps it chosen; deleting a card that is gone fails', async () => {
  const customer = await newCustomer('cards');
  const { cart } = newCart();
  expect(cart.cardLabel.value).toBe('Selecciona un método de pago');
  cart.paymentMethod.value = customer.card;
  // Assigning the card is enough to change the label; no separate call sets it.
  expect([cart.paymentMethod.value, cart.cardLabel.value]).toEqual([customer.card, 'visa']);

  expect(await cart.deletePaymentMethod(customer.card.id)).toBe(true);
  // The list is read through a new repository, so this checks what the backend still holds and not
  // what the cart remembers.
  expect(await new PaymentsRepository().getPaymentMethods()).toEqual([]);
  // The second deletion finds no such card: it resolves to false and tells the customer with a
  // toast instead of throwing.
  expect(await cart.deletePaymentMethod(customer.card.id)).toBe(false);
  expect(toasts).toEqual([
    'Método de pago eliminado con éxito.',
    'Hubo un error al eliminar el método de pago. Intenta nuevamente o contáctanos al correo de soporte.',
  ]);
  // The cart does not tie its choice to the saved list, so code that deletes the chosen card must
  // not expect the selection to be emptied.
  expect([cart.paymentMethod.value, cart.cardLabel.value]).toEqual([customer.card, 'visa']);
});
