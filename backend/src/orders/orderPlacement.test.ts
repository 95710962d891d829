// Placing and reading orders through the whole test backend: app key, identity, seed data.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  drinkLine,
  mediumSize,
  newShopper,
  type Shopper,
  startTestBackend,
  type TestBackend,
} from '../testFixtures/harness';

/**
 * Filled in beforeAll and shared by the whole file. The cases below are built when the file is
 * collected, before these are set, so they read a shopper only inside functions.
 */
let backend: TestBackend;
let ana: Shopper;
let bruno: Shopper;

// One backend serves every test, so its clock and stored orders carry over from one test to the
// next. The order of the tests matters, above all for ana's history.
beforeAll(async () => {
  // A slow life: these tests look at orders as placed.
  backend = await startTestBackend({ orderStepSeconds: 600 });
  // Two separate customers, so that one can try to use the other's card, address and order.
  [ana, bruno] = await Promise.all([newShopper(backend), newShopper(backend)]);
});
afterAll(() => backend.close());

/** Tolmiro Providencia's pickup menu: a pizza with its cheese crust, twice, and a drink. */
const pizza = () => ({
  externalCode: 6001,
  externalProdName: 'Pizza Pepperoni',
  numberUnit: 2,
  subtotal: 13480,
  unitPrice: 10990,
  total: 26960,
  subDetOrder: [
    {
      modifierTitle: 'Borde',
      externalCode: 800001,
      externalName: 'Pizza Pepperoni Borde relleno de queso',
      amount: 2490,
      numberUnit: 1,
      removeIngredients: [],
    },
  ],
});
/**
 * One drink costs 2490. Tests with a single drink send that as the whole amount.
 */
const drink = drinkLine;
/** The delivery menu's pizza with its crust. */
const napolitana = () => ({
  externalCode: 5001,
  externalProdName: 'Pizza Napolitana',
  numberUnit: 2,
  subtotal: 11490,
  unitPrice: 9990,
  total: 22980,
  subDetOrder: [
    mediumSize(),
    {
      modifierTitle: 'Agrega un extra',
      externalCode: 7101,
      externalName: 'Borde relleno de queso',
      amount: 1500,
      numberUnit: 1,
      removeIngredients: [],
    },
  ],
});

/**
 * A valid pickup order for store 101. The amount is the sum of the line totals: 26960 for the two
 * pizzas plus 2490 for the drink makes 29450. The change is spread last, so a case can replace any
 * member, but one that alters the lines must also adjust the amount unless the mismatch is what it
 * tests.
 */
function body(customer: Shopper, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cardId: customer.cardId,
    storeId: 101,
    amount: 29450,
    comment: 'Sin cebolla, por favor',
    phone: '',
    type: 'PICKUP',
    addressId: '',
    orderDetail: [pizza(), drink()],
    promotionId: '',
    couponId: '',
    couponCode: '',
    ...change,
  };
}

/**
 * Layers three sets of values: the pickup body, then the delivery members, then the caller's
 * change, which wins. The amount holds the food only, (9990 + 1500) × 2 = 22980. The trip price is
 * not sent, because the backend adds it.
 */
const delivery = (customer: Shopper, change: Record<string, unknown> = {}) =>
  body(customer, {
    type: 'DELIVERY',
    phone: '+56912345678',
    addressId: customer.homeAddressId,
    orderDetail: [napolitana()],
    amount: 22980,
    ...change,
  });

/**
 * Returns a payload maker like the other cases, but with the key deleted, so the member is absent
 * rather than null or empty.
 */
const without = (key: string) => (c: Shopper) => {
  const b = body(c);
  delete b[key];
  return b;
};

/**
 * A string payload goes out as the raw body, which lets a case send malformed JSON or text that
 * was never an object. Anything else is passed on as an ordinary body.
 */
const place = (customer: Shopper, payload: unknown) =>
  backend.call('POST', '/orders', {
    token: customer.token,
    ...(typeof payload === 'string' ? { rawBody: payload } : { body: payload }),
  });

/** Closes an order at once (ready or delivered, then collected), so that its customer may order again. */
async function close(customer: Shopper, orderId: string) {
  // Sets both states in one call through the local route, so the test need not wait for steps of
  // 600 seconds. The collection call below then has an order that is ready for it.
  await backend.call('POST', `/local/orders/${orderId}/state`, {
    token: customer.token,
    body: { status: 'PREPARADA', dispatchStatus: 'ENTREGADA' },
  });
  // Checked here so that a failed close shows up at its cause, not later as a puzzling answer to
  // the customer's next order.
  expect(
    (await backend.call('PUT', `/orders/change/dispatch/${orderId}`, { token: customer.token })).status,
  ).toBe(200);
}

/**
 * The full set of keys of the order object. The pickup test compares it both ways, so a member
 * added to the order or taken from it must be changed here too.
 */
const ORDER_MEMBERS = [
  'orderId',
  'card',
  'storeDetail',
  'cardId',
  'operatorCode',
  'status',
  'dispatchStatus',
  'orderDate',
  'pickupDate',
  'payType',
  'estimatedTime',
  'comment',
  'discountAmount',
  'driverName',
  'addressStreet',
  'addressPhone',
  'addressDoor',
  'addressNote',
  'commerceCode',
  'deliveryCost',
  'idReasonRejection',
  'countryId',
  'discounts',
  'customer',
  'brand',
  'createdAt',
  'modifiedAt',
  'deletedAt',
  'storeId',
  'amount',
  'orderDetail',
  'type',
  'deliveryData',
  'deliveryCourier',
  'promotion',
  'couponId',
  'couponCode',
];

// Each case changes one thing in an otherwise valid order, so the expected message can only come
// from that fault. Malformed or inconsistent requests expect 400. Well-formed ones that clash with
// the stores, menu, addresses, promotions or coupons expect 422. The oversized body expects 413.
describe('POST /orders refuses a faulty order and stores nothing', () => {
  // Each row holds the test name, a payload maker, the expected status and the expected error. The
  // maker is a function because ana and bruno do not exist yet when this list is built. An error
  // is a pattern where only the start of the message is fixed.
  const cases: [string, (c: Shopper) => unknown, number, string | RegExp][] = [
    ['malformed JSON', () => '{"cardId": ', 400, 'El cuerpo de la solicitud no es un JSON válido.'],
    ['a list instead of an object', () => [], 400, 'El cuerpo de la solicitud debe ser un objeto JSON.'],
    ['no card', without('cardId'), 400, 'Falta el método de pago.'],
    ['no comment', without('comment'), 400, 'Falta el comentario.'],
    ['the shop code as text', (c) => body(c, { storeId: '101' }), 400, 'El local debe ser un número entero.'],
    ['an amount with cents', (c) => body(c, { amount: 29450.5 }), 400, 'El monto debe ser un número entero.'],
    [
      'an unknown type',
      (c) => body(c, { type: 'LLEVAR' }),
      400,
      'El tipo de pedido no es válido. Debe ser "TOSERVE", "PICKUP" o "DELIVERY".',
    ],
    ['a null promotion', (c) => body(c, { promotionId: null }), 400, 'El código debe ser un texto.'],
    ['no lines', (c) => body(c, { orderDetail: [], amount: 0 }), 400, 'El pedido no tiene productos.'],
    [
      'a line without its name',
      (c) => body(c, { orderDetail: [{ ...drink(), externalProdName: undefined }, pizza()] }),
      400,
      'Producto 1: falta el nombre del producto.',
    ],
    [
      'zero units',
      (c) => body(c, { orderDetail: [pizza(), { ...drink(), numberUnit: 0 }] }),
      400,
      'Producto 2: la cantidad debe ser al menos 1.',
    ],
    [
      'an option price as text',
      (c) =>
        body(c, {
          orderDetail: [
            { ...pizza(), subDetOrder: [{ ...pizza().subDetOrder[0], amount: '2490' }] },
            drink(),
          ],
        }),
      400,
      'Producto 1: opción 1: el monto debe ser un número.',
    ],
    [
      'a line total that ignores its option',
      (c) =>
        body(c, { orderDetail: [{ ...pizza(), subtotal: 10990, total: 21980 }, drink()], amount: 24470 }),
      400,
      'Producto 1: el total no coincide con sus precios.',
    ],
    [
      'an amount below the lines',
      (c) => body(c, { amount: 29000 }),
      400,
      'El monto del pedido no coincide con el detalle de productos.',
    ],
    ['an unknown store', (c) => body(c, { storeId: 999 }), 422, 'El local seleccionado no existe.'],
    [
      "another customer's card",
      (c) => body(c, { cardId: bruno.cardId }),
      422,
      'No encontramos el método de pago seleccionado.',
    ],
    [
      'delivery from a pickup-only store',
      (c) => delivery(c, { storeId: 102 }),
      422,
      'Este local no hace envíos a domicilio.',
    ],
    ['delivery without a phone', (c) => delivery(c, { phone: '' }), 400, 'Indícanos tu número de teléfono.'],
    [
      'delivery to an unknown address',
      (c) => delivery(c, { addressId: 'adr_nada' }),
      422,
      'No encontramos la dirección de entrega.',
    ],
    [
      'delivery beyond the store range',
      (c) => delivery(c, { addressId: c.farAddressId }),
      422,
      /^Tu dirección está fuera del área de reparto de Tolmiro Providencia/,
    ],
    [
      'an unknown promotion',
      (c) => body(c, { promotionId: 'PIZZAGRATIS' }),
      422,
      'Código promocional no válido. El código no existe o ya no está vigente.',
    ],
    [
      'a delivery-only promotion for pickup',
      (c) => body(c, { promotionId: 'ENVIOGRATIS' }),
      422,
      'Código promocional no válido. Este código solo es válido para pedidos con delivery.',
    ],
    [
      'an unknown product',
      (c) => body(c, { orderDetail: [pizza(), { ...drink(), externalCode: 6999 }] }),
      422,
      'Producto 2: no está en la carta de Tolmiro Providencia.',
    ],
    [
      'a price of its own',
      (c) => body(c, { orderDetail: [{ ...drink(), unitPrice: 0, subtotal: 0, total: 0 }], amount: 0 }),
      422,
      'Producto 1: el precio de Bebida 1,5 L es $2.490. Revisa tu carro.',
    ],
    [
      'an option the product does not have',
      (c) =>
        body(c, {
          orderDetail: [
            { ...pizza(), subDetOrder: [{ ...pizza().subDetOrder[0], externalCode: 7101 }] },
            drink(),
          ],
        }),
      422,
      'Producto 1: la opción 1 no está en la carta de Tolmiro Providencia.',
    ],
    [
      'an option price of its own',
      (c) =>
        body(c, {
          orderDetail: [
            {
              ...pizza(),
              subtotal: 10990,
              total: 21980,
              subDetOrder: [{ ...pizza().subDetOrder[0], amount: 0 }],
            },
            drink(),
          ],
          amount: 24470,
        }),
      422,
      'Producto 1: el precio de Pizza Pepperoni Borde relleno de queso es $2.490. Revisa tu carro.',
    ],
    [
      'an absurd quantity',
      (c) => body(c, { orderDetail: [{ ...drink(), numberUnit: 1e15 }], amount: 2490 }),
      400,
      'Producto 1: la cantidad no puede ser mayor que 99.',
    ],
    ['an absurd total', (c) => body(c, { amount: 1e300 }), 400, 'El monto no puede ser mayor que 990000000.'],
    [
      'a coupon product without a coupon',
      (c) =>
        body(c, {
          orderDetail: [{ ...drink(), externalCode: 9001, unitPrice: 9990, subtotal: 9990, total: 9990 }],
          amount: 9990,
        }),
      422,
      'Producto 1: solo se puede pedir con un cupón válido.',
    ],
    [
      'a coupon code never issued',
      (c) =>
        body(c, {
          orderDetail: [{ ...drink(), externalCode: 9001, unitPrice: 9990, subtotal: 9990, total: 9990 }],
          amount: 9990,
          couponId: 'cp-familiar',
          couponCode: 'ZZZZ9999',
        }),
      422,
      'El código del cupón no es válido.',
    ],
    [
      'ingredients nested without end',
      (c) => {
        // DEEP is a marker to be swapped out in the JSON text below.
        const option = { ...pizza().subDetOrder[0], removeIngredients: [{ id: 1, title: 'DEEP' }] };
        // Serialised here, so that place receives a string and sends it untouched.
        const text = JSON.stringify(
          body(c, { orderDetail: [{ ...pizza(), subDetOrder: [option] }, drink()] }),
        );
        // The marker and its quotes become 5000 opening and 5000 closing brackets, which is still
        // valid JSON. Working on the text avoids building and serialising such a deep value in the
        // test itself. The backend must answer with a plain 400 instead of failing on the depth.
        return text.replace('"DEEP"', `${'['.repeat(5000)}${']'.repeat(5000)}`);
      },
      400,
      'Producto 1: opción 1: los ingredientes quitados no son válidos.',
    ],
    [
      'ingredients that are not a list',
      (c) => {
        // A string where a list belongs. The message differs from the one for a list with bad
        // contents, so the two checks are told apart.
        const option = { ...pizza().subDetOrder[0], removeIngredients: 'todos' };
        return body(c, { orderDetail: [{ ...pizza(), subDetOrder: [option] }, drink()] });
      },
      400,
      'Producto 1: opción 1: los ingredientes quitados deben ser una lista.',
    ],
    [
      'a comment of a book',
      (c) => body(c, { comment: 'a'.repeat(501) }),
      400,
      'El comentario admite a lo más 500 caracteres.',
    ],
    [
      'a body of 50 MB',
      (c) => body(c, { comment: 'a'.repeat(50 * 1024 * 1024) }),
      413,
      'La solicitud es demasiado grande.',
    ],
  ];

  // The first element of each row fills the %s in the test name. All cases are sent as ana, whose
  // history the next test inspects.
  test.each(cases)('%s', async (_, make, status, error) => {
    const reply = await place(ana, make(ana));
    // Status, envelope flag and message are compared as one object, so a failure shows all three
    // at once. A pattern is wrapped in a matcher, while a string must match exactly.
    expect({ status: reply.status, envelope: reply.body.status, error: reply.body.error }).toEqual({
      status,
      envelope: false,
      error: typeof error === 'string' ? error : expect.stringMatching(error),
    });
  });

  // Depends on ana having placed nothing successfully so far. Moving a test that places an order
  // for her above this one would break it.
  test('none of them left an order behind', async () => {
    const history = await backend.call('GET', '/orders', { token: ana.token });
    expect(history.body).toEqual({ status: true, data: [], next: null });
  });

  test('a store outside its service hours takes no order', async () => {
    // Sets the backend's own clock, which every later test also sees.
    const at = (iso: string) => backend.call('POST', '/local/clock', { body: { at: iso } });
    // The finally block puts the clock back to 13:00 even when an expectation fails. Otherwise the
    // following tests would find the store closed, and one failure would spread through the file.
    try {
      // One moment before opening and one after closing on the same day. Both must name 11:00 as
      // the next opening.
      for (const night of ['2026-05-06T03:00:00-04:00', '2026-05-06T23:00:00-04:00']) {
        await at(night);
        const reply = await place(ana, body(ana));
        expect([reply.status, reply.body.error]).toEqual([
          422,
          'Tolmiro Providencia está cerrado en este momento. Abrimos a las 11:00.',
        ]);
      }
    } finally {
      await at('2026-05-06T13:00:00-04:00');
    }
  });

  test('without a valid token nothing is placed', async () => {
    // The body is valid, so only the absent token can cause the refusal.
    const reply = await backend.call('POST', '/orders', { body: body(ana) });
    expect([reply.status, reply.body.status]).toEqual([401, false]);
  });
});

describe('POST /orders places the order', () => {
  test('a pickup order carries every member of the order object', async () => {
    // TOSERVE is sent in place of the default PICKUP, which covers the third order type. It has no
    // address and no trip price either.
    const reply = await place(ana, body(ana, { type: 'TOSERVE' }));
    expect(reply.status).toBe(201);
    const order = reply.body.data as Record<string, unknown>;
    // Sorting makes the order of keys irrelevant, and comparing whole lists catches an extra key
    // as well as a missing one.
    expect(Object.keys(order).sort()).toEqual([...ORDER_MEMBERS].sort());
    // With no promotion and no delivery, the charged amount equals the amount sent, 29450.
    expect(order).toMatchObject({
      status: 'PENDIENTE',
      type: 'TOSERVE',
      storeId: 101,
      amount: 29450,
      discountAmount: 0,
      deliveryCost: 0,
      comment: 'Sin cebolla, por favor',
      card: { type: 'visa', number: '**** **** **** 4242' },
      storeDetail: { name: 'Tolmiro Providencia', address: 'Av. Providencia 2124, Providencia' },
      brand: { name: 'Tolmiro' },
      customer: { id: ana.customerId },
      addressStreet: '',
      promotion: {},
      deliveryCourier: {},
      deletedAt: null,
    });
    // The shape that newOrderId produces: 20 letters or digits.
    expect(order.orderId).toMatch(/^[A-Za-z0-9]{20}$/);
    // The delivery radius is for the backend's own use and is taken out by publicStore.
    expect(order.storeDetail).not.toHaveProperty('deliveryRadiusKm');
    // The banner must reach the app as a full address under this backend, not as a bare path.
    expect((order.storeDetail as { banner: string }).banner).toBe(
      `${backend.url}/images/stores/providencia.jpg`,
    );
    // Sub-lines are read by their product name.
    const lines = order.orderDetail as { subDetOrder: { externalProdName: string }[] }[];
    expect(lines[0].subDetOrder[0].externalProdName).toBe('Pizza Pepperoni Borde relleno de queso');
    // Dated on the backend's own clock.
    expect(order.orderDate).toMatch(/^2026-05-06T13:\d{2}:\d{2}-04:00$/);
    // orderDate is ISO text and createdAt is in epoch seconds, so the parsed milliseconds are
    // divided by 1000. The margin of two seconds allows for rounding.
    const placed = new Date(order.orderDate as string).getTime();
    expect(Math.abs(placed / 1000 - (order.createdAt as number))).toBeLessThan(2);
    // Ready after the store's service time.
    expect(new Date(order.pickupDate as string).getTime() - placed).toBe(20 * 60_000);
    // A clock time such as 13:20, not a number of minutes.
    expect(order.estimatedTime).toMatch(/^\d{2}:\d{2}$/);
    // Leaves ana without an open order before the next test places one for her.
    await close(ana, order.orderId as string);
  });

  test('a delivery order is priced with its quote and promotion', async () => {
    // The quote is asked for first, with the same address and store as the order, so the order can
    // be checked against the price the customer was shown.
    const quote = await backend.call('POST', '/delivery/quote', {
      token: ana.token,
      body: { addressId: ana.homeAddressId, storeId: 101 },
    });
    // The estimate travels as text and has to become a number before it is added below.
    const trip = Number((quote.body.data as { estimate: string }).estimate);
    const reply = await place(ana, delivery(ana, { promotionId: 'TOLMIRO10' }));
    expect(reply.status).toBe(201);
    const order = reply.body.data as Record<string, unknown>;
    // The discount is a tenth of the food, 2298 of 22980, and does not touch the trip price. A
    // trip of 2000, for example, would give 22980 - 2298 + 2000 = 22682. The address members are
    // copied from the customer's stored address, while the phone comes from the request.
    expect(order).toMatchObject({
      type: 'DELIVERY',
      status: 'PENDIENTE',
      dispatchStatus: 'SOLICITADA',
      discountAmount: 2298,
      deliveryCost: trip,
      amount: 22980 - 2298 + trip,
      addressStreet: 'Av. Manuel Montt 1350, Providencia',
      addressDoor: 'Depto 504',
      addressNote: 'Timbre 504',
      addressPhone: '+56912345678',
      promotion: { type: 'percentage', discountAmount: 2298, code: 'TOLMIRO10' },
      deliveryData: { estimate: String(trip) },
    });
    // The checks above only compare the order with the quote, so they would also pass if both were
    // zero. This one demands a real price.
    expect(trip).toBeGreaterThan(1490);
    await close(ana, order.orderId as string);
  });
});

describe('one press, one order', () => {
  test('the same placement sent twice at once becomes one order, answered to both', async () => {
    // A new customer, so that the history checked below can hold nothing but this test's orders.
    const dora = await newShopper(backend);
    // Both requests are under way together, so the second may arrive before the first has been
    // stored. That is the race a double press causes.
    const replies = await Promise.all([place(dora, body(dora)), place(dora, body(dora))]);
    const ids = replies.map((r) => (r.body.data as { orderId: string }).orderId);
    // Either request may win, so the statuses are sorted: 201 for the one that created the order,
    // 200 for the one answered with the existing order.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 201]);
    expect(ids[0]).toBe(ids[1]);
    const history = (await backend.call('GET', '/orders', { token: dora.token })).body.data as unknown[];
    // Equal ids in the replies do not prove that a second order was not stored, so the history is
    // counted too.
    expect(history).toHaveLength(1);
    // Another order is another order.
    const other = await place(dora, body(dora, { orderDetail: [drink()], amount: 2490 }));
    expect(other.status).toBe(201);
  });

  test('a coupon line costs what its issued coupon gives', async () => {
    // The coupon has to be issued first, because its code and price are only known from this
    // reply. An invented code is refused in the cases above.
    const coupon = await backend.call('POST', '/coupons/order/pickup/cp-familiar/101', {
      token: bruno.token,
      body: { couponId: 'cp-familiar' },
    });
    const { code, amount } = coupon.body.data as { code: string; amount: number };
    // The drink supplies the remaining members, including its single unit, so unit price, subtotal
    // and total are all equal to the coupon's amount.
    const line = {
      ...drink(),
      externalCode: 9001,
      externalProdName: 'Pizza Familiar Cupón',
      unitPrice: amount,
      subtotal: amount,
      total: amount,
    };
    const reply = await place(
      bruno,
      body(bruno, { orderDetail: [line], amount, couponId: 'cp-familiar', couponCode: code }),
    );
    // The coupon price is already the line price, so it is charged as it stands, 9990, with no
    // further discount.
    expect([reply.status, (reply.body.data as { amount: number }).amount]).toEqual([201, 9990]);
    await close(bruno, (reply.body.data as { orderId: string }).orderId);
  });
});

describe('reading orders', () => {
  test("one's own order only", async () => {
    const placed = await place(ana, body(ana));
    const id = (placed.body.data as { orderId: string }).orderId;
    const own = await backend.call('GET', `/orders/${id}`, { token: ana.token });
    expect(own.status).toBe(200);
    // Reading back gives exactly what placing returned. This holds because the slow steps leave
    // the order unchanged between the two calls.
    expect(own.body.data).toEqual(placed.body.data);
    // Someone else's order gets 404, the same as one that does not exist. The encoded path is the
    // text <order_id>, a placeholder nobody filled in, which is refused as malformed with 400. An
    // undefined shopper sends no token.
    const cases: [Shopper | undefined, string, number][] = [
      [bruno, `/orders/${id}`, 404],
      [ana, '/orders/NoSuchOrder00000000', 404],
      [ana, '/orders/%3Corder_id%3E', 400],
      [undefined, `/orders/${id}`, 401],
    ];
    for (const [who, path, status] of cases) {
      const reply = await backend.call('GET', path, { token: who?.token });
      // The path is part of the comparison only so that a failure names the case.
      expect([path, reply.status, reply.body.status]).toEqual([path, status, false]);
      expect(reply.body.error).toEqual(expect.any(String));
    }
    await close(ana, id);
  });

  // If the answers differed, a customer could learn which ids exist by trying them. A new route
  // that takes an id belongs in one of the two lists below.
  test("another customer's ids are answered as unknown ones, on every route that takes an id", async () => {
    const placed = await place(ana, body(ana));
    const id = (placed.body.data as { orderId: string }).orderId;
    const unknown = 'NoSuchOrder00000000';
    // The customer part of the path is bruno's own, so in the address routes only the address id
    // is foreign.
    const own = `/customers/${bruno.customerId}`;
    // Routes that take an order id, each with a method, a path maker and a body maker. The pause
    // route carries the id in its body, so its path maker ignores the argument.
    const routes: [string, (id: string) => string, (id: string) => unknown][] = [
      ['GET', (x) => `/orders/${x}`, () => undefined],
      ['PUT', (x) => `/orders/change/dispatch/${x}`, () => undefined],
      ['POST', (x) => `/local/orders/${x}/state`, () => ({ status: 'PREPARADA' })],
      ['POST', (x) => `/local/orders/${x}/path`, () => ({ path: 'cancel' })],
      ['POST', () => '/local/orders/pause', (x) => ({ orderId: x })],
    ];
    // Routes that take a card or address id. The fourth element is the id that belongs to ana. The
    // bodies are filled in completely, so that the id is what decides the answer.
    const others: [string, (id: string) => string, (id: string) => unknown, string][] = [
      ['DELETE', (x) => `/customers/card/${x}`, () => undefined, ana.cardId],
      [
        'PUT',
        (x) => `${own}/address/${x}`,
        () => ({
          address: 'Av. Italia 1200',
          lat: -33.45,
          lng: -70.62,
          numberPlace: '',
          bussiness: '',
          indications: '',
          label: '',
        }),
        ana.homeAddressId,
      ],
      ['DELETE', (x) => `${own}/address/${x}`, () => undefined, ana.homeAddressId],
      ['POST', () => '/delivery/quote', (x) => ({ addressId: x, storeId: 101 }), ana.homeAddressId],
    ];
    // The order routes get ana's order id appended, which gives both lists the same four elements.
    // The const assertion keeps each row a tuple, so that it can be taken apart with the right
    // types.
    for (const [method, path, payload, theirs] of [
      ...routes.map(([m, p, b]) => [m, p, b, id] as const),
      ...others,
    ]) {
      const call = (x: string) => backend.call(method, path(x), { token: bruno.token, body: payload(x) });
      // The same call as bruno, once with ana's id and once with one nobody has.
      const [foreign, missing] = [await call(theirs), await call(unknown)];
      // Method and path are equal on both sides and serve only to identify the route when a
      // comparison fails.
      expect([method, path(theirs), foreign.status, foreign.body]).toEqual([
        method,
        path(theirs),
        missing.status,
        missing.body,
      ]);
      // Equal answers alone could also be two equal successes or two server errors, so the status
      // itself is checked as well.
      expect(foreign.status).toBe(404);
    }
    // Nothing of hers changed.
    expect((await backend.call('GET', `/orders/${id}`, { token: ana.token })).body.data).toEqual(
      placed.body.data,
    );
    await close(ana, id);
  });

  test('the history comes a page at a time, newest first; without paging the app gets the newest page', async () => {
    // A customer of her own, because the pages are compared with an exact list of ids.
    const elsa = await newShopper(backend);
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await place(elsa, body(elsa, { comment: `pedido ${i}` }));
      // Adding at the front keeps ids newest first, the order the history is expected in, so
      // ids[0] is the order just placed.
      ids.unshift((reply.body.data as { orderId: string }).orderId);
      await close(elsa, ids[0]);
    }
    // Reduces a reply to what the paging checks need. A refused request may carry no data, hence
    // the optional step before the mapping.
    const page = async (query: string) => {
      const reply = await backend.call('GET', `/orders${query}`, { token: elsa.token });
      return {
        status: reply.status,
        ids: (reply.body.data as { orderId: string }[] | undefined)?.map((r) => r.orderId),
        next: reply.body.next,
      };
    };
    // All five orders fit on the default page, so there is no next cursor.
    expect(await page('')).toEqual({ status: 200, ids, next: null });
    // The cursor is the id of the last row shown, here ids[1].
    expect(await page('?limit=2')).toEqual({ status: 200, ids: ids.slice(0, 2), next: ids[1] });
    // The before cursor is exclusive: after ids[1] come ids[2] and ids[3]. Passing each next value
    // back therefore walks the history without repeats or gaps.
    expect(await page(`?limit=2&before=${ids[1]}`)).toEqual({
      status: 200,
      ids: ids.slice(2, 4),
      next: ids[3],
    });
    // One order is left, which does not fill the page, and next becomes null to end the walk.
    expect(await page(`?limit=2&before=${ids[3]}`)).toEqual({ status: 200, ids: ids.slice(4), next: null });
    const others = (await backend.call('GET', '/orders', { token: ana.token })).body.data as {
      orderId: string;
    }[];
    // Another customer's order id as the cursor gives an empty page with status 200, and shows
    // nothing of either history. It needs ana to have orders, which earlier tests placed.
    expect(await page(`?before=${others[0].orderId}`)).toEqual({ status: 200, ids: [], next: null });
    // Limits of 0 and 101 are refused with 400, not quietly adjusted.
    expect((await page('?limit=0')).status).toBe(400);
    expect((await page('?limit=101')).status).toBe(400);
  });

  test('history rows, newest first, and the order in progress', async () => {
    const carla = await newShopper(backend);
    const get = async (path: string) => (await backend.call('GET', path, { token: carla.token })).body;
    // With nothing under way the answer is an empty object, not null and not 404.
    expect(await get('/orders/inprogress')).toEqual({ status: true, data: {} });
    const first = await place(carla, body(carla));
    const a = first.body.data as { orderId: string; pickupDate: string };
    await close(carla, a.orderId);
    // Left open on purpose, so that there is one closed order and one in progress to tell apart.
    const second = await place(carla, body(carla, { orderDetail: [drink()], amount: 2490 }));
    const b = second.body.data as { orderId: string; pickupDate: string };
    // numberItems counts units, not lines: two pizzas and one drink make 3. Closing the first
    // order changed its status but not its pickup date.
    expect((await get('/orders')).data).toEqual([
      { orderId: b.orderId, amount: 2490, numberItems: 1, status: 'PENDIENTE', pickupDate: b.pickupDate },
      { orderId: a.orderId, amount: 29450, numberItems: 3, status: 'ENTREGADA', pickupDate: a.pickupDate },
    ]);
    expect(((await get('/orders/inprogress')).data as { orderId: string }).orderId).toBe(b.orderId);
    // Another customer's history does not show them.
    const others = (await backend.call('GET', '/orders', { token: bruno.token })).body.data as {
      orderId: string;
    }[];
    expect(others.map((r) => r.orderId)).not.toContain(a.orderId);
  });
});
