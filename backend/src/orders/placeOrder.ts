// POST "/orders": everything is checked and the reply built before the order exists, so a refusal
// leaves nothing behind.
import { checkPromotion, type PromotionResult, quoteDelivery } from '../checkout';
import type { CustomerRecord } from '../customers';
import { distanceKm } from '../geo';
import type { Body } from '../input';
import { Refusal } from '../replies';
import type { BackendState } from '../state';
import { type OrderBody, readOrderBody } from './orderBody';
import type { OrderEntry } from './orderBook';
import { buildOrder } from './orderRecord';

/** A placement the customer must correct; the message is theirs to read. */
const refused = (message: string) => new Refusal(422, message);

function promotionFor(
  state: BackendState,
  body: OrderBody,
  shopCode: string,
  deliveryAmount?: number,
): PromotionResult | undefined {
  if (body.promotionId === '') return undefined;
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
  if (isDelivery && store.delivery === false) throw refused('Este local no hace envíos a domicilio.');
  if (!isDelivery && store.pickup === false) throw refused('Este local no atiende pedidos para retiro.');
  const saved = state.customer(customer.id);
  const card = saved?.cards.find((c) => c.id === body.cardId);
  if (!card) throw refused('No encontramos el método de pago seleccionado.');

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
  };
}
