// @vitest-environment happy-dom
// The order in progress, the history, one order and the closing dispatch change, against the local backend.
import { expect, test } from 'vitest';
import { LayerData } from '../../data/layerData';
import { CartItem } from '../../domain/model/CartItem';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { PromoCode } from '../../domain/model/PromoCode';
import { OrderRepository } from '../../domain/repository/OrderRepository';
import { GetInProgressOrder } from '../../domain/useCase/GetInProgressOrder';
import { GetOrders } from '../../domain/useCase/GetOrders';
import { UpdateDispatch } from '../../domain/useCase/UpdateDispatch';
import {
  type CartKit,
  type Customer,
  forceState,
  newCart,
  newCustomer,
  setUpCartTests,
} from '../../testing/cart';
import { deliveryMenu, productOf, requiredChoices } from '../../testing/configurators';
import { unreachableNorvix } from '../../testing/replyServer';

/**
 * `toasts` gives `placeOrder` the reason when an order fails, and `server.replies` maps a request
 * path to the raw body that the last three tests want answered.
 */
const { toasts, server } = setUpCartTests();

const margherita = productOf(deliveryMenu('providencia'), 'Pizza Margherita');

/** Places a pickup order of two Margheritas, with a promotion code when given. */
async function placeOrder(customer: Customer, promotion?: string): Promise<OrderDetail> {
  const { cart, checkout, cards } = newCart();
  cards.paymentMethod.value = customer.card;
  cart.addToCart(new CartItem(margherita, 2, 0, requiredChoices(margherita)), () => {});
  // Asked for once the pizzas are in the cart, because the discount depends on their total: 20% of
  // 17980 is 3596.
  if (promotion) await checkout.getPromoCode(promotion, 'PICKUP', checkout.promotionOrderDetail());
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')),
  );
  if (order.orderId === '') throw new Error(`the test order was not placed: ${toasts.join(' / ')}`);
  return order;
}

/**
 * Copies the observables' present values into a plain object, so a result taken before a call can
 * be compared with one taken after it. The promotion is read from the checkout because resetting
 * the followed order clears it there.
 */
function tracking({ checkout, orders }: Pick<CartKit, 'checkout' | 'orders'>) {
  return {
    order: orders.orderDetail.value.orderId,
    flags: [orders.inProgress.value, orders.hasActiveOrder.value],
    statuses: [orders.orderStatus.value, orders.orderDispatchStatus.value],
    promo: [checkout.promoCode.value.type, checkout.discount.value],
    eta: orders.dropOffEta.value,
  };
}

test('the order in progress is found after a restart, and the history lists the orders placed', async () => {
  const customer = await newCustomer('inprogress');
  const before = newCart();
  // A customer without orders gets the empty order, and `followOrder` derives both flags from its
  // `isPresent`, hence false twice.
  expect((await before.orders.getOrderInProgress()).orderId).toBe('');
  expect([before.orders.inProgress.value, before.orders.hasActiveOrder.value]).toEqual([false, false]);
  expect(await before.orders.getOrdersHistory()).toEqual([]);

  const placed = await placeOrder(customer);
  // A second set of controllers plays the restarted app: what it knows of the order has to come
  // from the backend's answer.
  const { checkout, orders } = newCart();
  // Following an order leaves the live statuses alone, so this value must survive the call below
  // while the dispatch status keeps its initial `SOLICITADA`.
  orders.orderStatus.value = 'CONFIRMADA';
  const found = await orders.getOrderInProgress();
  expect([found.orderId, found.type, found.storeDetail.name]).toEqual([
    placed.orderId,
    'PICKUP',
    'Tolmiro Providencia',
  ]);
  expect(tracking({ checkout, orders })).toMatchObject({
    order: placed.orderId,
    flags: [true, true],
    statuses: ['CONFIRMADA', 'SOLICITADA'],
  });

  const [row] = await orders.getOrdersHistory();
  // Two pizzas at 8990 each make the 17980.
  expect(row).toMatchObject({ orderId: placed.orderId, amount: 17980, numberItems: 2 });
  expect(row.pickupDate).toEqual(placed.pickupDate);
});

test('one order brings its promotion into the cart; an order without one leaves no promotion', async () => {
  const customer = await newCustomer('byid');
  const withPromo = await placeOrder(customer, 'TOLMIRO20');
  const without = await placeOrder(customer);
  // Starts from a new checkout, so the promotion found below was brought by `getOrderById` and is
  // not left over from placing the orders.
  const { checkout, orders } = newCart();
  const order = await orders.getOrderById(withPromo.orderId);
  expect(order.orderId).toBe(withPromo.orderId);
  expect(checkout.promoCode.value).toEqual(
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
  // `getOrderById` writes just the promotion code and then awaits `getPromoDiscount`; these two
  // values show that this second step took effect.
  expect([checkout.discount.value, checkout.promoCaption.value]).toEqual([
    3596,
    '20% de descuento en tu pedido',
  ]);

  // Uses the same checkout on purpose: the 3596 of the previous order has to be overwritten, not
  // merely absent.
  await orders.getOrderById(without.orderId);
  expect([checkout.promoCode.value, checkout.discount.value]).toEqual([PromoCode.empty(), 0]);
});

test('the dispatch change closes a collected order and resets the tracking; before that it is refused', async () => {
  const customer = await newCustomer('dispatch');
  const { cart, checkout, orders, cards } = newCart();
  cards.paymentMethod.value = customer.card;
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  await checkout.getPromoCode('TOLMIRO20', 'PICKUP', checkout.promotionOrderDetail());
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')),
  );
  // Puts the order's promotion in the checkout without following the order; the true flags
  // expected below were already set by the checkout.
  await orders.getOrderById(order.orderId);
  // Both statuses differ from the reset values `PENDIENTE` and `SOLICITADA`, so a reset, wanted or
  // not, shows up in the comparison.
  orders.orderStatus.value = 'CONFIRMADA';
  orders.orderDispatchStatus.value = 'PENDIENTE';
  const followed = tracking({ checkout, orders });
  // One pizza this time: 20% of 8990 is 1798.
  expect(followed).toMatchObject({ flags: [true, true], promo: ['percentage', 1798] });

  // Not ready yet: the backend refuses, and the order stays followed.
  await forceState(order.orderId, 'CONFIRMADA', 'PENDIENTE');
  expect(await orders.updateDispatch(order.orderId)).toBe(false);
  expect(tracking({ checkout, orders })).toEqual(followed);

  await forceState(order.orderId, 'PREPARADA', 'PENDIENTE');
  expect(await orders.updateDispatch(order.orderId)).toBe(true);
  // The expected time is compared with its earlier value because the reset does not write
  // `dropOffEta`.
  expect(tracking({ checkout, orders })).toEqual({
    order: '',
    flags: [false, false],
    statuses: ['PENDIENTE', 'SOLICITADA'],
    promo: ['', 0],
    eta: followed.eta,
  });
  expect(orders.orderDetail.value).toEqual(OrderDetail.empty());
  // Asks the backend too, since the reset above is local to the controllers.
  expect((await orders.getOrderInProgress()).orderId).toBe('');
});

// A refusal, a missing status, the text "true" in place of the boolean, and a failed connection
// must all count as not closed. `norvix` is a function because the table is evaluated while tests
// are collected, before the test body runs.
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
    const { checkout, orders } = newCart({ useCases: { updateDispatch: new UpdateDispatch(repository) } });
    // Gives the controller an order to lose: a mistaken reset would empty the id and turn
    // `inProgress` false.
    orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-1', type: 'PICKUP' });
    orders.inProgress.value = true;
    const before = tracking({ checkout, orders });
    expect(await orders.updateDispatch('ord-1')).toBe(false);
    expect(tracking({ checkout, orders })).toEqual(before);
  },
);

test('an order in progress answered without data, with null or with an empty object is no order', async () => {
  await newCustomer('inprogress-empty');
  const repository = new OrderRepository(LayerData.instance, undefined, server.norvix());
  for (const reply of ['{"status":true}', '{"status":true,"data":null}', '{"status":true,"data":{}}']) {
    server.replies.set('/orders/inprogress', reply);
    const { orders } = newCart({ useCases: { getInProgressOrder: new GetInProgressOrder(repository) } });
    // Set to true first, so the false expected below proves that the empty answer was written over
    // it.
    orders.inProgress.value = true;
    expect(await orders.getOrderInProgress()).toEqual(OrderDetail.empty());
    expect([orders.inProgress.value, orders.hasActiveOrder.value]).toEqual([false, false]);
  }
});

test('one history row without a valid pickup date fails the whole history', async () => {
  // Row "a" is valid and row "b" is not, which rules out an answer holding just the readable rows.
  server.replies.set(
    '/orders',
    '{"status":true,"data":[{"orderId":"a","pickupDate":"2026-03-02T13:50:00-03:00"},{"orderId":"b","pickupDate":"ayer"}]}',
  );
  const { orders } = newCart({
    useCases: {
      getOrders: new GetOrders(new OrderRepository(LayerData.instance, undefined, server.norvix())),
    },
  });
  // `getOrdersHistory` has no catch of its own, so the caller receives the rejection, and its
  // message must name the unreadable value.
  await expect(orders.getOrdersHistory()).rejects.toThrow(/ayer/);
});
