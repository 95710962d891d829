// POST "/orders": everything is checked and the reply built before the order exists, so a refusal
// leaves nothing behind.
import type { StoreFixture } from '../../fixtures/types';
import { checkPromotion, formatPesos, type PromotionResult, quoteDelivery } from '../checkout';
import { couponAmount } from '../coupons';
import type { CustomerRecord } from '../customers';
import { distanceKm } from '../geo';
import type { Body } from '../input';
import { Refusal } from '../replies';
import type { BackendState } from '../state';
import { isOpenAt, type MenuProduct, menuProducts } from './menuPrices';
import { type OrderBody, readOrderBody } from './orderBody';
import type { OrderEntry } from './orderBook';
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

/** The issued coupon code the order names, if it names one; a code never issued is refused. */
function couponOf(state: BackendState, customer: CustomerRecord, body: OrderBody, store: StoreFixture) {
  if (body.couponCode === '') return undefined;
  // Code and customer must both match, so a code issued to another customer is refused just like
  // one never issued.
  const issued = state.couponCodes.find((c) => c.code === body.couponCode && c.customerId === customer.id);
  if (!issued) throw refused('El código del cupón no es válido.');
  // A code issued without a shopCode passes this check at any store.
  if (issued.shopCode !== undefined && issued.shopCode !== store.shopCode) {
    throw refused(`El cupón no es válido en ${store.name}.`);
  }
  // Gives undefined when no coupon has that id; checkPrices then refuses any coupon product in the
  // order.
  return state.fixtures.coupons.find((c) => c.id === issued.couponId);
}

/**
 * Every line priced from the store's menu by its codes: the menu of the order's kind, or the store's
 * other menu for a product it sells there only. A coupon product costs what its coupon gives.
 */
function checkPrices(state: BackendState, customer: CustomerRecord, body: OrderBody, store: StoreFixture) {
  const menus = state.menusOf(store);
  const [own, other] =
    body.type === 'DELIVERY' ? [menus.delivery, menus.pickup] : [menus.pickup, menus.delivery];
  // The menu of the order's own kind is searched first, so its price wins when both menus sell the
  // product. Codes are numbers in the request but string keys in the menus, hence the conversion.
  const find = (code: number): MenuProduct | undefined =>
    menuProducts(own).get(String(code)) ?? menuProducts(other).get(String(code));
  // Resolved before the loop, so an invalid code refuses the order even if no line is a coupon
  // product.
  const coupon = couponOf(state, customer, body, store);
  body.orderDetail.forEach((line, i) => {
    const where = `Producto ${i + 1}: `;
    const product = find(line.externalCode);
    if (!product) throw refused(`${where}no está en la carta de ${store.name}.`);
    let unit = product.unit;
    if (product.coupon) {
      if (!coupon) throw refused(`${where}solo se puede pedir con un cupón válido.`);
      unit = couponAmount(coupon, { price: product.listPrice });
    }
    // Compared within SAME because doubles meant to be equal may differ in their last digits:
    // 4990.004 passes against 4990, while 4989 is refused. The line keeps the client's figure.
    if (Math.abs(line.unitPrice - unit) > SAME) {
      throw refused(`${where}el precio de ${product.title} es ${formatPesos(unit)}. Revisa tu carro.`);
    }
    line.subDetOrder.forEach((option, j) => {
      const price = product.options.get(String(option.externalCode));
      // Tested against undefined and not for falsiness, since an option priced at 0 is valid.
      if (price === undefined)
        throw refused(`${where}la opción ${j + 1} no está en la carta de ${store.name}.`);
      if (Math.abs(option.amount - price) > SAME) {
        throw refused(
          `${where}el precio de ${option.externalName} es ${formatPesos(price)}. Revisa tu carro.`,
        );
      }
    });
  });
}

/** The new order's entry, ready to be added to the book; nothing is stored here. */
export function prepareOrder(
  state: BackendState,
  customer: CustomerRecord,
  raw: Body,
  now: Date,
): Omit<OrderEntry, 'placedAt'> {
  const body = readOrderBody(raw);
  const store = state.storeByShopCode(String(body.storeId));
  if (!store) throw refused('El local seleccionado no existe.');
  const isDelivery = body.type === 'DELIVERY';
  // Only an explicit false refuses; a store with the flag unset accepts the order type.
  if (isDelivery && store.delivery === false) throw refused('Este local no hace envíos a domicilio.');
  if (!isDelivery && store.pickup === false) throw refused('Este local no atiende pedidos para retiro.');
  // Opening is judged at the moment of placement, not when the order will be ready. A clock of
  // 13:05 becomes hour 13 and minute 5.
  const [hour, minute] = santiagoClock(now).split(':').map(Number);
  if (!isOpenAt(store.attention, { hour, minute })) {
    throw refused(`${store.name} está cerrado en este momento. Abrimos a las ${store.attention.start}.`);
  }
  checkPrices(state, customer, body, store);
  // Cards and addresses are looked up in the state's own record, not in the customer argument. If
  // there is no such record, the optional chaining leaves card undefined and the order is refused.
  const saved = state.customer(customer.id);
  const card = saved?.cards.find((c) => c.id === body.cardId);
  if (!card) throw refused('No encontramos el método de pago seleccionado.');

  // Both stay undefined for an order that isn't a delivery; buildOrder turns that into a zero
  // delivery cost and empty deliveryData.
  let address:
    | { map: Record<string, unknown>; position: { latitude: number; longitude: number } }
    | undefined;
  let delivery: { estimate: number; duration: number; distanceKm: number } | undefined;
  if (isDelivery) {
    const found = saved?.addresses.find((a) => a.id === body.addressId);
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
  // Has to follow the quote, because the promotion check takes the delivery price as one of its
  // inputs.
  const promotion = promotionFor(state, body, store.shopCode, delivery?.estimate);
  const order = buildOrder({ body, customer, store, card, address, delivery, promotion, now });
  return {
    order,
    customerId: customer.id,
    closed: false,
    step: 0,
    path: 'normal',
    auto: true,
    storePosition: store.geo,
    addressPosition: address?.position,
    request: JSON.stringify(body),
  };
}
