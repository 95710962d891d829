// What an app order may get for its money: coupon codes spent once and only on their coupon, no coupon
// with a promotion code, codes issued a few a day, code checks throttled, and every line as the menu
// allows it (required choices, most choices, names from the menu).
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
 * This backend and its state are shared by every test below except the throttling one, so each
 * test signs up shoppers of its own and spends only their codes and daily allowance.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ orderStepSeconds: 600 });
});
afterAll(() => backend.close());

/**
 * One unit at 9990, so subtotal, unit price and total agree. A change of units has to bring its
 * total along (99 units need 989010), or the order would be refused with 400 for its sums before
 * any coupon rule is reached.
 */
const couponLine = (change: Record<string, unknown> = {}) => ({
  externalCode: 9001,
  externalProdName: 'Pizza Familiar Cupón',
  numberUnit: 1,
  subtotal: 9990,
  unitPrice: 9990,
  total: 9990,
  subDetOrder: [],
  ...change,
});

/**
 * The amount is summed from the line totals, as the backend checks it, and the random comment
 * keeps two otherwise equal orders from being the same request. The change is spread last, so a
 * test can override any member, the amount included.
 */
function order(customer: Shopper, lines: Record<string, unknown>[], change: Record<string, unknown> = {}) {
  const amount = lines.reduce((sum, l) => sum + (l.total as number), 0);
  return {
    cardId: customer.cardId,
    storeId: 101,
    amount,
    comment: `pedido ${Math.random()}`,
    phone: '',
    type: 'PICKUP',
    addressId: '',
    orderDetail: lines,
    promotionId: '',
    couponId: '',
    couponCode: '',
    ...change,
  };
}

const place = (customer: Shopper, body: unknown) =>
  backend.call('POST', '/orders', { token: customer.token, body });

/**
 * Asks for a pickup code at store 101, the store that order() uses. Each call counts towards the
 * customer's daily codes.
 */
const cartCode = async (customer: Shopper) =>
  (
    (
      await backend.call('POST', '/coupons/order/pickup/cp-familiar/101', {
        token: customer.token,
        body: { couponId: 'cp-familiar' },
      })
    ).body.data as { code: string }
  ).code;

describe('coupon codes', () => {
  test('a cart code buys its coupon product once; a second order with it is refused', async () => {
    const ana = await newShopper(backend);
    const code = await cartCode(ana);
    const body = order(ana, [couponLine()], { couponId: 'cp-familiar', couponCode: code });
    expect((await place(ana, body)).status).toBe(201);
    // The new comment makes this a different request from the first, so the answer is about the
    // spent code and not about a press sent twice.
    const again = await place(ana, { ...body, comment: 'otra vez' });
    expect([again.status, again.body.error]).toEqual([422, 'Este cupón ya fue usado en otro pedido.']);
  });

  test('the app keeps the last coupon code in its cart: an order without a coupon line ignores it', async () => {
    const ana = await newShopper(backend);
    const code = await cartCode(ana);
    // couponId stays empty here: the code alone is enough for the coupon line to be accepted.
    expect((await place(ana, order(ana, [couponLine()], { couponCode: code }))).status).toBe(201);
    // The code was spent by the order above, so this 201 shows that it is not even looked at when
    // no line is the coupon's product.
    expect((await place(ana, order(ana, [drinkLine()], { couponCode: code }))).status).toBe(201);
  });

  // Each row gives the kind of code, the changes to the coupon line, the changes to the order and
  // the message expected with the 422.
  test.each([
    [
      'a counter code in an app order',
      'counter',
      {},
      {},
      'Este código es para canjear en caja, no en un pedido.',
    ],
    [
      'a cart code for many units',
      'cart',
      { numberUnit: 99, total: 9990 * 99 },
      {},
      'Producto 1: tu cupón es válido para 1 unidad(es).',
    ],
    [
      'a cart code with a promotion code',
      'cart',
      {},
      { promotionId: 'TOLMIRO10' },
      'No acumulable con otras promociones ni con códigos de descuento.',
    ],
    [
      'a cart code on a delivery order (the coupon is pickup only)',
      'cart',
      {},
      { type: 'DELIVERY', phone: '+56912345678' },
      'Este cupón no es válido para pedidos con delivery.',
    ],
  ])('%s is refused', async (_, kind, line, change, error) => {
    const ana = await newShopper(backend);
    const code =
      kind === 'counter'
        ? (
            (await backend.call('POST', '/coupons/created/cp-familiar', { token: ana.token, body: {} })).body
              .data as { code: string }
          ).code
        : await cartCode(ana);
    const body = order(ana, [couponLine(line)], { couponCode: code, ...change });
    // The address belongs to a shopper created inside the test, so the row cannot hold it. Left
    // empty, the delivery order would get a 400 for its missing address and never reach the coupon
    // rule.
    if ('type' in change) body.addressId = ana.homeAddressId;
    const reply = await place(ana, body);
    expect([reply.status, reply.body.error]).toEqual([422, error]);
  });

  test("another customer's code is not valid", async () => {
    const [ana, beto] = [await newShopper(backend), await newShopper(backend)];
    // The code is issued to Ana while the token and card are Beto's, so only the code's owner is
    // wrong.
    const reply = await place(beto, order(beto, [couponLine()], { couponCode: await cartCode(ana) }));
    expect([reply.status, reply.body.error]).toEqual([422, 'El código del cupón no es válido.']);
  });

  test('a promotion check of a cart with a coupon line is refused', async () => {
    const ana = await newShopper(backend);
    // No coupon code is sent: the coupon product among the lines is enough for the refusal.
    const reply = await backend.call('POST', '/campaigns/check', {
      token: ana.token,
      body: { promotionId: 'TOLMIRO10', storeId: 101, type: 'PICKUP', orderDetail: [couponLine()] },
    });
    expect([reply.status, reply.body.error]).toEqual([
      422,
      'No acumulable con otras promociones ni con códigos de descuento.',
    ]);
  });

  test('a customer is given at most five codes of one coupon a day', async () => {
    const ana = await newShopper(backend);
    const issue = () => backend.call('POST', '/coupons/created/cp-familiar', { token: ana.token, body: {} });
    // Four counter codes and then one cart code make five: both routes draw on the same daily
    // count, so the sixth request gets 429 whichever route it takes.
    for (let i = 0; i < 4; i++) expect((await issue()).status).toBe(200);
    expect((await cartCode(ana)).length).toBe(8);
    const refused = await issue();
    expect([refused.status, refused.body.error]).toEqual([
      429,
      'Ya pediste varios códigos de este cupón hoy. Vuelve a intentarlo mañana.',
    ]);
  });
});

test('promotion and coupon checks are throttled per customer and per address', async () => {
  // A backend of its own, so that these low limits and used-up counts do not reach the other
  // tests.
  const limited = await startTestBackend({ codeCheckLimits: { perCustomer: 3, perAddress: 5 } });
  try {
    const [ana, beto] = [await newShopper(limited), await newShopper(limited)];
    const check = (who: Shopper) =>
      limited.call('POST', '/campaigns/check', {
        token: who.token,
        body: { promotionId: 'ADIVINA', storeId: 101, type: 'PICKUP', orderDetail: [drinkLine()] },
      });
    // The checks go one after another, so that the statuses come back in the order in which the
    // limits counted them.
    const statuses = async (who: Shopper, n: number) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push((await check(who)).status);
      return out;
    };
    // 404 means the check was let through and the code is unknown; 429 means it was throttled.
    // Ana's refused fourth check still counts for the address: her four and Beto's first make
    // five, so Beto's second is the sixth.
    expect(await statuses(ana, 4)).toEqual([404, 404, 404, 429]);
    // Beto has checks of his own left, but the address has used up its five.
    expect(await statuses(beto, 2)).toEqual([404, 429]);
    const refused = await check(beto);
    expect(refused.body).toMatchObject({
      status: false,
      error: 'Hiciste demasiados intentos con códigos. Espera un minuto y vuelve a intentarlo.',
      data: { type: '' },
    });
    // Beto has not asked for a coupon code before, so this refusal comes from the promotion
    // checks: both routes share the counts.
    const coupon = await limited.call('POST', '/coupons/created/cp-familiar', {
      token: beto.token,
      body: {},
    });
    expect(coupon.status).toBe(429);
  } finally {
    await limited.close();
  }
});

describe('lines as the menu allows them', () => {
  /** The delivery menu's pizza: Tamaño is required (one of two), the extra is optional. */
  const napolitana = (options: Record<string, unknown>[], units = 1) => {
    // The same sum that the order body is checked against: each option's amount is added once,
    // whatever its numberUnit. With the 1500 crust a unit costs 11490.
    const perUnit = 9990 + options.reduce((s, o) => s + (o.amount as number), 0);
    return {
      externalCode: 5001,
      externalProdName: 'Pizza Napolitana',
      numberUnit: units,
      subtotal: perUnit,
      unitPrice: 9990,
      total: perUnit * units,
      subDetOrder: options,
    };
  };
  const familiar = { ...mediumSize(), externalCode: 7002, externalName: 'Familiar', amount: 4000 };
  // Only the code, name and amount differ from the size, and the name is not the menu's. The
  // backend goes by the code: this option does not count as a size, and its refusal names it
  // "Borde relleno de queso".
  const crust = { ...mediumSize(), externalCode: 7101, externalName: 'Borde', amount: 1500 };

  const delivery = async (lines: Record<string, unknown>[]) => {
    const ana = await newShopper(backend);
    return place(
      ana,
      order(ana, lines, { type: 'DELIVERY', phone: '+56912345678', addressId: ana.homeAddressId }),
    );
  };

  // The sums agree in every row, and 30 units of an option are within the body's limit of 99, so
  // the 422 comes from the menu's rules and not from the body check.
  test.each([
    ['without its required size', [crust], 'Producto 1: elige Tamaño.'],
    ['with two sizes at once', [mediumSize(), familiar], 'Producto 1: en Tamaño elige solo una opción.'],
    [
      'with one option ×30',
      [{ ...mediumSize(), numberUnit: 30 }],
      'Producto 1: la cantidad de Mediana no es válida.',
    ],
    [
      'with the same option twice',
      [mediumSize(), crust, crust],
      'Producto 1: Borde relleno de queso está repetida.',
    ],
  ])('an order %s is refused', async (_, options, error) => {
    const reply = await delivery([napolitana(options)]);
    expect([reply.status, reply.body.error]).toEqual([422, error]);
  });

  test("a counter option is charged once whatever its count, up to its modifier's most", async () => {
    const cheese = (numberUnit: number) => ({
      ...mediumSize(),
      modifierTitle: 'Ingredientes adicionales',
      externalCode: 7301,
      externalName: 'Extra queso',
      amount: 1200,
      numberUnit,
    });
    // Two pizzas with three cheeses each are accepted: the limit of three applies to the option's
    // count, not multiplied by the line's units.
    const three = await delivery([napolitana([mediumSize(), cheese(3)], 2)]);
    expect(three.status).toBe(201);
    // (9990 + 1200) × 2 and the delivery: the three cheeses cost one option price.
    const order = three.body.data as { orderDetail: { total: number }[] };
    expect(order.orderDetail[0].total).toBe(22380);
    const four = await delivery([napolitana([mediumSize(), cheese(4)])]);
    expect([four.status, four.body.error]).toEqual([
      422,
      'Producto 1: en Ingredientes adicionales puedes elegir hasta 3.',
    ]);
  });

  test('product, option and modifier names come from the menu, never from the client', async () => {
    // The codes and prices are the menu's and only the names are false, so the order is accepted
    // and the names are replaced.
    const reply = await delivery([
      {
        ...napolitana([{ ...familiar, externalName: 'Gratis', modifierTitle: 'Regalo' }]),
        externalProdName: 'Pizza regalada',
      },
    ]);
    expect(reply.status).toBe(201);
    const line = (reply.body.data as { orderDetail: Record<string, unknown>[] }).orderDetail[0];
    expect(line.externalProdName).toBe('Pizza Napolitana');
    expect(line.subDetOrder).toMatchObject([
      { externalName: 'Familiar', externalProdName: 'Familiar', modifierTitle: 'Tamaño' },
    ]);
  });
});
