// The order object, exactly as the app reads it from the order endpoints and from its live document.
import { randomBytes, randomInt } from 'node:crypto';
import type { GeoPoint, StoreFixture } from '../../fixtures/types';
import type { CustomerRecord } from '../customers';
import type { PromotionResult } from '../promotion';
import type { OrderBody, OrderLine, OrderType } from './orderBody';
import { epochSeconds, santiagoClock, santiagoIso } from './santiagoTime';

/**
 * The members of OrderObject that hold these are plain strings, so the compiler will not catch a
 * misspelt state. buildOrder starts every order at PENDIENTE.
 */
export const ORDER_STATUSES = ['PENDIENTE', 'CONFIRMADA', 'PREPARADA', 'ENTREGADA', 'CANCELADA', 'RECHAZADA'];
export const DISPATCH_STATUSES = [
  'SOLICITADA',
  'PENDIENTE',
  'CONFIRMADA',
  'ACEPTADA',
  'RECOLECTADA',
  'ENCAMINO',
  'ENTREGADA',
  'RETIRADA',
  'CANCELADA',
];

export interface Courier {
  id: string;
  name: string;
  phone: string;
  vehicle: string;
  vehicle_plate: string;
  current_status: string;
  imgHref: string;
  rating: number;
  dropoffEta: string;
  geo: { latitude: number; longitude: number; altitude: number };
  completed_deliveries: number;
}

/**
 * Amounts are whole pesos. Times come in two forms: santiagoIso text for the dates and epoch
 * seconds for createdAt and modifiedAt. The test compares the full set of keys, so a member added
 * here must be added there too.
 */
export interface OrderObject {
  orderId: string;
  card: { id: string; type: string; number: string; company: string };
  storeDetail: Record<string, unknown>;
  cardId: string;
  operatorCode: string;
  status: string;
  dispatchStatus: string;
  orderDate: string;
  pickupDate: string;
  payType: string;
  estimatedTime: string;
  comment: string;
  discountAmount: number;
  driverName: string;
  addressStreet: string;
  addressPhone: string;
  addressDoor: string;
  addressNote: string;
  commerceCode: number;
  deliveryCost: number;
  idReasonRejection: number;
  countryId: number;
  discounts: { type: string; code: string; description: string; amount: number }[];
  customer: { id: string; firstName: string; lastName: string; email: string; phone: string };
  brand: { id: string; name: string };
  createdAt: number;
  modifiedAt: number;
  deletedAt: number | null;
  storeId: number;
  /**
   * What is charged: the lines less the discount, plus the delivery cost.
   */
  amount: number;
  /**
   * Loosely typed, which is why historyRow checks the type of numberUnit before adding it.
   */
  orderDetail: Record<string, unknown>[];
  type: OrderType;
  deliveryData: Record<string, unknown>;
  /** An empty object until a courier accepts the trip. */
  deliveryCourier: Courier | Record<string, never>;
  /** An empty object when no promotion applies. */
  promotion: (PromotionResult & { code: string }) | Record<string, never>;
  couponId: string;
  couponCode: string;
}

export interface HistoryRow {
  orderId: string;
  amount: number;
  numberItems: number;
  status: string;
  pickupDate: string;
}

// The payment processor's merchant code of the brand and Chile's ISO 3166 numeric code.
const COMMERCE_CODE = 597055555532;
const COUNTRY_CHILE = 152;
/**
 * Every order built here refers to this one object, so changing it through one order would change
 * it for the others held in memory.
 */
const BRAND = { id: 'tolmiro', name: 'Tolmiro' };
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Document-style identifier, 20 characters, like the ids of the Firestore order documents. */
export function newOrderId(): string {
  // Each random byte picks one of the 62 characters by its remainder. Byte 65, for instance, gives
  // 65 % 62 = 3, the letter D.
  return Array.from(randomBytes(20), (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

/**
 * Reads a member of loosely typed data without ever throwing. A number such as 504 becomes "504",
 * and anything else that is not text, including a missing member or null, becomes an empty string.
 */
const text = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/**
 * Null, lists and plain values become an empty object, so text can read from the result whatever
 * was stored.
 */
const asMap = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The store as the app reads it: the backend-only members stay out. */
export function publicStore(store: StoreFixture): Record<string, unknown> {
  // Leaves out by name and copies the rest. A new backend-only member of the store must be added
  // here, or it will reach the app.
  const { deliveryRadiusKm: _radius, commune: _commune, ...shown } = store;
  return shown;
}

/**
 * Copies the lines and their options instead of changing the request body. The original
 * externalName stays beside the added name.
 */
function orderLines(lines: OrderLine[]): Record<string, unknown>[] {
  // The readers name a sub-line's product "externalProdName"; the request calls it "externalName".
  return lines.map((l) => ({
    ...l,
    subDetOrder: l.subDetOrder.map((o) => ({ ...o, externalProdName: o.externalName })),
  }));
}

/**
 * parseInt takes the leading digits, so "25-35 min" would give 25. Text without leading digits,
 * zero and negative values fall back to 20 minutes.
 */
export const serviceMinutes = (store: StoreFixture): number => {
  const minutes = Number.parseInt(String(store.timeService), 10);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 20;
};

/** The delivery price of one trip, as the quote endpoint gives it. */
export interface DeliveryPrice {
  /** Pesos, whole. */
  estimate: number;
  /** Minutes. */
  duration: number;
}

/**
 * The address and delivery are present only for a delivery order, and the promotion only when one
 * applies. The card is unknown here, so buildOrder reads it through asMap and text.
 */
export interface NewOrder {
  body: OrderBody;
  customer: CustomerRecord;
  store: StoreFixture;
  card: unknown;
  address?: { map: Record<string, unknown>; position: GeoPoint };
  delivery?: DeliveryPrice & { distanceKm: number };
  promotion?: PromotionResult;
  now: Date;
}

/**
 * Only assembles the object: it neither checks the request nor stores the result, so the prices in
 * the body must be verified beforehand. Each call draws a new id and operator code, so building
 * twice gives two different orders. All times derive from the one now passed in, which keeps them
 * consistent.
 */
export function buildOrder(input: NewOrder): OrderObject {
  const { body, customer, store, now } = input;
  const card = asMap(input.card);
  const isDelivery = body.type === 'DELIVERY';
  // A delivery is ready after the quoted duration, anything else after the store's service time.
  const minutes = isDelivery && input.delivery ? input.delivery.duration : serviceMinutes(store);
  const ready = new Date(now.getTime() + minutes * 60_000);
  const deliveryCost = input.delivery?.estimate ?? 0;
  // Rounded to whole pesos and capped at the food amount. A discount of 6000 on an order of 5000
  // counts as 5000, so the discount never eats into the delivery cost.
  const discount = Math.min(Math.round(input.promotion?.discountAmount ?? 0), body.amount);
  const address = input.address?.map ?? {};
  // A card without a type gives an empty string here, and payType below then falls to CREDITO.
  const cardType = text(card, 'type');
  // The capped discount is written to discountAmount, discounts, promotion and amount alike, so
  // the four agree. In promotion it must follow the spread, or the uncapped value would win.
  // deliveryData stays empty unless the order is a delivery with both a price and an address. Its
  // distance is kept to one decimal, 3.14 becoming 3.1, and its deadline is 15 minutes after the
  // arrival time.
  return {
    orderId: newOrderId(),
    card: {
      id: text(card, 'id'),
      type: cardType,
      number: `**** **** **** ${text(card, 'card')}`,
      company: text(card, 'company'),
    },
    storeDetail: publicStore(store),
    cardId: body.cardId,
    operatorCode: String(randomInt(100000, 1000000)),
    status: 'PENDIENTE',
    dispatchStatus: isDelivery ? 'SOLICITADA' : 'PENDIENTE',
    orderDate: santiagoIso(now),
    pickupDate: santiagoIso(ready),
    payType: cardType.toLowerCase() === 'redcompra' ? 'DEBITO' : 'CREDITO',
    estimatedTime: santiagoClock(ready),
    comment: body.comment,
    discountAmount: discount,
    driverName: '',
    addressStreet: isDelivery ? text(address, 'address') : '',
    addressPhone: isDelivery ? body.phone : '',
    addressDoor: isDelivery ? text(address, 'numberPlace') : '',
    addressNote: isDelivery ? text(address, 'indications') : '',
    commerceCode: COMMERCE_CODE,
    deliveryCost,
    idReasonRejection: 0,
    countryId: COUNTRY_CHILE,
    discounts: input.promotion
      ? [
          {
            type: input.promotion.type,
            code: body.promotionId,
            description: input.promotion.description,
            amount: discount,
          },
        ]
      : [],
    customer: {
      id: customer.id,
      firstName: customer.firstName,
      lastName: customer.lastName,
      email: customer.email,
      phone: customer.phone,
    },
    brand: BRAND,
    createdAt: epochSeconds(now),
    modifiedAt: epochSeconds(now),
    deletedAt: null,
    storeId: body.storeId,
    amount: body.amount - discount + deliveryCost,
    orderDetail: orderLines(body.orderDetail),
    type: body.type,
    deliveryData:
      isDelivery && input.delivery && input.address
        ? {
            addressId: body.addressId,
            address: text(address, 'address'),
            geo: input.address.position,
            currency: 'CLP',
            estimate: String(input.delivery.estimate),
            duration: String(input.delivery.duration),
            distanceKm: Math.round(input.delivery.distanceKm * 10) / 10,
            created: santiagoIso(now),
            dropoffEta: santiagoIso(ready),
            dropoffDeadline: santiagoIso(new Date(ready.getTime() + 15 * 60_000)),
          }
        : {},
    deliveryCourier: {},
    promotion: input.promotion
      ? { ...input.promotion, discountAmount: discount, code: body.promotionId }
      : {},
    couponId: body.couponId,
    couponCode: body.couponCode,
  };
}

/**
 * Derives the short row from the full order. Units are summed over the lines, so 2 pizzas and 1
 * drink give 3, and a line whose numberUnit is not a number counts as 0. The amount is the final
 * one, after discount and delivery.
 */
export function historyRow(order: OrderObject): HistoryRow {
  return {
    orderId: order.orderId,
    amount: order.amount,
    numberItems: order.orderDetail.reduce(
      (n, l) => n + (typeof l.numberUnit === 'number' ? l.numberUnit : 0),
      0,
    ),
    status: order.status,
    pickupDate: order.pickupDate,
  };
}
