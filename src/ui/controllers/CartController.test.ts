// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { RequestState } from '../../core/RequestState';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { CartItem, type SelectionSlot } from '../../domain/model/CartItem';
import { Delivery } from '../../domain/model/Delivery';
import { Modifier } from '../../domain/model/Modifier';
import { ModifierOption } from '../../domain/model/ModifierOption';
import { ModifierType } from '../../domain/model/ModifierType';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { Product } from '../../domain/model/Product';
import { PromoCode } from '../../domain/model/PromoCode';
import { registerControllers } from '../../startup';
import { configuratorKit, storeOf } from '../../testing/configurators';
import { CartController } from './CartController';
import { CheckoutController } from './CheckoutController';
import { MainController } from './MainController';
import { OrderController } from './OrderController';
import { PaymentMethodController } from './PaymentMethodController';
import { StoreMenuController } from './StoreMenuController';

/**
 * Checks the cart's arithmetic and its rules for lines, clearing and fulfilment mode, then how the
 * registered controllers work together. The small builders make modifiers, options and products
 * with just the values a sum needs, and `configuratorKit` supplies a cart with its related
 * controllers and a counted `close` callback. The cart holds the lines, while the promotion,
 * discount and delivery quote are read from the checkout, so many tests change one controller and
 * look at the other. The last two tests use `ServiceRegistry` instead of the kit and reset it
 * before and after.
 */
const modifier = (id: number) =>
  new Modifier({
    id,
    title: `m${id}`,
    priority: id,
    isRequired: false,
    minPermitted: 0,
    maxPermitted: 3,
    type: ModifierType.counter,
    options: [],
  });
/**
 * The price also serves as the id, so options of different prices differ in id, while two of the
 * same price are told apart only as objects.
 */
const option = (price: number, quantity = 1) =>
  new ModifierOption({ id: price, title: `o${price}`, priority: 0, price, quantity });
/**
 * `discount` is the reduced price itself, not an amount taken off; 0 means that the full price
 * applies.
 */
const product = (price: number, discount = 0) =>
  new Product({ title: 'P', description: '', imageUrl: '', price, externalData: 1, discount, modifiers: [] });

test('the worked example: unit 3990, options of 500 and 0, three units make 13470; an option counted 3 adds its price once', async () => {
  const { cart } = await configuratorKit();
  const options = new Map([[modifier(1), [option(500, 3), option(0)]]]);
  // (3990 + 500 + 0) × 3 = 13470. Multiplying the first option by its quantity of 3 would give
  // (3990 + 1500) × 3 = 16470.
  expect(cart.calculateTotalPrice(options, 3, 3990)).toBe(13470);
  // The half peso survives until the multiplication: 1000.5 × 2 = 2001. Rounding the unit first
  // would give 2000 or 2002.
  expect(cart.calculateTotalPrice(new Map(), 2, 1000.5)).toBe(2001);
});

test('the pickup total adds every setting price of every slot of every modifier to the base, per unit', async () => {
  const { cart } = await configuratorKit();
  // The two options have equal contents, but a `Map` compares object keys by identity, so both can
  // be keys in the same slot.
  const a = option(0);
  const b = option(0);
  const slots: SelectionSlot[] = [
    new Map([
      [a, new Map([[1, 4000]])],
      [b, new Map([[2, 990]])],
    ]),
    new Map([[a, new Map()]]),
    new Map([[a, new Map([[3, 10]])]]),
  ];
  // The slots add 4000 + 990, nothing, and 10, which makes 5000. Option `a` counts in each slot
  // where it has a price, and the numbers used as inner keys do not enter the sum. The total is 2
  // × 13990 = 27980.
  expect(cart.calculateTotalPriceDine(new Map([[modifier(1), slots]]), 2, 8990)).toBe(2 * (8990 + 5000));
});

test('lines add up, never merge, discard the accepted promotion and close the product screen', async () => {
  const { cart, checkout, close, closed } = await configuratorKit();
  expect([cart.totalPrice.value, cart.showCheckoutButton.value]).toEqual([0, false]);
  const choice = new Map([[modifier(1), [option(500)]]]);
  // The third argument is 0 here and the totals below are not, so the cart total does not come
  // from it.
  const first = new CartItem(product(3990), 2, 0, choice);
  const second = new CartItem(product(9990, 8990), 1, 0, choice);
  // The promotion is accepted before any line is added, so that the additions have something to
  // discard.
  checkout.promoCode.value = new PromoCode({
    ...PromoCode.empty(),
    id: 'TOLMIRO20',
    type: 'PERCENT',
    discount: 1000,
  });
  checkout.discount.value = 1000;
  cart.addToCart(first, close);
  cart.addToCart(second, close);
  cart.addToCart(first, close);
  // Adding the same object twice leaves two entries in the order of adding; quantities are not
  // joined.
  expect(cart.items.value).toEqual([first, second, first]);
  // (3990 + 500) × 2, twice, and (8990 + 500) × 1: the discounted price is the unit.
  expect(cart.totalPrice.value).toBe(2 * 8980 + 9490);
  expect([
    cart.showCheckoutButton.value,
    checkout.promoCode.value,
    checkout.discount.value,
    closed.count,
  ]).toEqual([true, PromoCode.empty(), 0, 3]);
});

test('the lines read are a copy that cannot change the cart', async () => {
  const { cart, close } = await configuratorKit();
  cart.addToCart(new CartItem(product(1000), 1, 1000, new Map()), close);
  // The cast removes the read-only type so that `pop` compiles; the array itself then refuses the
  // change at run time.
  const read = cart.items.value as CartItem[];
  expect(() => read.pop()).toThrow();
  expect(cart.items.value).toHaveLength(1);
});

test('removing: a line that is not in the cart changes nothing; the last line empties the cart and its quote', async () => {
  const { cart, checkout, close } = await configuratorKit();
  const kept = new CartItem(product(1000), 1, 0, new Map());
  const removed = new CartItem(product(2000), 1, 0, new Map());
  cart.addToCart(kept, close);
  cart.addToCart(removed, close);
  // The quote and the discount are set after the lines, since adding a line would have reset the
  // discount to 0.
  checkout.deliveryQuote.value = new Delivery({ ...Delivery.empty(), estimate: '2490' });
  checkout.discount.value = 500;

  // This line has the same contents as `kept` but is another object. Lines are matched by
  // identity, so a caller must pass the very item it read from the cart.
  await cart.removeFromCart(new CartItem(product(1000), 1, 0, new Map()));
  expect([cart.items.value.length, cart.totalPrice.value]).toEqual([2, 3000]);
  await cart.removeFromCart(removed);
  // Removing a line, unlike adding one, leaves the discount as it was while other lines remain.
  expect([cart.items.value, cart.totalPrice.value, checkout.discount.value]).toEqual([[kept], 1000, 500]);
  await cart.removeFromCart(kept);
  expect([cart.items.value, cart.totalPrice.value, cart.showCheckoutButton.value]).toEqual([[], 0, false]);
  // The delivery quote goes with the last line, so a cart filled again does not begin with the old
  // estimate.
  expect(checkout.deliveryQuote.value).toEqual(Delivery.empty());
});

test('clearCart keeps the phone, the comment and the promotion; the coupon codes leave with the lines', async () => {
  const { cart, checkout, close } = await configuratorKit();
  cart.addToCart(new CartItem(product(1000), 1, 0, new Map()), close);
  await checkout.addPhoneNumber('+56912345678');
  checkout.comments.value = 'Sin cebolla';
  checkout.couponId.value = 'suprema-20';
  checkout.couponCode.value = 'C-1';
  checkout.discount.value = 300;
  cart.clearCart();
  // The coupon fields become empty text while the phone and the comment stay, so clearing the cart
  // is not a full reset of the checkout.
  expect([
    checkout.phone.value,
    checkout.comments.value,
    checkout.couponId.value,
    checkout.couponCode.value,
  ]).toEqual(['+56912345678', 'Sin cebolla', '', '']);
  expect([checkout.discount.value, cart.items.value.length, cart.showCheckoutButton.value]).toEqual([
    300,
    0,
    false,
  ]);
});

test('the fulfilment mode changes only while the cart is empty', async () => {
  const { cart, close } = await configuratorKit();
  cart.isPickup.value = false;
  expect(cart.isPickup.value).toBe(false);
  cart.addToCart(new CartItem(product(1000), 1, 0, new Map()), close);
  // With a line in the cart the assignment is ignored without an error, so a caller has to read
  // the value back to know whether it took effect.
  cart.isPickup.value = true;
  expect(cart.isPickup.value).toBe(false);
  cart.clearCart();
  cart.isPickup.value = true;
  expect(cart.isPickup.value).toBe(true);
});

test('a new cart starts with the values the later steps expect', async () => {
  const { cart, checkout, orders, cards } = await configuratorKit();
  // Collecting the values in one object lets a single failure show every default that differs. The
  // two statuses are the ones the cart returns to when a followed order is closed.
  expect({
    pickup: cart.isPickup.value,
    status: [orders.orderStatus.value, orders.orderDispatchStatus.value],
    card: [cards.paymentMethod.value.card, cards.cardLabel.value],
    request: checkout.requestState.value,
    order: orders.orderDetail.value.orderId,
    flags: [orders.inProgress.value, orders.hasActiveOrder.value, checkout.isRunning.value],
    courier: [orders.courierPosition.value.latitude, orders.courierPosition.value.longitude],
  }).toEqual({
    pickup: true,
    status: ['PENDIENTE', 'SOLICITADA'],
    card: ['', 'Selecciona un método de pago'],
    request: RequestState.none,
    order: '',
    flags: [false, false, false],
    courier: [0, 0],
  });
});

test('registered at start-up: the menu controller fetches the menu of the cart’s mode', async () => {
  ServiceRegistry.reset();
  try {
    registerControllers();
    const cart = ServiceRegistry.find(CartController);
    const menus = ServiceRegistry.find(StoreMenuController);
    ServiceRegistry.find(MainController).isLocationPermissionGranted.value = true;
    menus.store = storeOf('providencia');
    // The mode is set on the cart alone. The delivery menu title below shows that the menu
    // controller reads it from that same registered cart.
    cart.isPickup.value = false;
    await menus.fillMenu(false);
    expect(menus.catalog.title).toMatch(/^Carta delivery/);
  } finally {
    // The reset is in `finally` so that a failed expectation cannot leave these controllers
    // registered for the next test.
    ServiceRegistry.reset();
  }
});

test('registered at start-up: the checkout, the followed order and the card work on the one cart', async () => {
  ServiceRegistry.reset();
  try {
    registerControllers();
    const cart = ServiceRegistry.find(CartController);
    const checkout = ServiceRegistry.find(CheckoutController);
    const orders = ServiceRegistry.find(OrderController);
    checkout.promoCode.value = new PromoCode({ ...PromoCode.empty(), id: 'TOLMIRO20', type: 'PERCENT' });
    checkout.discount.value = 1000;
    cart.addToCart(new CartItem(product(1000), 1, 0, new Map()), () => {});
    // The promotion was set on the checkout and the line added to the cart, so this holds only if
    // the registered cart works on this very checkout.
    expect([checkout.promoCode.value, checkout.discount.value]).toEqual([PromoCode.empty(), 0]);
    // A new discount is needed because adding the line has just reset the previous one; forgetting
    // the order then has something to clear.
    checkout.discount.value = 500;
    orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'ord-1', type: 'PICKUP' });
    // The id matches the order assigned above. Forgetting it ends the tracking and also clears the
    // discount held by the checkout, which ties the three controllers together.
    orders.forgetOrder('ord-1');
    expect([orders.inProgress.value, checkout.discount.value]).toEqual([false, 0]);
    expect(ServiceRegistry.find(PaymentMethodController).cardLabel.value).toBe(
      'Selecciona un método de pago',
    );
  } finally {
    ServiceRegistry.reset();
  }
});
