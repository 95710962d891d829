// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { uniqueEmail } from '../../testing/accounts';
import { ReplyServer } from '../../testing/replyServer';
import { getMap } from '../domainExtensions';
import { Coupon } from '../model/Coupon';
import { GetCoupons } from '../useCase/GetCoupons';
import { UseCoupon } from '../useCase/UseCoupon';
import { CouponRepository } from './CouponRepository';
import { UserRepository } from './UserRepository';

/**
 * Only the fields these tests read. The limits are in seconds, and either bound, or the whole
 * object, may be absent.
 */
interface CouponFixture {
  id: string;
  limits?: { fromDate?: number; toDate?: number };
}
/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * `backend`.
 */
const fixtures = JSON.parse(
  readFileSync(join(process.cwd(), 'backend/fixtures/coupons.json'), 'utf8'),
) as CouponFixture[];
const users = new UserRepository();
/**
 * A coupon with nothing but its id, which is enough for the redemption tests below.
 */
const coupon = (id: string) => Coupon.fromMap({ id });

beforeAll(async () => {
  await Storage.instance;
});

describe('against the local backend', () => {
  const repository = new CouponRepository();
  afterEach(() => users.removeLocalUser());

  test('a guest gets the active coupons in the order of the reply, read as the card and detail need', async () => {
    // `Date.now()` gives milliseconds while the fixture limits are in seconds, hence the division.
    const now = Date.now() / 1000;
    // Works out the expected list from the clock, so the test keeps holding as coupons start and
    // expire. Both bounds are inclusive; a missing start counts as 0 and a missing end as
    // infinity, so a coupon without limits is active at any time.
    const active = fixtures.filter(
      ({ limits }) => (limits?.fromDate ?? 0) <= now && now <= (limits?.toDate ?? Number.POSITIVE_INFINITY),
    );
    const coupons = await new GetCoupons(repository).call();
    // Comparing the ids as arrays checks the order, and also that no inactive coupon slips in.
    expect(coupons.map((c) => c.id)).toEqual(active.map((c) => c.id));

    const byId = new Map(coupons.map((c) => [c.id, c]));
    // The factor 1000 turns the backend's seconds into the milliseconds `Date` expects.
    // `toMatchObject` leaves the fields not named here unchecked.
    expect(byId.get('pepperoni-familiar-9990')).toMatchObject({
      name: 'Pizza Pepperoni Familiar a $9.990',
      price: 9990,
      marketPrice: 13990,
      hasDelivery: true,
      hasPickup: true,
      hasCounter: true,
      maxDate: new Date(1814414340 * 1000),
    });
    // The port can differ between runs, so only the shape of the address is matched.
    expect(byId.get('pepperoni-familiar-9990')?.banner).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    // Without the three flags, every use is allowed; without limits, no expiry.
    expect(byId.get('alitas-4990')).toMatchObject({ hasDelivery: true, hasPickup: true, hasCounter: true });
    expect(byId.get('alitas-4990')?.maxDate).toBeUndefined();
  });

  test('a customer gets a counter code; a coupon that cannot be redeemed at the counter is refused', async () => {
    expect(await users.registerWithEmail(uniqueEmail('coupon'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
    const refusals: string[] = [];
    const useCoupon = new UseCoupon(repository);
    // The code is random, so its form is checked: eight characters from the capitals and the
    // digits 2 to 9, without 0 or 1.
    expect(await useCoupon.call(coupon('suprema-20'), (m) => refusals.push(m))).toMatch(/^[A-Z2-9]{8}$/);
    expect(await useCoupon.call(coupon('combo-pareja-12990'), (m) => refusals.push(m))).toBe('');
    expect(await useCoupon.call(coupon('no-such-coupon'), (m) => refusals.push(m))).toBe('');
    // Exactly two messages, in call order: the successful redemption before them must not have
    // reported anything.
    expect(refusals).toEqual(['Este cupón no se puede canjear en caja.', 'El cupón no existe.']);
  });

  test('the pickup check of a coupon at a store gives its cart line; a coupon without pickup is refused', async () => {
    expect(await users.registerWithEmail(uniqueEmail('couponcart'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
    const refusals: string[] = [];
    // `validateCoupon` returns the whole reply, not just its `data`, so the status can be checked
    // next to the cart line.
    const reply = await repository.validateCoupon('pepperoni-familiar-9990', '101', (m) => refusals.push(m));
    expect(reply.status).toBe(true);
    expect(getMap(reply, 'data')).toMatchObject({ product: '7001', quantity: 1, amount: 9990 });
    // A refusal reaches the caller twice: as the returned reply with status false and as the
    // message passed to the callback.
    const refused = await repository.validateCoupon('palitos-gratis', '101', (m) => refusals.push(m));
    expect(refused).toMatchObject({ status: false });
    expect(refusals).toEqual(['Este cupón no es válido para pedidos pickup.']);
  });
});

describe('against a reply server', () => {
  const server = new ReplyServer();
  let repository: CouponRepository;

  beforeAll(async () => {
    await server.start();
    // The settings argument stays `undefined` so that the default applies; only the client is
    // replaced.
    repository = new CouponRepository(LayerData.instance, undefined, server.norvix());
  });
  afterEach(() => server.clear());
  afterAll(() => server.stop());

  // The rows hold the reply, the expected code and the expected messages. A missing status counts
  // as accepted here, the opposite of adding an address. The second row shows that the code is
  // read even from a refusal, giving "X" along with the message "Agotado". In the third, the empty
  // "error" is falsy, so the text comes from "errors".
  test.each([
    ['no status: accepted', '{"data":{"code":"AB12"}}', 'AB12', []],
    ['a refusal: its "error"', '{"status":false,"error":"Agotado","data":{"code":"X"}}', 'X', ['Agotado']],
    [
      'a refusal with an empty "error": its "errors"',
      '{"status":false,"error":"","errors":"Sin stock"}',
      '',
      ['Sin stock'],
    ],
    ['no code', '{"status":true,"data":{}}', '', []],
  ])('a counter reply with %s', async (_, reply, code, refusals) => {
    server.replies.set('/coupons/', reply);
    const told: string[] = [];
    expect(await repository.createCoupon('c/1', (m) => told.push(m))).toBe(code);
    expect(told).toEqual(refusals);
    // Comparing the whole list also proves that one request was made. The slash in "c/1" is
    // encoded, and the body is an empty object, not an empty text.
    expect(server.received).toEqual([{ line: 'POST /coupons/created/c%2F1', body: '{}' }]);
  });

  test('the pickup check names the coupon and the store in the path and the coupon in the body', async () => {
    server.replies.set('/coupons/', '{"status":true,"data":{}}');
    // The reply must come back unchanged. The callback does nothing because this reply is no
    // refusal.
    expect(await repository.validateCoupon('c1', '101', () => {})).toEqual({ status: true, data: {} });
    expect(server.received).toEqual([
      { line: 'POST /coupons/order/pickup/c1/101', body: '{"couponId":"c1"}' },
    ]);
  });
});
