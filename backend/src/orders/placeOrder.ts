// POST "/orders": everything is checked and the reply built before the order exists, so a refusal
// leaves nothing behind.
import type { StoreFixture } from '../../fixtures/types';
import { checkPromotion, formatPesos, quoteDelivery } from '../checkout';
import { couponAmount, isActive, NOT_STACKABLE } from '../coupons';
import type { CustomerRecord } from '../customers';
import type { CouponFixture } from '../fixtures';
import { distanceKm } from '../geo';
import type { PromotionResult } from '../promotion';
import { Refusal } from '../replies';
import type { BackendState } from '../state';
import type { IssuedCouponCode, OrderEntry } from '../storage/records';
import { isOpenAt, type MenuModifier, type MenuProduct, menuProducts } from './menuPrices';
import type { OrderBody, OrderLine } from './orderBody';
import { buildOrder } from './orderRecord';
import { santiagoClock } from './santiagoTime';

/** A placement the customer must correct; the message is theirs to read. */
const refused = (message: string) => new Refusal(422, message);

/**
 * Gives undefined when the order names no promotion, and buildOrder then applies no discount. A
 * promotion that fails its check refuses the whole order instead of being dropped while the order
 * goes through at full price.
 */
function promotionFor(
  state: BackendState,
  body: OrderBody,
  shopCode: string,
  deliveryAmount?: number,
): PromotionResult | undefined {
  if (body.promotionId === '') return undefined;
  // For an order with no delivery price the deliveryAmount key is left out entirely, rather than
  // sent as undefined.
  const result = checkPromotion(state, {
    code: body.promotionId,
    shopCode,
    type: body.type,
    orderDetail: body.orderDetail,
    ...(deliveryAmount === undefined ? {} : { deliveryAmount }),
  });
  if ('error' in result) throw refused(`Código promocional no válido. ${result.error}`.trim());
  return result;
}

// Client and menu prices are doubles computed with the same formula.
const SAME = 0.01;

/** The issued cart code an order's coupon line uses, with its coupon; nothing is used up here. */
export interface CouponUse {
  code: IssuedCouponCode;
  coupon: CouponFixture;
}

/**
 * The coupon line's code: issued to this customer for a cart (a counter code is for the till), not used
 * yet, at its store, for a coupon still valid on this kind of order. Without a coupon line the cart's
 * last coupon code (the app keeps it) is not looked at.
 */
function couponUse(
  state: BackendState,
  customer: CustomerRecord,
  body: OrderBody,
  store: StoreFixture,
  where: string,
): CouponUse {
  if (body.couponCode === '') throw refused(`${where}solo se puede pedir con un cupón válido.`);
  const issued = state.couponCodes.find(body.couponCode);
  if (!issued || issued.customerId !== customer.id) throw refused('El código del cupón no es válido.');
  if (issued.use === 'counter') throw refused('Este código es para canjear en caja, no en un pedido.');
  if (issued.usedByOrder !== undefined) throw refused('Este cupón ya fue usado en otro pedido.');
  if (issued.shopCode !== undefined && issued.shopCode !== store.shopCode) {
    throw refused(`El cupón no es válido en ${store.name}.`);
  }
  const coupon = state.fixtures.coupons.find((c) => c.id === issued.couponId);
  if (!coupon || !isActive(coupon)) throw refused('Este cupón ya no está vigente.');
  if (body.type === 'DELIVERY' ? coupon.hasDelivery === false : coupon.hasPickup === false) {
    throw refused(
      body.type === 'DELIVERY'
        ? 'Este cupón no es válido para pedidos con delivery.'
        : 'Este cupón no es válido para pedidos pickup.',
    );
  }
  if (body.promotionId !== '') throw refused(NOT_STACKABLE);
  return { code: issued, coupon };
}

/**
 * The line's options against its product's modifiers: a required modifier has its choice, a required
 * radio exactly one, a counter (its units) and a pickup modifier (its slots) at most their maximum, the
 * groups of a pickup parent exclude each other. Counter options count their units; they are charged
 * once each, whatever their count.
 */
function checkChoices(product: MenuProduct, line: OrderLine, where: string): void {
  const chosen = new Map<MenuModifier, number>();
  const seen = new Set<string>();
  for (const option of line.subDetOrder) {
    const code = String(option.externalCode);
    const menuOption = product.options.get(code);
    if (!menuOption) continue;
    const { modifier } = menuOption;
    if (modifier.kind === 'none') throw refused(`${where}${modifier.title} no tiene opciones para elegir.`);
    if (modifier.kind !== 'pickup') {
      if (seen.has(code)) throw refused(`${where}${menuOption.title} está repetida.`);
      seen.add(code);
    }
    const units = modifier.kind === 'counter' ? option.numberUnit : 1;
    if (modifier.kind === 'counter' ? units < 1 : option.numberUnit > 1) {
      throw refused(`${where}la cantidad de ${menuOption.title} no es válida.`);
    }
    chosen.set(modifier, (chosen.get(modifier) ?? 0) + units);
  }
  for (const modifier of product.modifiers) {
    const count = modifier.groups
      ? modifier.groups.filter((group) => (chosen.get(group) ?? 0) > 0).length
      : (chosen.get(modifier) ?? 0);
    if (modifier.required && count === 0) throw refused(`${where}elige ${modifier.title}.`);
    if (modifier.groups && count > 1) throw refused(`${where}en ${modifier.title} elige de un solo grupo.`);
    if (modifier.kind === 'radio' && modifier.required && count > 1) {
      throw refused(`${where}en ${modifier.title} elige solo una opción.`);
    }
    const counted = modifier.kind === 'counter' || (modifier.kind === 'pickup' && !modifier.groups);
    if (counted && count > modifier.max) {
      throw refused(`${where}en ${modifier.title} puedes elegir hasta ${modifier.max}.`);
    }
  }
}

/**
 * Every line priced and named from the store's menu by its codes: the menu of the order's kind, or the
 * store's other menu for a product it sells there only. A coupon line costs what its coupon gives, once
 * per order and only for its coupon's product. Answers the coupon code the order uses up.
 */
function checkLines(
  state: BackendState,
  customer: CustomerRecord,
  body: OrderBody,
  store: StoreFixture,
): CouponUse | undefined {
  const menus = state.menusOf(store);
  const [own, other] =
    body.type === 'DELIVERY' ? [menus.delivery, menus.pickup] : [menus.pickup, menus.delivery];
  const find = (code: number): MenuProduct | undefined =>
    menuProducts(own).get(String(code)) ?? menuProducts(other).get(String(code));
  const products = body.orderDetail.map((line, i) => {
    const product = find(line.externalCode);
    if (!product) throw refused(`Producto ${i + 1}: no está en la carta de ${store.name}.`);
    return product;
  });
  const couponLines = products.flatMap((p, i) => (p.coupon ? [i] : []));
  if (couponLines.length > 1) throw refused('Solo puedes usar un cupón por pedido.');
  const use =
    couponLines.length === 1
      ? couponUse(state, customer, body, store, `Producto ${couponLines[0] + 1}: `)
      : undefined;
  body.orderDetail.forEach((line, i) => {
    const where = `Producto ${i + 1}: `;
    const product = products[i];
    let unit = product.unit;
    if (product.coupon && use) {
      if (String(use.coupon.product ?? '') !== String(line.externalCode)) {
        throw refused(`${where}${product.title} no es el producto de tu cupón.`);
      }
      const quantity = typeof use.coupon.quantity === 'number' ? use.coupon.quantity : 1;
      if (line.numberUnit > quantity) {
        throw refused(`${where}tu cupón es válido para ${quantity} unidad(es).`);
      }
      unit = couponAmount(use.coupon, { price: product.listPrice });
    }
    if (Math.abs(line.unitPrice - unit) > SAME) {
      throw refused(`${where}el precio de ${product.title} es ${formatPesos(unit)}. Revisa tu carro.`);
    }
    line.subDetOrder.forEach((option, j) => {
      const menuOption = product.options.get(String(option.externalCode));
      if (menuOption === undefined)
        throw refused(`${where}la opción ${j + 1} no está en la carta de ${store.name}.`);
      // A coupon line's configurations come with the coupon, at no price of their own.
      const free = product.coupon && Math.abs(option.amount) <= SAME;
      if (!free && Math.abs(option.amount - menuOption.price) > SAME) {
        throw refused(
          `${where}el precio de ${menuOption.title} es ${formatPesos(menuOption.price)}. Revisa tu carro.`,
        );
      }
      option.externalName = menuOption.title;
      option.modifierTitle = menuOption.modifier.title;
    });
    checkChoices(product, line, where);
    line.externalProdName = product.title;
  });
  return use;
}

/** The new order's entry, ready to be added to the book; nothing is stored here. */
export function prepareOrder(
  state: BackendState,
  customer: CustomerRecord,
  body: OrderBody,
  now: Date,
): { entry: Omit<OrderEntry, 'placedAt'>; coupon?: CouponUse } {
  const store = state.storeByShopCode(String(body.storeId));
  if (!store) throw refused('El local seleccionado no existe.');
  const isDelivery = body.type === 'DELIVERY';
  if (isDelivery && store.delivery === false) throw refused('Este local no hace envíos a domicilio.');
  if (!isDelivery && store.pickup === false) throw refused('Este local no atiende pedidos para retiro.');
  const [hour, minute] = santiagoClock(now).split(':').map(Number);
  if (!isOpenAt(store.attention, { hour, minute })) {
    throw refused(`${store.name} está cerrado en este momento. Abrimos a las ${store.attention.start}.`);
  }
  const request = JSON.stringify(body);
  const coupon = checkLines(state, customer, body, store);
  const card = state.customers.cards(customer.id).find((c) => c.id === body.cardId);
  if (!card) throw refused('No encontramos el método de pago seleccionado.');

  let address:
    | { map: Record<string, unknown>; position: { latitude: number; longitude: number } }
    | undefined;
  let delivery: { estimate: number; duration: number; distanceKm: number } | undefined;
  if (isDelivery) {
    const found = state.customers.address(customer.id, body.addressId);
    if (!found) throw refused('No encontramos la dirección de entrega.');
    const position = { latitude: found.geo.lat, longitude: found.geo.lng };
    address = { map: { ...found }, position };
    const quote = quoteDelivery(state.fixtures.settings, store, found);
    if ('error' in quote) throw refused(quote.error);
    delivery = {
      estimate: quote.estimate,
      duration: quote.minutes,
      distanceKm: distanceKm(store.geo, position),
    };
  }
  const promotion = promotionFor(state, body, store.shopCode, delivery?.estimate);
  const order = buildOrder({ body, customer, store, card, address, delivery, promotion, now });
  const entry: Omit<OrderEntry, 'placedAt'> = {
    order,
    customerId: customer.id,
    closed: false,
    step: 0,
    path: 'normal',
    auto: true,
    storePosition: store.geo,
    addressPosition: address?.position,
    request,
  };
  return { entry, ...(coupon ? { coupon } : {}) };
}
