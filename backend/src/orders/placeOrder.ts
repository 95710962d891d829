// POST "/orders": everything is checked before the order exists, so a refusal leaves nothing behind.
import type { CustomerRecord } from '../customers';
import { distanceKm } from '../geo';
import type { OrderDeps, PromotionResult } from './deps';
import { readPosition } from './geo';
import { type OrderBody, readOrderBody } from './orderBody';
import { startLife } from './orderLife';
import { buildOrder, type OrderObject } from './orderRecord';
import { addOrder } from './orderStore';
import { priceByDistance } from './pricing';

/** A placement the customer must correct; the message is theirs to read. */
export class OrderRefused extends Error {}

const asMap = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

function promotionFor(
  deps: OrderDeps,
  body: OrderBody,
  shopCode: string,
  raw: unknown,
  deliveryAmount?: number,
): PromotionResult | undefined {
  if (body.promotionId === '') return undefined;
  if (!deps.checkPromotion) throw new OrderRefused('No pudimos validar el código promocional.');
  const result = deps.checkPromotion({
    code: body.promotionId,
    shopCode,
    type: body.type,
    orderDetail: (asMap(raw).orderDetail as unknown[]) ?? [],
    ...(deliveryAmount === undefined ? {} : { deliveryAmount }),
  });
  if ('error' in result) throw new OrderRefused(`Código promocional no válido. ${result.error}`.trim());
  if (result.type === '') throw new OrderRefused('Código promocional no válido.');
  return result;
}

export function placeOrder(deps: OrderDeps, customer: CustomerRecord, raw: unknown): OrderObject {
  const body = readOrderBody(raw);
  const store = deps.findStoreByShopCode(String(body.storeId));
  if (!store) throw new OrderRefused('El local seleccionado no existe.');
  const isDelivery = body.type === 'DELIVERY';
  if (isDelivery && store.delivery === false)
    throw new OrderRefused('Este local no hace envíos a domicilio.');
  if (!isDelivery && store.pickup === false)
    throw new OrderRefused('Este local no atiende pedidos para retiro.');
  const storePosition = readPosition(store.geo);
  if (!storePosition) throw new Error(`store ${store.id} has no position`);
  const card = deps.findCard(customer.id, body.cardId);
  if (card === undefined) throw new OrderRefused('No encontramos el método de pago seleccionado.');

  let address:
    | { map: Record<string, unknown>; position: { latitude: number; longitude: number } }
    | undefined;
  let delivery: { estimate: number; duration: number; distanceKm: number } | undefined;
  if (isDelivery) {
    const found = deps.findAddress(customer.id, body.addressId);
    if (found === undefined) throw new OrderRefused('No encontramos la dirección de entrega.');
    const position = readPosition(asMap(found).geo);
    if (!position) throw new OrderRefused('La dirección de entrega no tiene una ubicación válida.');
    address = { map: asMap(found), position };
    const quote = deps.quoteDelivery ? deps.quoteDelivery(store, found) : priceByDistance(store, position);
    if ('error' in quote) throw new OrderRefused(quote.error);
    delivery = { ...quote, distanceKm: distanceKm(storePosition, position) };
  }
  const promotion = promotionFor(deps, body, store.shopCode, raw, delivery?.estimate);

  const order = buildOrder({ body, customer, store, card, address, delivery, promotion, now: new Date() });
  const entry = addOrder({
    order,
    customerId: customer.id,
    closed: false,
    step: 0,
    path: 'normal',
    auto: true,
    deps,
    storePosition,
    addressPosition: address?.position,
  });
  startLife(entry);
  return structuredClone(order);
}
