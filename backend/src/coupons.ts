// The brand's coupons: the active list, the check that turns a coupon into a pickup cart line at a
// store, and the one-time code for redemption at the counter.
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import type { StoreFixture } from '../fixtures/types';
import type { Access, AppEnv } from './access';
import type { CouponFixture, JsonObject } from './fixtures';
import { BodyReader, readJsonObject } from './input';
import { ok, pick, Refusal } from './replies';
import type { BackendState } from './state';
import type { IssuedCouponCode } from './storage/records';
import type { CodeChecks } from './throttle';

/**
 * The members a coupon may show to the app. A member added to the fixtures, like the product,
 * quantity and shop codes already there, stays on the backend until it is listed here.
 */
const couponKeys = [
  'id',
  'name',
  'description',
  'homeImg',
  'conditions',
  'marketPrice',
  'price',
  'type',
  'percentage',
  'hasDelivery',
  'hasPickup',
  'hasCounterApp',
  'limits',
] as const;

export function couponJson(coupon: CouponFixture) {
  return pick(coupon, couponKeys);
}

export function isActive(coupon: CouponFixture, now = Date.now()): boolean {
  // The limits are in seconds while `now` is in milliseconds. Both ends are inclusive, and a
  // missing end leaves that side open.
  const seconds = now / 1000;
  const { fromDate, toDate } = coupon.limits ?? {};
  return (fromDate === undefined || fromDate <= seconds) && (toDate === undefined || seconds <= toDate);
}

/** Coupons name the stores they are valid at by shop code; without a list they are valid everywhere. */
export function validAtStore(coupon: CouponFixture, store: StoreFixture): boolean {
  const shopCodes = coupon.shopCodes;
  // The fixture's codes are turned into text, so 101 and '101' both match. An empty list is still
  // a list: such a coupon is valid nowhere.
  return !Array.isArray(shopCodes) || shopCodes.map(String).includes(store.shopCode);
}

/** The point-of-sale code of the product a coupon gives, as the pickup menu's coupon products list it. */
function couponProductCode(coupon: CouponFixture): string {
  // Empty text stands for a coupon without a product; the pickup route never matches it against a
  // menu.
  return coupon.product === undefined || coupon.product === null ? '' : String(coupon.product);
}

/**
 * Flattens the categories into one list of products. A missing menu, or a category without items,
 * gives nothing instead of failing.
 */
function couponProductsOf(menu: JsonObject | undefined): JsonObject[] {
  const categories = Array.isArray(menu?.couponProducts) ? (menu.couponProducts as JsonObject[]) : [];
  return categories.flatMap((category) =>
    Array.isArray(category.items) ? (category.items as JsonObject[]) : [],
  );
}

/** What the coupon line costs: its price, its percentage off the normal price, or nothing. */
export function couponAmount(coupon: CouponFixture, product: JsonObject): number {
  // A fixed price wins over a percentage when a coupon has both.
  if ((coupon.price ?? 0) > 0) return coupon.price as number;
  const percentage = coupon.percentage ?? 0;
  if (percentage > 0) {
    // The coupon's own normal price comes first, then the menu's price for the product. With 14990
    // and 20 % the line costs 14990 × 80 / 100 = 11992.
    const base = (coupon.marketPrice ?? 0) > 0 ? (coupon.marketPrice as number) : Number(product.price ?? 0);
    return Math.round((base * (100 - percentage)) / 100);
  }
  return 0;
}

/** The text every coupon's conditions carry: a coupon line and a promotion code never go together. */
export const NOT_STACKABLE = 'No acumulable con otras promociones ni con códigos de descuento.';

/** Codes of one coupon a customer may be given in a day (counter and cart codes together). */
const codesPerCouponPerDay = 5;
/**
 * The allowance looks back over the last 24 hours from each request, not over a calendar day.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * I, O, 0 and 1 are left out because they are easily confused when a code is read aloud or typed.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  let code = '';
  // randomInt draws from the crypto module with an exclusive upper bound, so each of the 32
  // characters can come up and the index never runs past the end.
  for (let i = 0; i < 8; i += 1) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

export function couponRoutes(state: BackendState, access: Access, codeChecks: CodeChecks) {
  const app = new Hono<AppEnv>({ strict: false });

  // Both code routes go through here, so an unknown coupon is a 404 and an expired one a 422 in
  // either.
  const findCoupon = (id: string): CouponFixture => {
    const coupon = state.fixtures.coupons.find((c) => c.id === id);
    if (!coupon) throw new Refusal(404, 'El cupón no existe.');
    if (!isActive(coupon)) throw new Refusal(422, 'Este cupón ya no está vigente.');
    return coupon;
  };

  const issueCode = (issue: Omit<IssuedCouponCode, 'code' | 'issuedAt'>): string => {
    const now = Date.now();
    // The count is taken before the new code is added: with four already issued the fifth goes
    // through, and with five the next is refused. Nothing is stored for a refused request.
    if (state.couponCodes.issuedSince(issue.customerId, issue.couponId, now - day) >= codesPerCouponPerDay) {
      throw new Refusal(429, 'Ya pediste varios códigos de este cupón hoy. Vuelve a intentarlo mañana.');
    }
    const code = newCode();
    state.couponCodes.add({ code, ...issue, issuedAt: now });
    return code;
  };

  app.get('/coupons/active/status', (c) =>
    ok(c, state.fixtures.coupons.filter((coupon) => isActive(coupon)).map(couponJson)),
  );

  app.post('/coupons/created/:code', access.requireCustomer, async (c) => {
    await readJsonObject(c);
    // Counted before the coupon is looked up, so that tries with unknown coupons count too.
    codeChecks.count(c);
    const coupon = findCoupon(c.req.param('code'));
    // As with the pickup flags below, only an explicit false refuses; a coupon that does not say
    // is accepted.
    if (coupon.hasCounterApp === false) throw new Refusal(422, 'Este cupón no se puede canjear en caja.');
    return ok(c, {
      code: issueCode({ couponId: coupon.id, customerId: c.get('customer').id, use: 'counter' }),
    });
  });

  app.post('/coupons/order/pickup/:code/:shopCode', access.requireCustomer, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const couponId = reader.text('couponId', { nonEmpty: true });
    reader.done();
    // The coupon is named in both the path and the body, and a mismatch is refused before it
    // counts as a try.
    if (couponId !== c.req.param('code'))
      throw new Refusal(400, 'El cupón indicado no coincide con la ruta.');
    codeChecks.count(c);
    const coupon = findCoupon(couponId);
    if (coupon.hasPickup === false) throw new Refusal(422, 'Este cupón no es válido para pedidos pickup.');
    const store = state.storeByShopCode(c.req.param('shopCode'));
    if (!store) throw new Refusal(404, 'El local no existe.');
    if (store.pickup === false) throw new Refusal(422, `${store.name} no atiende pedidos pickup.`);
    if (!validAtStore(coupon, store)) throw new Refusal(422, `Este cupón no es válido en ${store.name}.`);
    const productCode = couponProductCode(coupon);
    // The coupon must also be on this store's pickup menu, matched as text by its point-of-sale
    // code. A store without that menu, or a coupon without a product, ends in the refusal below.
    const product = couponProductsOf(state.menusOf(store).pickup).find(
      (p) => productCode !== '' && String(p.external_data) === productCode,
    );
    if (!product) throw new Refusal(422, `El producto de este cupón no está disponible en ${store.name}.`);
    // Issued last, after every check, so that a refused coupon costs the customer nothing of the
    // daily allowance.
    const code = issueCode({
      couponId: coupon.id,
      customerId: c.get('customer').id,
      use: 'pickup',
      shopCode: store.shopCode,
    });
    // A coupon that states no numeric quantity gives one unit.
    const quantity = typeof coupon.quantity === 'number' ? coupon.quantity : 1;
    return ok(c, {
      product: productCode,
      quantity,
      amount: couponAmount(coupon, product),
      image: coupon.homeImg ?? product.image_url ?? '',
      code,
    });
  });

  return app;
}
