import { getInt, getList, getMap, getString, type JsonMap, textForm } from '../domainExtensions';
import { parseIsoDateTime } from './CardPayment';
import {
  double,
  emptyFields,
  field,
  type InitOf,
  int,
  modelOf,
  object,
  objects,
  readFields,
  text,
  writeFields,
} from './fields';
import { PromoCode } from './PromoCode';
import { UberCourier } from './UberCourier';

// The zone written after the time of day: "Z", "-03:00", "+0530", "-04".
const writtenZone = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO 8601 date-time ("T" or a space between date and time); absent or unreadable is no value. */
function optionalIsoDate(text: string): Date | undefined {
  if (text === '') return undefined;
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

/** Minutes east of UTC of the zone written in the text; undefined when it names none (local time). */
export function writtenOffsetMinutes(text: string): number | undefined {
  const zone = writtenZone.exec(text)?.[1];
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Seconds since the Unix epoch as a date; a missing member is the epoch itself. */
const epochSeconds = (map: JsonMap, key: string): Date => new Date(getInt(map, key) * 1000);

const orderDetailFields = {
  card: object('card'),
  storeDetail: object('storeDetail'),
  cardId: text('cardId'),
  orderId: text('orderId', { json: null }),
  storeId: int('storeId'),
  amount: double('amount'),
  type: text('type'),
  orderDetail: objects('orderDetail'),
  // A read order without these dates is at the epoch; the empty order has none.
  createdAt: field((map): Date | undefined => epochSeconds(map, 'createdAt'), { empty: () => undefined }),
  modifiedAt: field((map): Date | undefined => epochSeconds(map, 'modifiedAt'), { empty: () => undefined }),
  deletedAt: field((map) =>
    Object.hasOwn(map, 'deletedAt') && map.deletedAt !== null && map.deletedAt !== undefined
      ? epochSeconds(map, 'deletedAt')
      : undefined,
  ),
  status: text('status'),
  dispatchStatus: text('dispatchStatus'),
  operatorCode: text('operatorCode'),
  orderDate: field((map) => optionalIsoDate(getString(map, 'orderDate'))),
  pickupDate: field((map) => optionalIsoDate(getString(map, 'pickupDate'))),
  payType: text('payType'),
  estimatedTime: text('estimatedTime'),
  comment: text('comment'),
  discountAmount: int('discountAmount'),
  driverName: text('driverName'),
  addressStreet: text('addressStreet'),
  addressDoor: text('addressDoor'),
  addressNote: text('addressNote'),
  addressPhone: text('addressPhone'),
  commerceCode: int('commerceCode'),
  deliveryCost: int('deliveryCost'),
  deliveryData: object('deliveryData'),
  /** Replaced in place by the live tracking, so that the order screens see the courier move. */
  deliveryCourier: field((map) => UberCourier.fromJson(getMap(map, 'deliveryCourier'))),
  idReasonRejection: int('idReasonRejection'),
  countryId: int('countryId'),
  discounts: field((map) => getList(map, 'discounts', (x: unknown): x is unknown => true)),
  customer: object('customer'),
  brand: object('brand'),
  promotion: object('promotion'),
  /** The backend's refusal of a placement, in the empty order only. */
  errorMessage: field((): string | undefined => undefined),
  /**
   * The zone "orderDate" was written in (minutes east of UTC), so that times derived from it read on
   * the same clock; undefined for a text without zone, which is local time.
   */
  orderDateOffset: field(
    (map) => {
      const text = getString(map, 'orderDate');
      return optionalIsoDate(text) === undefined ? undefined : writtenOffsetMinutes(text);
    },
    { json: null },
  ),
};

export type OrderDetailFields = InitOf<typeof orderDetailFields>;

/**
 * The full record of one placed order. It is present exactly when `orderId` is not empty; the empty
 * order may carry the backend's refusal in `errorMessage`.
 */
export class OrderDetail extends modelOf(orderDetailFields) {
  declare deliveryCourier: UberCourier;

  /** No order; `message` carries the backend's refusal of a placement. */
  static empty(options: { message?: string } = {}): OrderDetail {
    return new OrderDetail(emptyFields(orderDetailFields, { errorMessage: options.message }));
  }

  static fromMap(map: JsonMap): OrderDetail {
    return new OrderDetail(readFields(orderDetailFields, map));
  }

  /** An order was found or placed. */
  get isPresent(): boolean {
    return this.orderId !== '';
  }

  get isDelivery(): boolean {
    return this.type === 'DELIVERY';
  }

  /** The promotion applied to the order ("" code); the empty promotion when there was none. */
  get promoCode(): PromoCode {
    return PromoCode.fromMap(this.promotion);
  }

  /** The product names of the order's lines, in order. */
  get productNames(): string[] {
    return this.orderDetail.map((line) => getString(line, 'externalProdName'));
  }

  toJson(): JsonMap {
    return writeFields(orderDetailFields, this);
  }

  override toString(): string {
    const courier = this.deliveryCourier;
    return textForm({
      ...this.toJson(),
      deliveryCourier: { ...courier.toJson(), geo: courier.geo.toJson() },
    });
  }
}
