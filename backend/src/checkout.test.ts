/*
 * Exercises the checkout routes as the signed-in demo customer: delivery quotes, promotion codes
 * and coupons. All tests share one backend and one token, so the coupon codes issued in one test
 * still count in the next. Accepted cases check the computed amounts, and refused cases check the
 * status together with an error text, since the app shows that text to the customer.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demo, signIn, startTestBackend, type TestBackend } from './testFixtures/harness';

let backend: TestBackend;
let token: string;
beforeAll(async () => {
  backend = await startTestBackend();
  // The token is issued by the backend just started, so signing in has to come second.
  token = await signIn(demo.email, demo.password);
});
afterAll(() => backend.close());

describe('delivery quote', () => {
  test('an address in range is priced by distance', async () => {
    const reply = await backend.call('POST', '/delivery/quote', {
      token,
      body: { addressId: 'adr-casa', storeId: 101 },
    });
    expect(reply.status).toBe(200);
    const quote = reply.body.data as Record<string, string>;
    // Both sides are sorted because only the set of members matters here, not their order.
    // Estimate and duration travel as text although they are computed as numbers.
    expect(Object.keys(quote).sort()).toEqual(
      ['created', 'currency', 'dropoffDeadline', 'dropoffEta', 'duration', 'estimate', 'expires'].sort(),
    );
    // About 0.7 km: 1490 + 390 × 0.7, rounded up to a price that ends in 90.
    expect(quote).toMatchObject({ currency: 'CLP', estimate: '1790', duration: '22' });
    expect(Date.parse(quote.expires)).toBeGreaterThan(Date.parse(quote.created));
  });

  test.each([
    [
      'an address beyond the store range',
      { addressId: 'adr-lejos', storeId: 101 },
      422,
      /fuera del área de reparto/,
    ],
    ['a store that does not deliver', { addressId: 'adr-casa', storeId: 102 }, 422, /no hace despachos/],
    ['an unknown store', { addressId: 'adr-casa', storeId: 999 }, 404, /local/],
    ['an unknown address', { addressId: 'adr-nada', storeId: 101 }, 404, /dirección/],
    [
      'a shop code as text',
      { addressId: 'adr-casa', storeId: '101' },
      400,
      'El local debe ser un número entero.',
    ],
  ])('%s is refused with a message', async (_, body, status, error) => {
    const reply = await backend.call('POST', '/delivery/quote', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    // toMatch takes a pattern or a plain string; a string only has to occur somewhere in the
    // error, so the last row would still pass if other problems were reported beside it.
    expect(reply.body.error).toMatch(error);
  });
});

describe('promotion codes', () => {
  // One line with a total of 19980, which is what the discounts are computed from: 10 % of it
  // gives 1998. The unit price and the number of units play no part in the check.
  const lines = [
    {
      externalCode: 5001,
      externalProdName: 'Pizza Napolitana',
      comments: '',
      numberUnit: 2,
      subtotal: 9990,
      unitPrice: 9990,
      total: 19980,
      subDetOrder: [],
    },
  ];
  // The delivery amount is left out of the body when undefined, so that a row can test a delivery
  // order that lacks it.
  const check = (promotionId: string, type: string, deliveryAmount?: number) =>
    backend.call('POST', '/campaigns/check', {
      token,
      body: {
        promotionId,
        storeId: 101,
        type,
        orderDetail: lines,
        ...(deliveryAmount === undefined ? {} : { deliveryAmount }),
      },
    });

  test.each([
    [
      'a percentage code',
      'TOLMIRO10',
      'PICKUP',
      undefined,
      { type: 'percentage', amount: 10, discountAmount: 1998 },
    ],
    [
      'a fixed-amount code, in any case',
      'menos3000',
      'TOSERVE',
      undefined,
      { type: 'amount', amount: 3000, discountAmount: 3000 },
    ],
    [
      'a delivery-only code on a delivery',
      'ENVIOGRATIS',
      'DELIVERY',
      1790,
      { type: 'delivery', discountAmount: 1790 },
    ],
  ])('%s is accepted', async (_, code, type, deliveryAmount, expected) => {
    const reply = await check(code, type, deliveryAmount);
    expect(reply.body.status).toBe(true);
    expect(reply.body.data).toMatchObject(expected);
    const data = reply.body.data as Record<string, string>;
    // A fixture may have no message of its own, in which case the backend composes one; either way
    // the customer must get some text.
    expect(data.message).not.toBe('');
    expect(data.description).not.toBe('');
  });

  test.each([
    ['a delivery-only code on a pickup', 'ENVIOGRATIS', 'PICKUP', undefined, 422],
    ['an unknown code', 'REGALO', 'PICKUP', undefined, 404],
    ['a delivery without its delivery amount', 'TOLMIRO10', 'DELIVERY', undefined, 400],
    ['an unknown order type', 'TOLMIRO10', 'LLEVAR', undefined, 400],
  ])('%s is refused with an error and an empty promotion', async (_, code, type, deliveryAmount, status) => {
    const reply = await check(code, type, deliveryAmount);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect(reply.body.error).toBeTruthy();
    // A 400 comes from reading the body, before any promotion is looked at, so the empty promotion
    // is only expected with 404 and 422.
    if (status !== 400) expect((reply.body.data as { type: string }).type).toBe('');
  });
});

describe('coupons', () => {
  // An undefined couponId in the table below falls back to the coupon of the path, because a
  // default parameter also applies to an explicit undefined. Only the row that names another
  // coupon makes body and path differ.
  const validate = (coupon: string, shopCode: string, couponId = coupon) =>
    backend.call('POST', `/coupons/order/pickup/${coupon}/${shopCode}`, { token, body: { couponId } });

  test('a pickup coupon at a store becomes a line with a one-time code', async () => {
    const first = await validate('cp-familiar', '101');
    expect(first.body).toMatchObject({
      status: true,
      data: {
        product: '9001',
        quantity: 1,
        amount: 9990,
        image: `${backend.url}/images/coupons/familiar.jpg`,
      },
    });
    // Each accepted call uses up one of the five codes a customer may get of a coupon per day.
    // This file takes three of cp-familiar: two here and one at the counter; more than two further
    // ones would be answered with 429.
    const second = await validate('cp-familiar', '101');
    expect((second.body.data as { code: string }).code).not.toBe((first.body.data as { code: string }).code);
  });

  test('a percentage coupon is priced off the normal price', async () => {
    // A normal price of 14990 less 20 % gives 14990 × 80 / 100 = 11992.
    expect((await validate('cp-centro-20', '102')).body.data).toMatchObject({ amount: 11992 });
  });

  // Each row fails exactly one check, and all of them fail before a code is issued, so none uses
  // up the daily allowance.
  test.each([
    ['a coupon of another store', 'cp-centro-20', '101', undefined, 422],
    ['an expired coupon', 'cp-vencido', '101', undefined, 422],
    ['an unknown coupon', 'cp-nada', '101', undefined, 404],
    ['a store without pickup', 'cp-familiar', '103', undefined, 422],
    ['an unknown store', 'cp-familiar', '999', undefined, 404],
    ['a body naming another coupon', 'cp-familiar', '101', 'cp-centro-20', 400],
  ])('%s is refused', async (_, coupon, shopCode, couponId, status) => {
    const reply = await validate(coupon, shopCode, couponId);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false });
    expect(reply.body.error).toBeTruthy();
  });

  test('counter redemption answers a one-time code, only for counter coupons', async () => {
    const code = await backend.call('POST', '/coupons/created/cp-familiar', { token, body: {} });
    expect((code.body.data as { code: string }).code).toMatch(/^[A-Z2-9]{8}$/);
    const refused = await backend.call('POST', '/coupons/created/cp-centro-20', { token, body: {} });
    expect([refused.status, refused.body.status]).toEqual([422, false]);
  });
});
