import {
  getDouble,
  getInt,
  getList,
  getMap,
  getString,
  isMap,
  type JsonMap,
  textForm,
} from '../domainExtensions';
import { parseIsoDateTime } from './CardPayment';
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
function writtenOffsetMinutes(text: string): number | undefined {
  const zone = writtenZone.exec(text)?.[1];
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Seconds since the Unix epoch as a date; a missing member is the epoch itself. */
const epochSeconds = (map: JsonMap, key: string): Date => new Date(getInt(map, key) * 1000);

export interface OrderDetailFields {
  card: JsonMap;
  storeDetail: JsonMap;
  cardId: string;
  orderId: string;
  operatorCode: string;
  status: string;
  dispatchStatus: string;
  orderDate?: Date;
  pickupDate?: Date;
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
  discounts: unknown[];
  customer: JsonMap;
  brand: JsonMap;
  createdAt?: Date;
  modifiedAt?: Date;
  deletedAt?: Date;
  storeId: number;
  amount: number;
  orderDetail: JsonMap[];
  type: string;
  deliveryData: JsonMap;
  deliveryCourier: UberCourier;
  promotion: JsonMap;
  errorMessage?: string;
  /** Minutes east of UTC written with "orderDate"; undefined when the text gave no zone. */
  orderDateOffset?: number;
}

/**
 * The full record of one placed order. It is present exactly when `orderId` is not empty; the empty
 * order may carry the backend's refusal in `errorMessage`.
 */
export class OrderDetail {
  readonly card: JsonMap;
  readonly storeDetail: JsonMap;
  readonly cardId: string;
  readonly orderId: string;
  readonly operatorCode: string;
  readonly status: string;
  readonly dispatchStatus: string;
  readonly orderDate?: Date;
  readonly pickupDate?: Date;
  readonly payType: string;
  readonly estimatedTime: string;
  readonly comment: string;
  readonly discountAmount: number;
  readonly driverName: string;
  readonly addressStreet: string;
  readonly addressPhone: string;
  readonly addressDoor: string;
  readonly addressNote: string;
  readonly commerceCode: number;
  readonly deliveryCost: number;
  readonly idReasonRejection: number;
  readonly countryId: number;
  readonly discounts: unknown[];
  readonly customer: JsonMap;
  readonly brand: JsonMap;
  readonly createdAt?: Date;
  readonly modifiedAt?: Date;
  readonly deletedAt?: Date;
  readonly storeId: number;
  readonly amount: number;
  readonly orderDetail: JsonMap[];
  readonly type: string;
  readonly deliveryData: JsonMap;
  /** Replaced in place by the live tracking, so that the order screens see the courier move. */
  deliveryCourier: UberCourier;
  readonly promotion: JsonMap;
  readonly errorMessage?: string;
  /**
   * The zone "orderDate" was written in (minutes east of UTC), so that times derived from it read on
   * the same clock; undefined for a text without zone, which is local time.
   */
  readonly orderDateOffset?: number;

  constructor(fields: OrderDetailFields) {
    this.card = fields.card;
    this.storeDetail = fields.storeDetail;
    this.cardId = fields.cardId;
    this.orderId = fields.orderId;
    this.operatorCode = fields.operatorCode;
    this.status = fields.status;
    this.dispatchStatus = fields.dispatchStatus;
    this.orderDate = fields.orderDate;
    this.pickupDate = fields.pickupDate;
    this.payType = fields.payType;
    this.estimatedTime = fields.estimatedTime;
    this.comment = fields.comment;
    this.discountAmount = fields.discountAmount;
    this.driverName = fields.driverName;
    this.addressStreet = fields.addressStreet;
    this.addressPhone = fields.addressPhone;
    this.addressDoor = fields.addressDoor;
    this.addressNote = fields.addressNote;
    this.commerceCode = fields.commerceCode;
    this.deliveryCost = fields.deliveryCost;
    this.idReasonRejection = fields.idReasonRejection;
    this.countryId = fields.countryId;
    this.discounts = fields.discounts;
    this.customer = fields.customer;
    this.brand = fields.brand;
    this.createdAt = fields.createdAt;
    this.modifiedAt = fields.modifiedAt;
    this.deletedAt = fields.deletedAt;
    this.storeId = fields.storeId;
    this.amount = fields.amount;
    this.orderDetail = fields.orderDetail;
    this.type = fields.type;
    this.deliveryData = fields.deliveryData;
    this.deliveryCourier = fields.deliveryCourier;
    this.promotion = fields.promotion;
    this.errorMessage = fields.errorMessage;
    this.orderDateOffset = fields.orderDateOffset;
  }

  /** No order; `message` carries the backend's refusal of a placement. */
  static empty(options: { message?: string } = {}): OrderDetail {
    return new OrderDetail({
      card: {},
      storeDetail: {},
      cardId: '',
      orderId: '',
      operatorCode: '',
      status: '',
      dispatchStatus: '',
      payType: '',
      estimatedTime: '',
      comment: '',
      discountAmount: 0,
      driverName: '',
      addressStreet: '',
      addressPhone: '',
      addressDoor: '',
      addressNote: '',
      commerceCode: 0,
      deliveryCost: 0,
      idReasonRejection: 0,
      countryId: 0,
      discounts: [],
      customer: {},
      brand: {},
      storeId: 0,
      amount: 0,
      orderDetail: [],
      type: '',
      deliveryData: {},
      deliveryCourier: UberCourier.empty,
      promotion: {},
      errorMessage: options.message,
    });
  }

  static fromMap(map: JsonMap): OrderDetail {
    const orderDateText = getString(map, 'orderDate');
    const orderDate = optionalIsoDate(orderDateText);
    const deleted = Object.hasOwn(map, 'deletedAt') && map.deletedAt !== null && map.deletedAt !== undefined;
    return new OrderDetail({
      card: getMap(map, 'card'),
      storeDetail: getMap(map, 'storeDetail'),
      cardId: getString(map, 'cardId'),
      orderId: getString(map, 'orderId'),
      operatorCode: getString(map, 'operatorCode'),
      status: getString(map, 'status'),
      dispatchStatus: getString(map, 'dispatchStatus'),
      orderDate,
      pickupDate: optionalIsoDate(getString(map, 'pickupDate')),
      payType: getString(map, 'payType'),
      estimatedTime: getString(map, 'estimatedTime'),
      comment: getString(map, 'comment'),
      discountAmount: getInt(map, 'discountAmount'),
      driverName: getString(map, 'driverName'),
      addressStreet: getString(map, 'addressStreet'),
      addressPhone: getString(map, 'addressPhone'),
      addressDoor: getString(map, 'addressDoor'),
      addressNote: getString(map, 'addressNote'),
      commerceCode: getInt(map, 'commerceCode'),
      deliveryCost: getInt(map, 'deliveryCost'),
      idReasonRejection: getInt(map, 'idReasonRejection'),
      countryId: getInt(map, 'countryId'),
      discounts: getList(map, 'discounts', (x: unknown): x is unknown => true),
      customer: getMap(map, 'customer'),
      brand: getMap(map, 'brand'),
      createdAt: epochSeconds(map, 'createdAt'),
      modifiedAt: epochSeconds(map, 'modifiedAt'),
      deletedAt: deleted ? epochSeconds(map, 'deletedAt') : undefined,
      storeId: getInt(map, 'storeId'),
      amount: getDouble(map, 'amount'),
      orderDetail: getList(map, 'orderDetail', isMap),
      type: getString(map, 'type'),
      deliveryData: getMap(map, 'deliveryData'),
      deliveryCourier: UberCourier.fromJson(getMap(map, 'deliveryCourier')),
      promotion: getMap(map, 'promotion'),
      orderDateOffset: orderDate === undefined ? undefined : writtenOffsetMinutes(orderDateText),
    });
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
    return {
      card: this.card,
      storeDetail: this.storeDetail,
      cardId: this.cardId,
      storeId: this.storeId,
      amount: this.amount,
      type: this.type,
      orderDetail: this.orderDetail,
      createdAt: this.createdAt,
      modifiedAt: this.modifiedAt,
      deletedAt: this.deletedAt,
      status: this.status,
      dispatchStatus: this.dispatchStatus,
      operatorCode: this.operatorCode,
      orderDate: this.orderDate,
      pickupDate: this.pickupDate,
      payType: this.payType,
      estimatedTime: this.estimatedTime,
      comment: this.comment,
      discountAmount: this.discountAmount,
      driverName: this.driverName,
      addressStreet: this.addressStreet,
      addressDoor: this.addressDoor,
      addressNote: this.addressNote,
      addressPhone: this.addressPhone,
      commerceCode: this.commerceCode,
      deliveryCost: this.deliveryCost,
      deliveryData: this.deliveryData,
      deliveryCourier: this.deliveryCourier,
      idReasonRejection: this.idReasonRejection,
      countryId: this.countryId,
      discounts: this.discounts,
      customer: this.customer,
      brand: this.brand,
      promotion: this.promotion,
      errorMessage: this.errorMessage,
    };
  }

  toString(): string {
    const courier = this.deliveryCourier;
    return textForm({
      ...this.toJson(),
      deliveryCourier: { ...courier.toJson(), geo: courier.geo.toJson() },
    });
  }
}
