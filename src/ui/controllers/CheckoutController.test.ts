// @vitest-environment happy-dom
// Quotes, promotions, coupons, placement and the expected time, against the local backend.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ObservableList } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { LayerData } from '../../data/layerData';
import { RecordingPushAdapter } from '../../data/platform/push';
import { lastBackendError } from '../../domain/lastBackendError';
import { Address } from '../../domain/model/Address';
import { CardPayment } from '../../domain/model/CardPayment';
import { CartItem } from '../../domain/model/CartItem';
import { Catalog } from '../../domain/model/Catalog';
import { Delivery } from '../../domain/model/Delivery';
import { ModifierOption } from '../../domain/model/ModifierOption';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { Store } from '../../domain/model/Store';
import { CouponRepository } from '../../domain/repository/CouponRepository';
import { OrderRepository } from '../../domain/repository/OrderRepository';
import { AddCoupon } from '../../domain/useCase/AddCoupon';
import { AddOrder } from '../../domain/useCase/AddOrder';
import { GetPromoCode } from '../../domain/useCase/GetPromoCode';
import {
  backendClock,
  type CartKit,
  couponMenu,
  newCart,
  newCustomer,
  recordRequests,
  sentTo,
  setUpCartTests,
  users,
} from '../../testing/cart';
import {
  deliveryMenu,
  modifierOf,
  optionOf,
  productOf,
  requiredChoices,
  storeOf,
} from '../../testing/configurators';
import { hangingUpNorvix, unreachableNorvix } from '../../testing/replyServer';
import { SilentServer } from '../../testing/silentServer';
import { DeliveryConfigurator } from '../configurators/DeliveryConfigurator';
import type { CheckoutController, CouponMenu } from './CheckoutController';

/**
 * The adapter records its calls; the placement test reads the last `addTags` call from it, so this
 * same instance must be the one handed to `setUpCartTests`.
 */
const push = new RecordingPushAdapter(true);
/**
 * `toasts` is one array shared by every test below. Many tests compare the whole list, so each
 * relies on finding it empty at its start; a test whose preparation itself shows a message empties
 * it again with `toasts.length = 0`.
 */
const { toasts, server } = setUpCartTests(push);

/**
 * The menu and the two modifiers are looked up once and shared by all the tests. `pizza` uses
 * `size` and `dough` themselves as map keys, so they have to stay the same objects and must not be
 * changed by a test.
 */
const menu = deliveryMenu('providencia');
const margherita = productOf(menu, 'Pizza Margherita');
const size = modifierOf(margherita, 'Tamaño');
const dough = modifierOf(margherita, 'Tipo de masa');

/** A Margherita Familiar with "Masa pan": (8990 + 4000 + 990) × quantity. */
function pizza(quantity: number): CartItem {
  // Spreading into a new `ModifierOption` sets the count on a copy, so the shared menu's own
  // option stays untouched. The count goes out as `numberUnit` and does not multiply the price.
  const chosen = (option: ModifierOption) => new ModifierOption({ ...option, quantity: 1 });
  return new CartItem(
    margherita,
    quantity,
    0,
    new Map([
      [size, [chosen(optionOf(size, 'Familiar (12 porciones)'))]],
      [dough, [chosen(optionOf(dough, 'Masa pan'))]],
    ]),
  );
}

/**
 * For calls where it does not matter whether the screen closes. Tests that do care pass a counter,
 * or a callback that throws.
 */
const close = () => {};

/** Everything a failed attempt must leave as it was. */
function cartState({ cart, checkout, orders }: Pick<CartKit, 'cart' | 'checkout' | 'orders'>) {
  // `items.value` is a frozen copy, so a later change of the cart does not alter a snapshot
  // already taken. `requestState` is left out, because an attempt may change it; tests that need
  // it check it separately.
  return {
    items: cart.items.value,
    total: cart.totalPrice.value,
    quote: checkout.deliveryQuote.value,
    promo: [checkout.promoCode.value, checkout.discount.value, checkout.promoCaption.value],
    coupon: [checkout.couponId.value, checkout.couponCode.value],
    contact: [checkout.phone.value, checkout.comments.value],
    order: [
      orders.orderDetail.value,
      orders.inProgress.value,
      orders.hasActiveOrder.value,
      orders.dropOffEta.value,
    ],
    button: cart.showCheckoutButton.value,
  };
}

test('a quote is kept; a refusal keeps the earlier quote, tells the backend’s reason and remembers it', async () => {
  const { home, far } = await newCustomer('quote');
  const { cart, checkout } = newCart();
  cart.isPickup.value = false;
  await checkout.getDeliveryQuote(home);
  const quote = checkout.deliveryQuote.value;
  expect(quote.estimate).toMatch(/^\d+$/);
  expect(Number(quote.duration)).toBeGreaterThan(0);
  expect([checkout.requestState.value, toasts]).toEqual([RequestState.done, []]);

  // The second address lies outside the delivery area, so this request reaches the backend and is
  // refused. It runs on the same checkout to show that the first quote survives.
  await checkout.getDeliveryQuote(far);
  expect(toasts).toEqual([expect.stringMatching(/fuera del área de reparto de Tolmiro Providencia/)]);
  expect(lastBackendError.value).toBe(toasts[0]);
  // The state returns to `none` and not to the earlier `done`, although the quote from the
  // successful request is still there.
  expect([checkout.deliveryQuote.value, checkout.requestState.value]).toEqual([quote, RequestState.none]);
});

// Each of the three calls lacks one condition for a quote. The guest's call has to come before
// `newCustomer`, while nobody is signed in; its address has text, so the sign-in is the only thing
// missing.
test('a quote that is not given says why: signed out, an address without text, an order in progress', async () => {
  const guest = newCart();
  await guest.checkout.getDeliveryQuote(
    new Address({ ...Address.empty(), id: 'adr-1', address: 'Av. Italia 1200' }),
  );
  const { home, far } = await newCustomer('quote-why');
  const { checkout, orders } = newCart();
  await checkout.getDeliveryQuote(new Address({ ...home, address: '' }));
  orders.inProgress.value = true;
  // The far address would bring the delivery area refusal if it were sent. The toast about the
  // order in progress shows that this check comes before the backend is asked.
  await checkout.getDeliveryQuote(far);
  expect(toasts).toEqual([
    'Inicia sesión',
    'Ingresa una dirección para delivery.',
    'Tienes un pedido en curso.',
  ]);
  expect([guest.checkout.deliveryQuote.value, checkout.deliveryQuote.value]).toEqual([
    Delivery.empty(),
    Delivery.empty(),
  ]);
  expect([guest.checkout.requestState.value, checkout.requestState.value]).toEqual([
    RequestState.none,
    RequestState.none,
  ]);
});

test('a promotion is checked with the cart’s lines: pickup without the delivery price, delivery with it', async () => {
  const { home } = await newCustomer('promo');
  const recorder = recordRequests();
  try {
    const { cart, checkout, main } = newCart();
    // With `isToServe` false a pickup cart answers `PICKUP` as its order type; with true it would
    // be `TOSERVE`, and the bodies compared below would differ.
    main.isToServe.value = false;
    cart.addToCart(pizza(2), close);
    // Two pizzas at 13980 make 27960, and 20% of that is the 5592 expected as the discount.
    await checkout.getPromoCode('TOLMIRO20', checkout.orderType(), checkout.promotionOrderDetail());
    expect(checkout.promoCode.value).toMatchObject({ id: 'TOLMIRO20', type: 'percentage', discount: 5592 });
    expect([checkout.discount.value, checkout.promoCaption.value, checkout.requestState.value]).toEqual([
      5592,
      '20% de descuento en tu pedido',
      RequestState.done,
    ]);
    const accepted = checkout.promoCode.value;

    // This code is only for delivery, so the pickup cart is refused. The promotion accepted before
    // stays in force with its 5592; only the request state falls back to `none`.
    await checkout.getPromoCode('DELIVERYGRATIS', checkout.orderType(), checkout.promotionOrderDetail());
    expect([checkout.promoCode.value, checkout.discount.value, checkout.requestState.value]).toEqual([
      accepted,
      5592,
      RequestState.none,
    ]);

    const delivery = newCart();
    // The mode must be set before the first line is added. A cart with lines ignores the write,
    // and the order type would stay a pickup one.
    delivery.cart.isPickup.value = false;
    delivery.cart.addToCart(pizza(1), close);
    // The quote has to be there before the promotion is checked, since its estimate is sent as
    // `deliveryAmount` and is the whole amount this promotion takes off.
    await delivery.checkout.getDeliveryQuote(home);
    const estimate = Number(delivery.checkout.deliveryQuote.value.estimate);
    await delivery.checkout.getPromoCode(
      'DELIVERYGRATIS',
      delivery.checkout.orderType(),
      delivery.checkout.promotionOrderDetail(),
    );
    expect([delivery.checkout.discount.value, delivery.checkout.promoCaption.value]).toEqual([
      estimate,
      'Delivery gratis',
    ]);

    expect(toasts).toEqual([
      '¡Listo! Aplicamos un 20% de descuento a tu pedido.',
      'Código no válido. Este código solo es válido para pedidos con delivery.',
      '¡Tu delivery va por nuestra cuenta!',
    ]);
    // The line as a promotion check sends it: `subtotal` is one unit with its options (8990 + 4000
    // + 990 = 13980) and `total` multiplies that by the quantity, 27960 for two. Unlike a line of
    // a placed order, it carries `comments`, and its options have no `modifierTitle` or
    // `removeIngredients`.
    const line = (quantity: number) => ({
      externalCode: 1001,
      externalProdName: 'Pizza Margherita',
      comments: '',
      numberUnit: quantity,
      subtotal: 13980,
      unitPrice: 8990,
      total: 13980 * quantity,
      subDetOrder: [
        { externalCode: 30002, externalName: 'Familiar (12 porciones)', amount: 4000, numberUnit: 1 },
        { externalCode: 30006, externalName: 'Masa pan', amount: 990, numberUnit: 1 },
      ],
    });
    // The bodies are compared as text, so the order of the keys counts too, and `deliveryAmount`
    // must be absent for pickup, not null or zero. The second entry shows that the refused code
    // really was sent to the backend.
    expect(sentTo('/campaigns/check', recorder.sent).map((r) => r.body)).toEqual([
      JSON.stringify({ promotionId: 'TOLMIRO20', storeId: 101, type: 'PICKUP', orderDetail: [line(2)] }),
      JSON.stringify({ promotionId: 'DELIVERYGRATIS', storeId: 101, type: 'PICKUP', orderDetail: [line(2)] }),
      JSON.stringify({
        promotionId: 'DELIVERYGRATIS',
        storeId: 101,
        type: 'DELIVERY',
        orderDetail: [line(1)],
        deliveryAmount: estimate,
      }),
    ]);
  } finally {
    // Stopped in `finally`, so that a failed expectation does not leave the recorder running into
    // the next test.
    recorder.stop();
  }
});

// The estimate is kept as text, and "2490.0" is still a whole number of pesos, so both rows must
// send the number 2490. Texts that do not give a whole number, such as "2.490" or "1990.5", are
// covered by a later table.
test.each([
  { estimate: '2490', pesos: 2490 },
  { estimate: '2490.0', pesos: 2490 },
])(
  'a delivery promotion after a quote of "$estimate" is checked with $pesos pesos of delivery',
  async ({ estimate, pesos }) => {
    await newCustomer('promo-decimal');
    const recorder = recordRequests();
    try {
      const { cart, checkout } = newCart();
      cart.isPickup.value = false;
      cart.addToCart(pizza(1), close);
      // The quote as the cart keeps it: an estimate that reads as a decimal number.
      checkout.deliveryQuote.value = new Delivery({
        ...Delivery.empty(),
        estimate: estimate.trim(),
        duration: '25',
      });
      await checkout.getPromoCode('DELIVERYGRATIS', checkout.orderType(), checkout.promotionOrderDetail());
      const [sent] = sentTo('/campaigns/check', recorder.sent);
      expect(JSON.parse(sent.body)).toMatchObject({ type: 'DELIVERY', deliveryAmount: pesos });
      expect([checkout.discount.value, checkout.promoCaption.value, toasts]).toEqual([
        pesos,
        'Delivery gratis',
        ['¡Tu delivery va por nuestra cuenta!'],
      ]);
    } finally {
      recorder.stop();
    }
  },
);

test('an accepted promotion without a message is in force and still says it is not valid', async () => {
  await newCustomer('promo-nomsg');
  // The canned reply mixes signals: `status` is false and there is an `error`, yet `data`
  // describes a promotion worth 500. The test expects the data to put the promotion in force,
  // while the empty `message` makes the toast fall back on the error text.
  server.replies.set(
    '/campaigns/check',
    '{"status":false,"error":"Vence hoy","data":{"type":"amount","amount":500,"discountAmount":500,"message":"","description":"$500 menos"}}',
  );
  const repository = new OrderRepository(LayerData.instance, undefined, server.norvix());
  // This first kit only supplies the store whose shop code the use case reads, because the use
  // case must exist before the second kit is built with it.
  const { checkout, main } = newCart();
  const shopCode = () => main.store.value.shopCode;
  const promo = newCart({ useCases: { getPromoCode: new GetPromoCode(shopCode, repository) } });
  promo.cart.addToCart(pizza(1), close);
  await promo.checkout.getPromoCode('MEDIO', 'PICKUP', promo.checkout.promotionOrderDetail());
  expect([promo.checkout.discount.value, promo.checkout.promoCaption.value, toasts]).toEqual([
    500,
    '$500 menos',
    ['Promoción no válida. Vence hoy.'],
  ]);
  // Each kit has its own checkout, so the promotion accepted in the other one leaves this discount
  // at 0.
  expect(checkout.discount.value).toBe(0);
});

// An empty estimate marks the row that asks for a quote; the other rows check a promotion. In the
// last two rows the shop code is valid, so the estimate alone must stop the request: "2.490" reads
// as 2.49, and 1990.5 has half a peso.
test.each([
  { what: 'a quote for a shop code that is not a number', shopCode: 'P-101', estimate: '' },
  { what: 'a promotion for a shop code that is not a number', shopCode: 'P-101', estimate: '2490' },
  { what: 'a delivery promotion for an estimate that is not an integer', shopCode: '101', estimate: '2.490' },
  {
    what: 'a delivery promotion for an estimate with a fraction of a peso',
    shopCode: '101',
    estimate: '1990.5',
  },
])(
  '$what ends like a refusal: nothing sent, nothing changed, not waiting',
  async ({ shopCode, estimate }) => {
    const { home } = await newCustomer('not-integer');
    const { cart, checkout, orders, main } = newCart();
    // The store is replaced by a copy with another shop code, so the object that `storeOf`
    // returned is not modified.
    main.store.value = new Store({ ...storeOf('providencia'), shopCode });
    cart.isPickup.value = false;
    cart.addToCart(pizza(1), close);
    checkout.deliveryQuote.value = new Delivery({ ...Delivery.empty(), estimate });
    // Taken after the line and the estimate are in place and before the attempt, so any difference
    // afterwards comes from the attempt itself.
    const before = cartState({ cart, checkout, orders });
    const recorder = recordRequests();
    try {
      if (estimate === '') await checkout.getDeliveryQuote(home);
      else await checkout.getPromoCode('TOLMIRO20', 'DELIVERY', checkout.promotionOrderDetail());
    } finally {
      recorder.stop();
    }
    // Only quote and promotion requests count here. The state check that follows makes sure the
    // checkout is not left waiting for a request that was never sent.
    expect(recorder.sent.filter((r) => /quote|campaigns/.test(r.url))).toEqual([]);
    expect([cartState({ cart, checkout, orders }), checkout.requestState.value]).toEqual([
      before,
      RequestState.none,
    ]);
  },
);

test('a coupon becomes one line with one free option per modifier; a second coupon is refused', async () => {
  await newCustomer('coupon');
  const { cart, checkout, orders } = newCart();
  cart.addToCart(pizza(1), close);
  // A promotion is accepted first so that there is one to lose: adding the coupon's line goes
  // through the cart's `addToCart`, which tells the watchers before it appends, and the discount
  // is 0 again below.
  await checkout.getPromoCode('TOLMIRO20', 'PICKUP', checkout.promotionOrderDetail());
  let closed = 0;
  await checkout.addCouponToCart('combo-pareja-12990', '101', () => closed++);

  const [, line] = cart.items.value;
  expect([line.isCoupon, line.product.title, line.quantity, line.unit, closed]).toEqual([
    true,
    'Combo Pareja',
    1,
    12990,
    1,
  ]);
  expect([...line.selectedOptions].map(([modifier, options]) => [modifier.title, options.length])).toEqual([
    ['Pizza mediana', 1],
    ['Bebidas en lata', 1],
  ]);
  // The options are free because the coupon's price of 12990 is the line's unit price; a priced
  // option would be charged on top of it.
  expect([...line.selectedOptions.values()].flat().every((option) => option.price === 0)).toBe(true);
  expect(checkout.couponCode.value).not.toBe('');
  // The total is 13980 for the pizza plus 12990 for the coupon, 26970, with the 20% promotion
  // gone.
  expect([cart.totalPrice.value, checkout.discount.value, checkout.promoCode.value.type]).toEqual([
    13980 + 12990,
    0,
    '',
  ]);

  const before = cartState({ cart, checkout, orders });
  await checkout.addCouponToCart('brownie-990', '101', () => closed++);
  expect(toasts.at(-1)).toBe('Ya tienes un cupón en carrito.');
  expect(cartState({ cart, checkout, orders })).toEqual({
    ...before,
    coupon: ['brownie-990', before.coupon[1]],
  });
  // Still 1 from the first coupon: the refused one must not close the screen the customer is on.
  expect(closed).toBe(1);
});

test('a coupon’s id and code leave with its line: once it is removed, refused or emptied, orders name no coupon', async () => {
  const customer = await newCustomer('coupon-gone');
  const { cart, checkout, cards, main } = newCart();
  cards.paymentMethod.value = customer.card;
  // Builds the request map anew at each call and reads the coupon from it, so the test sees what
  // an order placed at that moment would carry and not only what the observables hold.
  const named = () => {
    const map = checkout.orderRequestMap(customer.home, 'PICKUP');
    return [map.couponId, map.couponCode];
  };
  await checkout.addCouponToCart('combo-pareja-12990', '101', close);
  const [couponLine] = cart.items.value;
  expect(named()).toEqual(['combo-pareja-12990', expect.stringMatching(/./)]);
  // The pizza keeps the cart from becoming empty when the coupon's line goes. The coupon must then
  // be forgotten through `couponLineRemoved` alone, without the help of `emptied`.
  cart.addToCart(pizza(1), close);
  await cart.removeFromCart(couponLine);
  expect([named(), checkout.couponId.value, checkout.couponCode.value]).toEqual([['', ''], '', '']);

  await checkout.addCouponToCart('combo-pareja-12990', '101', close);
  // The second way out: `clearCart` does not report the coupon's line separately, so here the
  // coupon is forgotten through `emptied`.
  cart.clearCart();
  // The third case is a coupon that never became a line. After a refusal `couponId` can still hold
  // the id with an empty code, yet the request map must name neither.
  await checkout.addCouponToCart('palitos-gratis', '101', close);
  expect([cart.items.value, named()]).toEqual([[], ['', '']]);

  // At a store the coupon was not validated for, the order goes through.
  main.store.value = storeOf('las-condes');
  // The product comes from the other store's own menu, together with the choices it requires, so
  // that nothing but a leftover coupon could make the backend refuse the order.
  const lasCondes = productOf(deliveryMenu('las-condes'), 'Pizza Margherita');
  cart.addToCart(new CartItem(lasCondes, 1, 0, requiredChoices(lasCondes)), close);
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')),
  );
  expect([order.orderId !== '', toasts]).toEqual([true, ['Este cupón no es válido para pedidos pickup.']]);
});

// Each row makes the attempt fail at a different point. The menus are functions, so each is built,
// or throws, only when it is asked for and not while the table is read.
test.each([
  {
    what: 'a coupon the backend refuses',
    couponId: 'palitos-gratis',
    menu: () => couponMenu(),
    toast: 'Este cupón no es válido para pedidos pickup.',
  },
  {
    what: 'a coupon whose configuration is missing',
    couponId: 'pepperoni-familiar-9990',
    // Without configurations the coupon's option cannot be resolved. The expected toast is put
    // together from the same menu data, taking the title of the first option of the coupon's
    // product, so it follows the data if that title changes.
    menu: () => couponMenu([]),
    toast: `${
      couponMenu()
        .catalog.couponProducts?.flatMap((c) => c.items)
        .find((p) => p.externalData === 7001)?.everyModifier[0].modifierOptions[0].title
    } no disponible.`,
  },
  {
    what: 'a coupon whose product is not on the menu',
    couponId: 'pepperoni-familiar-9990',
    menu: () => ({ ...couponMenu(), catalog: Catalog.noMenu() }),
    toast: 'Producto no disponible',
  },
  {
    what: 'a coupon that fails with a message of its own',
    couponId: 'pepperoni-familiar-9990',
    // The error's text begins with "Exception: ", and the toast is expected without that prefix.
    menu: (): CouponMenu => {
      throw new Error('Exception: La carta del local aún no se carga.');
    },
    toast: 'La carta del local aún no se carga.',
  },
])('$what tells why and leaves the cart as it was', async ({ couponId, menu, toast }) => {
  await newCustomer('coupon-refused');
  const { cart, checkout, orders } = newCart({ couponMenu: menu });
  cart.addToCart(pizza(1), close);
  const before = cartState({ cart, checkout, orders });
  // The callback throws, so closing the screen after a failed coupon could not pass unnoticed.
  await checkout.addCouponToCart(couponId, '101', () => {
    throw new Error('the screen must stay open');
  });
  expect(toasts).toEqual([toast]);
  // Everything is as before except `couponId`, which holds the id that was tried; the code stays
  // empty because no coupon was accepted.
  expect(cartState({ cart, checkout, orders })).toEqual({ ...before, coupon: [couponId, ''] });
});

// Both rows give an object with `norvix` and `stop`, so the test can treat them alike. Nothing is
// running in the first case, so its `stop` has nothing to do.
test.each([
  { what: 'nobody listens', norvix: async () => ({ norvix: unreachableNorvix(), stop: async () => {} }) },
  { what: 'the server hangs up', norvix: hangingUpNorvix },
])(
  'a promotion or coupon check that does not go through ($what) says so, apart from a refusal',
  async ({ norvix }) => {
    await newCustomer('check-transport');
    const backend = await norvix();
    try {
      const { main } = newCart();
      const shopCode = () => main.store.value.shopCode;
      const repository = new OrderRepository(LayerData.instance, undefined, backend.norvix);
      const coupons = new CouponRepository(LayerData.instance, undefined, backend.norvix);
      // Only the promotion and coupon use cases are pointed at the failing connection; the
      // customer was created through the normal one.
      const { cart, checkout, orders } = newCart({
        useCases: { getPromoCode: new GetPromoCode(shopCode, repository), addCoupon: new AddCoupon(coupons) },
      });
      cart.addToCart(pizza(1), close);
      const before = cartState({ cart, checkout, orders });
      await checkout.getPromoCode('TOLMIRO20', 'PICKUP', checkout.promotionOrderDetail());
      expect(checkout.requestState.value).toBe(RequestState.none);
      await checkout.addCouponToCart('combo-pareja-12990', '101', () => {
        throw new Error('the screen must stay open');
      });
      // Both messages ask the customer to try again. A refusal would give the backend's reason
      // instead, and mixing them up would tell a customer with a good code that it is not valid.
      expect(toasts).toEqual([
        'Hubo un problema al validar el código, vuelve a intentarlo.',
        'Hubo un problema al validar el cupón, vuelve a intentarlo.',
      ]);
      expect(cartState({ cart, checkout, orders })).toEqual({
        ...before,
        coupon: ['combo-pareja-12990', ''],
      });
    } finally {
      await backend.stop();
    }
  },
);

/** "HH:mm" of an ISO text's own wall clock plus `minutes`. */
function wallClockPlus(iso: string, minutes: number): string {
  // Characters 11 to 15 of the ISO text are "HH:mm" as written, so the zone at its end plays no
  // part. The sum wraps at midnight: 23:50 plus 20 minutes is 1450, modulo 1440 leaves 10, which
  // gives "00:10".
  const [hours, mins] = iso.slice(11, 16).split(':').map(Number);
  const total = (hours * 60 + mins + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

test.each([
  { mode: 'pickup', toServe: true, type: 'TOSERVE' },
  { mode: 'pickup', toServe: false, type: 'PICKUP' },
  { mode: 'delivery', toServe: undefined, type: 'DELIVERY' },
])(
  'a $mode order ($type) is sent with exactly its body and becomes the order in progress',
  async ({ mode, toServe, type }) => {
    const customer = await newCustomer('place');
    const { cart, checkout, orders, cards, main } = newCart();
    main.isToServe.value = toServe;
    // Set before any line is added, since the cart ignores a change of mode once it has contents.
    cart.isPickup.value = mode === 'pickup';
    if (mode === 'delivery') await checkout.getDeliveryQuote(customer.home);
    // The wait that the expected time is compared with at the end: 20 minutes for pickup, the
    // quote's duration for delivery. It is read now because a successful order resets the quote.
    const minutes = mode === 'pickup' ? 20 : Number(checkout.deliveryQuote.value.duration);
    cards.paymentMethod.value = customer.card;
    cart.addToCart(pizza(2), close);
    // A Margherita with only what it requires, at its menu price (the backend prices every line from the menu).
    cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), close);
    await checkout.addPhoneNumber('+56912345678');
    checkout.comments.value = 'Sin orégano';

    const recorder = recordRequests();
    let order: Awaited<ReturnType<CheckoutController['completeCheckout']>>;
    try {
      // No type is passed to `orderRequestMap` here, so the checkout works it out from the cart's
      // mode and `isToServe`; that is what the three rows tell apart.
      order = await checkout.completeCheckout(OrderRequest.fromMap(checkout.orderRequestMap(customer.home)));
    } finally {
      recorder.stop();
    }
    const [sent] = sentTo('/orders', recorder.sent);
    const option = (externalCode: number, externalName: string, amount: number, modifierTitle: string) => ({
      modifierTitle,
      externalCode,
      externalName,
      amount,
      numberUnit: 1,
      removeIngredients: [],
    });
    // The amount is 27960 for the two pizzas plus 8990 for the plain one, 36950, in delivery too:
    // the delivery price is not part of it. Phone and address are sent empty for pickup even
    // though a phone was entered.
    expect(sent.body).toBe(
      JSON.stringify({
        cardId: customer.card.id,
        storeId: 101,
        amount: 36950,
        comment: 'Sin orégano',
        phone: mode === 'pickup' ? '' : '+56912345678',
        type,
        addressId: mode === 'pickup' ? '' : customer.home.id,
        orderDetail: [
          {
            externalCode: 1001,
            externalProdName: 'Pizza Margherita',
            numberUnit: 2,
            subtotal: 13980,
            unitPrice: 8990,
            total: 27960,
            subDetOrder: [
              option(30002, 'Familiar (12 porciones)', 4000, 'Tamaño'),
              option(30006, 'Masa pan', 990, 'Tipo de masa'),
            ],
          },
          {
            externalCode: 1001,
            externalProdName: 'Pizza Margherita',
            numberUnit: 1,
            subtotal: 8990,
            unitPrice: 8990,
            total: 8990,
            subDetOrder: [
              option(30001, 'Mediana (8 porciones)', 0, 'Tamaño'),
              option(30004, 'Masa tradicional', 0, 'Tipo de masa'),
            ],
          },
        ],
        promotionId: '',
        couponId: '',
        couponCode: '',
      }),
    );

    expect(order.orderId).not.toBe('');
    expect(order.type).toBe(type);
    expect([orders.orderDetail.value, orders.inProgress.value, orders.hasActiveOrder.value]).toEqual([
      order,
      true,
      true,
    ]);
    expect([cart.items.value, cart.totalPrice.value, checkout.deliveryQuote.value]).toEqual([
      [],
      0,
      Delivery.empty(),
    ]);
    // The phone and the comment survive a placed order, while the lines, the total and the quote
    // do not.
    expect([checkout.phone.value, checkout.comments.value]).toEqual(['+56912345678', 'Sin orégano']);
    const orderDate = String(order.toJson().orderDate && sent && order.orderDate?.toISOString());
    expect(orderDate).not.toBe('');
    const placed = (await orders.getOrderById(order.orderId)).orderId;
    expect(placed).toBe(order.orderId);
    // The tag's value is a time in milliseconds sent as text; a minute of tolerance covers the
    // time the test itself takes.
    const tags = push.calls.filter((c) => c.method === 'addTags').at(-1)?.args[0] as Record<string, string>;
    expect(Math.abs(Number(tags.last_order) - Date.now())).toBeLessThan(60_000);
    expect(toasts).toEqual([]);
    // The expected time reads on the clock the backend dated the order with.
    const history = await orders.getOrdersHistory();
    expect(history.map((row) => row.orderId)).toEqual([order.orderId]);
    // The date is fetched again as raw text, because the parsed order no longer shows the wall
    // clock the backend wrote.
    const raw = await fetchOrderDate(order.orderId);
    expect(orders.dropOffEta.value).toBe(wallClockPlus(raw, minutes));
  },
);

test('options configured on the delivery screen are charged alike by the screen, the cart and the backend', async () => {
  const customer = await newCustomer('counted');
  const { cart, checkout, orders, cards, main } = newCart();
  cart.isPickup.value = false;
  await checkout.getDeliveryQuote(customer.home);
  cards.paymentMethod.value = customer.card;
  await checkout.addPhoneNumber('+56912345678');
  const product = productOf(deliveryMenu('providencia'), 'Pizza Margherita');
  const screen = new DeliveryConfigurator(
    product,
    {
      cart,
      orders,
      main,
      storeMenu: { catalog: menu, productConfigurations: new ObservableList() },
      isSignedIn: true,
      openSignIn: () => {},
    },
    close,
  );
  const on = (modifier: string, option: string) =>
    [modifierOf(product, modifier), optionOf(modifierOf(product, modifier), option)] as const;
  screen.tapOption(...on('Tamaño', 'Mediana (8 porciones)'));
  screen.tapOption(...on('Tipo de masa', 'Masa tradicional'));
  // "Elige hasta 2": the third extra is not taken.
  for (const extra of ['Doble queso', 'Borde de ajo', 'Borde relleno de queso'])
    screen.tapOption(...on('Agrega un extra', extra));
  // A count of 2 charges the option's price once.
  screen.increase(...on('Ingredientes adicionales', 'Champiñón'));
  screen.increase(...on('Ingredientes adicionales', 'Champiñón'));
  // The base price plus three surcharges, 13460 in all. The medium size and the traditional dough
  // add 0, the third extra was not accepted, and the mushrooms count once although they were
  // increased twice.
  const expected = 8990 + 1990 + 1490 + 990;
  expect(screen.total.value).toBe(expected);
  screen.add();
  expect(cart.totalPrice.value).toBe(expected);
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home)),
  );
  expect(toasts).toEqual([]);
  // The backend's amount includes the delivery cost, which neither the screen nor the cart adds,
  // so it has to be added here before comparing.
  expect(order.amount).toBe(expected + Number(order.deliveryCost));
  expect(order.orderDetail[0]).toMatchObject({ total: expected, numberUnit: 1 });
});

/** The order's "orderDate" as the backend wrote it. */
async function fetchOrderDate(orderId: string): Promise<string> {
  // Asks the backend directly, with the app key and the customer's token, so the text comes back
  // without any parsing by the controllers.
  const { AppConfig } = await import('../../config/AppConfig');
  const reply = await fetch(`${AppConfig.instance.backendUrl}/orders/${orderId}`, {
    headers: { 'X-APPKEY': AppConfig.instance.appKey, Authorization: `Bearer ${await users.getToken()}` },
  });
  return ((await reply.json()) as { data: { orderDate: string } }).data.orderDate;
}

test('one customer action places one order: a second press while it is sent is told to wait, the same request again sends nothing', async () => {
  const customer = await newCustomer('once');
  const { cart, checkout, orders, cards } = newCart();
  cards.paymentMethod.value = customer.card;
  cart.addToCart(pizza(1), close);
  // One request object is used for all three calls: two at the same time and one after the order
  // has been placed.
  const request = OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP'));
  const recorder = recordRequests();
  try {
    // Both calls start before either has finished. The second is answered at once with an empty
    // order and a toast, without waiting for the first.
    const [first, second] = await Promise.all([
      checkout.completeCheckout(request),
      checkout.completeCheckout(request),
    ]);
    expect([first.orderId === '', second.orderId]).toEqual([false, '']);
    // The order already went through, so the repeated request gives an empty order and, as the
    // toast list below shows, no message either.
    expect((await checkout.completeCheckout(request)).orderId).toBe('');
  } finally {
    recorder.stop();
  }
  expect(sentTo('/orders', recorder.sent).filter((r) => r.method === 'POST')).toHaveLength(1);
  expect((await orders.getOrdersHistory()).length).toBe(1);
  expect(toasts).toEqual(['Estamos enviando tu pedido, espera un momento.']);
});

describe('a placement the backend never answers', () => {
  const silent = new SilentServer();
  beforeAll(() => silent.start());
  afterAll(() => silent.stop());

  test.each([
    { what: 'it reached the backend', reached: true },
    { what: 'it was lost on the way', reached: false },
  ])(
    'fails at the time limit; the next payment asks for the order in progress first ($what)',
    async ({ reached }) => {
      const customer = await newCustomer('silent');
      // `silentAddOrder` is declared at the end of this `describe`; that works because the test
      // bodies run only after the whole block has been evaluated.
      let addOrder = silentAddOrder();
      // The wrapper looks up `addOrder` at each call, so the test can later switch to a working
      // one while keeping this checkout, which has to remember that its last placement got no
      // answer.
      const { cart, checkout, orders, cards } = newCart({
        useCases: { addOrder: { call: (r: OrderRequest) => addOrder.call(r) } as AddOrder },
        now: await backendClock(),
      });
      cards.paymentMethod.value = customer.card;
      cart.addToCart(pizza(1), close);
      const before = cartState({ cart, checkout, orders });
      const request = OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP'));

      const [first, second] = await Promise.all([
        checkout.completeCheckout(request),
        checkout.completeCheckout(request),
      ]);
      expect([first.orderId, second.orderId]).toEqual(['', '']);
      // The message to wait comes first because the second press is answered immediately, while
      // the first fails only when the time limit passes.
      expect(toasts).toEqual([
        'Estamos enviando tu pedido, espera un momento.',
        'Hubo un error en el proceso de pago.',
      ]);
      expect(cartState({ cart, checkout, orders })).toEqual(before);
      expect(silent.received.filter((r) => r.line === 'POST /orders').at(-1)?.body).toBe(
        JSON.stringify(request.toBody()),
      );
      // The backend placed it after all, only its reply was lost.
      if (reached) await new AddOrder().call(request);

      toasts.length = 0;
      // From here on the connection works, on the same checkout and with the cart still filled.
      addOrder = new AddOrder();
      const recorder = recordRequests();
      let again: OrderDetail;
      try {
        again = await checkout.completeCheckout(
          OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')),
        );
      } finally {
        recorder.stop();
      }
      const sent = recorder.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
      // If the order had arrived, asking for the one in progress is enough and nothing is sent
      // again. If it was lost, the question finds no order and the placement follows. The order of
      // the two requests matters: sending first could place the order twice.
      expect(sent).toEqual(reached ? ['GET /orders/inprogress'] : ['GET /orders/inprogress', 'POST /orders']);
      expect(toasts).toEqual(reached ? ['Tu pedido ya había sido recibido.'] : []);
      expect(again.orderId).not.toBe('');
      expect([orders.orderDetail.value.orderId, orders.inProgress.value, cart.items.value]).toEqual([
        again.orderId,
        true,
        [],
      ]);
      // Exactly one order exists in both cases, which is what asking first is meant to ensure.
      expect((await orders.getOrdersHistory()).map((row) => row.orderId)).toEqual([again.orderId]);
    },
  );

  // Two things separate an older order from the failed one: its lines, or the time it was made. In
  // the second row the lines are the same, so the checkout's clock runs five minutes ahead to
  // place the older order clearly before the press.
  test.each([
    { what: 'with other lines', older: () => pizza(2), aheadMs: 0 },
    { what: 'with the same lines, made before the press', older: () => pizza(1), aheadMs: 5 * 60_000 },
  ])(
    'an older open order $what is not taken for the failed one, and nothing is placed beside it',
    async ({ older, aheadMs }) => {
      const customer = await newCustomer('silent-older');
      // A separate kit places a real order for the same customer, so that one is already open when
      // the second checkout fails.
      const earlier = newCart();
      earlier.cards.paymentMethod.value = customer.card;
      earlier.cart.addToCart(older(), close);
      const open = await earlier.checkout.completeCheckout(
        OrderRequest.fromMap(earlier.checkout.orderRequestMap(customer.home, 'PICKUP')),
      );

      let addOrder = silentAddOrder();
      const { cart, checkout, orders, cards } = newCart({
        useCases: { addOrder: { call: (r: OrderRequest) => addOrder.call(r) } as AddOrder },
        now: await backendClock(aheadMs),
      });
      cards.paymentMethod.value = customer.card;
      cart.addToCart(pizza(1), close);
      const lines = cart.items.value;
      // Each press builds a new request from the current cart, as a customer trying again would,
      // so the result does not depend on reusing the same request object.
      const press = () =>
        checkout.completeCheckout(OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')));
      expect((await press()).orderId).toBe('');
      addOrder = new AddOrder();
      const recorder = recordRequests();
      try {
        // However often the customer presses, the open order is asked for and no order is sent.
        expect([(await press()).orderId, (await press()).orderId]).toEqual(['', '']);
      } finally {
        recorder.stop();
      }
      expect(recorder.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
        'GET /orders/inprogress',
        'GET /orders/inprogress',
      ]);
      const other = 'Ya tienes otro pedido en curso, así que no enviamos este.';
      // The first press fails at the time limit; the next two each find the other open order and
      // say so.
      expect(toasts).toEqual(['Hubo un error en el proceso de pago.', other, other]);
      // The cart is kept; the open order is known as the customer's order in progress, not as this one.
      expect([cart.items.value, orders.orderDetail.value.orderId, orders.inProgress.value]).toEqual([
        lines,
        open.orderId,
        true,
      ]);
      expect((await orders.getOrdersHistory()).map((row) => row.orderId)).toEqual([open.orderId]);
    },
  );

  /** Placement through the server that never answers, with a short time limit. */
  const silentAddOrder = () =>
    new AddOrder(new OrderRepository(LayerData.instance, undefined, silent.norvix(300)));
});

// An `addOrder` that gives `undefined` keeps the kit's normal placement. In those rows the card is
// what fails; in the last one the card is good and the connection is not.
test.each([
  {
    what: 'no card chosen',
    card: () => CardPayment.empty(),
    addOrder: () => undefined,
    toast: 'No tienes un método de pago añadido, por favor revisa',
  },
  {
    what: 'a card the backend does not know',
    card: () => new CardPayment('card-ajena', '0005', 'Redbanc', 'redcompra', new Date()),
    addOrder: () => undefined,
    toast: 'No encontramos el método de pago seleccionado.',
  },
  {
    what: 'a placement that fails on its way',
    card: (customer: { card: CardPayment }) => customer.card,
    addOrder: () => new AddOrder(new OrderRepository(LayerData.instance, undefined, unreachableNorvix())),
    toast: 'Hubo un error en el proceso de pago.',
  },
])(
  'a failed placement ($what) leaves the cart exactly as it was for another attempt',
  async ({ card, addOrder, toast }) => {
    const customer = await newCustomer('failed');
    const failing = addOrder();
    const { cart, checkout, orders, cards } = newCart(failing ? { useCases: { addOrder: failing } } : {});
    cart.isPickup.value = false;
    await checkout.getDeliveryQuote(customer.home);
    cards.paymentMethod.value = card(customer);
    cart.addToCart(pizza(1), close);
    // The promotion is accepted before the snapshot, so the failed attempt must also leave the
    // discount and its caption standing.
    await checkout.getPromoCode('TOLMIRO20', 'DELIVERY', checkout.promotionOrderDetail());
    await checkout.addPhoneNumber('+56912345678');
    // The accepted promotion has already shown its own message; without this the exact comparison
    // below would include it.
    toasts.length = 0;
    const before = cartState({ cart, checkout, orders });

    const order = await checkout.completeCheckout(
      OrderRequest.fromMap(checkout.orderRequestMap(customer.home)),
    );
    expect([order.orderId, toasts]).toEqual(['', [toast]]);
    expect(cartState({ cart, checkout, orders })).toEqual(before);

    // The same cart, now with a card the backend knows and a working connection, places the order.
    const retry = newCart();
    retry.cart.isPickup.value = false;
    await retry.checkout.getDeliveryQuote(customer.home);
    // `items.value` is a copy of the list, so the loop hands the same lines to the new cart
    // without taking them out of the old one.
    for (const line of cart.items.value) retry.cart.addToCart(line, close);
    retry.cards.paymentMethod.value = customer.card;
    await retry.checkout.addPhoneNumber(checkout.phone.value);
    const placed = await retry.checkout.completeCheckout(
      OrderRequest.fromMap(retry.checkout.orderRequestMap(customer.home)),
    );
    expect(placed.orderId).not.toBe('');
  },
);

// Pickup adds the store's 20 minutes, delivery the quote's 35: 13:50 becomes 14:10 or 14:25. A
// date in another zone is converted first: 23:50Z in March is 20:50 in Santiago, so 21:10. The
// minutes are added to the instant and not to the clock reading, which is why 23:50 gives 23:10 on
// the night the clocks go back.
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
  const { checkout, orders, main } = newCart();
  main.store.value = new Store({ ...storeOf('providencia'), timeService: 20 });
  checkout.deliveryQuote.value = new Delivery({ ...Delivery.empty(), duration: '35' });
  // The order is put in place directly, so the calculation is tested without any request to the
  // backend.
  orders.orderDetail.value = OrderDetail.fromMap({ orderId: 'o', type, orderDate });
  // The answer and `dropOffEta` must agree. An order without a date gives an empty text in both,
  // not a time counted from now.
  expect([checkout.getTimeService(), orders.dropOffEta.value]).toEqual([expected, expected]);
});
