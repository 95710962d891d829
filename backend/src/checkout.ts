// What changes the price of a cart: the delivery quote (by the distance from the store to the
// address) and the promotion codes.
import { Hono } from 'hono';
import type { StoreFixture } from '../fixtures/types';
import type { Access, AppEnv } from './access';
import { NOT_STACKABLE } from './coupons';
import { fieldRefusals } from './fieldLabels';
import type { PromoCodeFixture, SettingsFixture } from './fixtures';
import { distanceKm } from './geo';
import { BodyReader, readJsonObject } from './input';
import { menuProducts } from './orders/menuPrices';
import type { PromotionResult } from './promotion';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';
import type { AddressRecord } from './storage/records';
import type { CodeChecks } from './throttle';

export const orderTypes = ['TOSERVE', 'PICKUP', 'DELIVERY'] as const;

const pesos = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 0 });
/**
 * Whole pesos with the grouping of es-CL: 12000 becomes $12.000.
 */
export const formatPesos = (amount: number) => `$${pesos.format(amount)}`;

/**
 * Optional settings go through here: a missing value, or one that is not a number, gives the
 * fallback instead of turning the sums into NaN.
 */
function setting(settings: SettingsFixture, key: keyof SettingsFixture, fallback: number): number {
  const value = settings[key];
  return typeof value === 'number' ? value : fallback;
}

/** The courier's price and time for a distance; prices end in 90 like the rest of the menu. */
export function priceDelivery(settings: SettingsFixture, km: number) {
  // The 10 is added before rounding up and taken off after it, so a fee that already ends in 90
  // stays as it is. For 0.7 km with a base of 1490 and 390 per km: 1763, plus 10 is 1773, up to
  // 1800, less 10 is 1790. With the fallback times, 20 + 3 × 0.7 = 22.1 gives 22 minutes.
  const fee = settings.deliveryBaseFee + settings.deliveryFeePerKm * km;
  const estimate = Math.ceil((fee + 10) / 100) * 100 - 10;
  const minutes = Math.round(
    setting(settings, 'deliveryMinutesBase', 20) + setting(settings, 'deliveryMinutesPerKm', 3) * km,
  );
  return { estimate, minutes };
}

export interface PromotionRequest {
  code: string;
  shopCode: string;
  type: string;
  orderDetail: unknown[];
  /** Only for delivery orders. */
  deliveryAmount?: number;
}

const promoKinds = ['percentage', 'amount', 'delivery'] as const;

/** A code's rule; `amount` is a percentage, pesos off the cart, or pesos off the delivery (0: all of it). */
function promoRule(fixture: PromoCodeFixture) {
  // An unknown type is a fault in the fixtures, not in the request, so it throws instead of
  // becoming an outcome. It also lets the discount below treat whatever is neither percentage nor
  // amount as a delivery code.
  if (!(promoKinds as readonly string[]).includes(fixture.type)) {
    throw new Error(`The promotion code ${fixture.code} has an unknown type ${fixture.type}`);
  }
  return fixture;
}

/**
 * Sent as the data of a refused check, so that the reply keeps the shape of a promotion; the empty
 * type tells that none applies.
 */
const emptyPromotion = { type: '', amount: 0, discountAmount: 0, message: '', description: '' };

/**
 * Callers tell the two cases apart by the presence of `error`, so a successful result must never
 * have a member of that name.
 */
export type PromotionOutcome = PromotionResult | { error: string; status: 404 | 422 };

/** The promotion check shared by "/campaigns/check" and the order placement. */
export function checkPromotion(state: BackendState, request: PromotionRequest): PromotionOutcome {
  const store = state.storeByShopCode(request.shopCode);
  if (!store) return { status: 404, error: 'El local no existe.' };
  // Both sides are upper-cased, so menos3000 finds MENOS3000.
  const fixture = state.fixtures.promoCodes.find((p) => p.code.toUpperCase() === request.code.toUpperCase());
  if (!fixture) return { status: 404, error: 'El código no existe o ya no está vigente.' };
  const rule = promoRule(fixture);
  const menus = state.menusOf(store);
  // Looks the line up in both menus, whatever the order type, since a coupon product may be listed
  // in only one of them. A line without an external code is looked up as the empty text.
  const couponProduct = (line: unknown) => {
    const code = String((line as { externalCode?: unknown } | null)?.externalCode ?? '');
    return [menus.pickup, menus.delivery].some((menu) => menuProducts(menu).get(code)?.coupon === true);
  };
  if (request.orderDetail.some(couponProduct)) return { status: 422, error: NOT_STACKABLE };
  if (rule.type === 'delivery' && request.type !== 'DELIVERY') {
    return { status: 422, error: 'Este código solo es válido para pedidos con delivery.' };
  }
  // Adds up the totals the lines themselves state; a missing or non-finite total counts as 0. The
  // delivery amount is not part of it, so it neither helps to reach the minimum nor raises a
  // percentage.
  const subtotal = request.orderDetail.reduce<number>((sum, line) => {
    const total = (line as { total?: unknown } | null)?.total;
    return sum + (typeof total === 'number' && Number.isFinite(total) ? total : 0);
  }, 0);
  // A cart of exactly the minimum is accepted.
  if (subtotal < (rule.minimumAmount ?? 0)) {
    return {
      status: 422,
      error: `Este código requiere una compra mínima de ${formatPesos(rule.minimumAmount ?? 0)}.`,
    };
  }
  const deliveryAmount = request.deliveryAmount ?? 0;
  // With a subtotal of 19980, a 10 % code takes off 1998 and a 3000 code takes off 3000, but on a
  // cart of 2500 the latter stops at 2500. A delivery code of 0 pesos covers the whole delivery
  // amount; a positive one is capped at that amount.
  const discountAmount =
    rule.type === 'percentage'
      ? Math.round((subtotal * rule.amount) / 100)
      : rule.type === 'amount'
        ? Math.min(rule.amount, subtotal)
        : rule.amount > 0
          ? Math.min(rule.amount, deliveryAmount)
          : deliveryAmount;
  return {
    type: rule.type,
    amount: rule.amount,
    discountAmount,
    message: rule.message || `¡Código ${rule.code} aplicado! Descuento de ${formatPesos(discountAmount)}.`,
    description: rule.description,
  };
}

/** How far a store delivers: its own area, within the brand's limit. */
export function deliveryReachKm(settings: SettingsFixture, store: StoreFixture): number {
  // Without a brand limit the fallback is infinity, so the store's own radius decides alone.
  return Math.min(
    store.deliveryRadiusKm,
    setting(settings, 'deliveryMaxDistanceKm', Number.POSITIVE_INFINITY),
  );
}

export type QuoteOutcome = { estimate: number; minutes: number } | { error: string; status: 404 | 422 };

/** The delivery quote from a store to an address, shared by "/delivery/quote" and the order placement. */
export function quoteDelivery(
  settings: SettingsFixture,
  store: StoreFixture,
  address: AddressRecord,
): QuoteOutcome {
  // Only an explicit false means no deliveries; a store that leaves the member out goes on to the
  // distance check.
  if (store.delivery === false) return { status: 422, error: `${store.name} no hace despachos a domicilio.` };
  // Stores and addresses name their coordinates differently, hence the conversion.
  const km = distanceKm(store.geo, { latitude: address.geo.lat, longitude: address.geo.lng });
  const reach = deliveryReachKm(settings, store);
  // An address exactly at the limit is still served.
  if (km > reach) {
    return {
      status: 422,
      error: `Tu dirección está fuera del área de reparto de ${store.name} (hasta ${reach} km).`,
    };
  }
  return priceDelivery(settings, km);
}

export function checkoutRoutes(state: BackendState, access: Access, codeChecks: CodeChecks) {
  const app = new Hono<AppEnv>({ strict: false });

  app.post('/delivery/quote', access.requireCustomer, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const addressId = reader.text('addressId', { nonEmpty: true });
    const shopCode = reader.integer('storeId');
    reader.done();
    // The app sends the shop code as an integer, while stores are looked up by it as text.
    const store = state.storeByShopCode(String(shopCode));
    if (!store) throw new Refusal(404, 'El local no existe.');
    // Looked up under the signed-in customer's id, so an address is only ever sought among that
    // customer's own.
    const address = state.customers.address(c.get('customer').id, addressId);
    if (!address) throw new Refusal(404, 'La dirección no existe.');
    const quote = quoteDelivery(state.fixtures.settings, store, address);
    if ('error' in quote) throw new Refusal(quote.status, quote.error);
    // One reading of the time serves all four instants, so they differ by exact minutes. A
    // 22-minute quote has its arrival at +22, its deadline at +37 and, with the fallback, expires
    // at +10.
    const now = Date.now();
    const at = (offsetMinutes: number) => new Date(now + offsetMinutes * 60_000).toISOString();
    return ok(c, {
      currency:
        typeof state.fixtures.settings.currency === 'string' ? state.fixtures.settings.currency : 'CLP',
      estimate: String(quote.estimate),
      duration: String(quote.minutes),
      created: at(0),
      expires: at(setting(state.fixtures.settings, 'quoteValidMinutes', 10)),
      dropoffEta: at(quote.minutes),
      dropoffDeadline: at(quote.minutes + 15),
    });
  });

  app.post('/campaigns/check', access.requireCustomer, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const code = reader.text('promotionId', { nonEmpty: true });
    const shopCode = reader.integer('storeId');
    const type = reader.text('type');
    const orderDetail = reader.list('orderDetail');
    const deliveryAmount = reader.optionalInteger('deliveryAmount', { min: 0, max: 1_000_000 });
    if (!(orderTypes as readonly string[]).includes(type)) {
      reader.problem(`${fieldRefusals.notValid('type')} Debe ser TOSERVE, PICKUP o DELIVERY.`);
    }
    // Without the amount a delivery code would be accepted with a discount of 0, because
    // checkPromotion takes a missing amount as 0.
    if (type === 'DELIVERY' && deliveryAmount === undefined)
      reader.problem(fieldRefusals.missing('deliveryAmount'));
    // checkPromotion would silently count such a line as 0, so it is refused here. A line that is
    // null fails this test too.
    if (orderDetail.some((line) => typeof (line as { total?: unknown } | null)?.total !== 'number')) {
      reader.problem('Cada producto del pedido debe tener un total numérico.');
    }
    reader.done();
    // Counted after the body has passed its checks but before the code is looked up, so guesses at
    // unknown codes count as well.
    codeChecks.count(c, emptyPromotion);
    const outcome = checkPromotion(state, {
      code,
      shopCode: String(shopCode),
      type,
      orderDetail,
      deliveryAmount,
    });
    if ('error' in outcome) throw new Refusal(outcome.status, outcome.error, undefined, emptyPromotion);
    return ok(c, outcome);
  });

  return app;
}
