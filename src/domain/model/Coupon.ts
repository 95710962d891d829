import { getBool, getDouble, getInt, getMap, getString, type JsonMap, textForm } from '../domainExtensions';

export interface CouponFields {
  id: string;
  name: string;
  description: string;
  banner: string;
  conditions: string;
  marketPrice: number;
  type: string;
  percentage: number;
  price: number;
  hasDelivery: boolean;
  hasPickup: boolean;
  hasCounter: boolean;
  maxDate?: Date;
}

/** An offer of the brand: a fixed price, a percentage or a free item. */
export class Coupon {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Picture URL. */
  readonly banner: string;
  /** Terms of use. */
  readonly conditions: string;
  /** The normal price in pesos. */
  readonly marketPrice: number;
  /** Carried as it came, not interpreted. */
  readonly type: string;
  readonly percentage: number;
  /** The coupon price in pesos. */
  readonly price: number;
  readonly hasDelivery: boolean;
  readonly hasPickup: boolean;
  /** Can be redeemed at the store's counter. */
  readonly hasCounter: boolean;
  /** Expiry; absent when the coupon does not expire. */
  readonly maxDate?: Date;

  constructor(fields: CouponFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.banner = fields.banner;
    this.conditions = fields.conditions;
    this.marketPrice = fields.marketPrice;
    this.type = fields.type;
    this.percentage = fields.percentage;
    this.price = fields.price;
    this.hasDelivery = fields.hasDelivery;
    this.hasPickup = fields.hasPickup;
    this.hasCounter = fields.hasCounter;
    this.maxDate = fields.maxDate;
  }

  static fromMap(map: JsonMap): Coupon {
    const hasLimits = map.limits !== null && map.limits !== undefined;
    return new Coupon({
      id: getString(map, 'id'),
      name: getString(map, 'name'),
      description: getString(map, 'description'),
      banner: getString(map, 'homeImg'),
      conditions: getString(map, 'conditions'),
      marketPrice: getDouble(map, 'marketPrice'),
      type: getString(map, 'type'),
      percentage: getDouble(map, 'percentage'),
      price: getDouble(map, 'price'),
      hasDelivery: getBool(map, 'hasDelivery'),
      hasPickup: getBool(map, 'hasPickup'),
      hasCounter: getBool(map, 'hasCounterApp'),
      // Seconds since the epoch.
      maxDate: hasLimits ? new Date(getInt(getMap(map, 'limits'), 'toDate') * 1000) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      banner: this.banner,
      conditions: this.conditions,
      marketPrice: this.marketPrice,
      price: this.price,
      type: this.type,
      percentage: this.percentage,
      hasDelivery: this.hasDelivery,
      hasPickup: this.hasPickup,
      hasCounter: this.hasCounter,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
