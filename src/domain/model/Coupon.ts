import { getInt, getMap, type JsonMap, textForm } from '../domainExtensions';
import { bool, double, field, type InitOf, modelOf, readFields, text, writeFields } from './fields';

const couponFields = {
  id: text('id'),
  name: text('name'),
  description: text('description'),
  /** Picture URL. */
  banner: text('homeImg'),
  /** Terms of use. */
  conditions: text('conditions'),
  /** The normal price in pesos. */
  marketPrice: double('marketPrice'),
  /** The coupon price in pesos. */
  price: double('price'),
  /** Carried as it came, not interpreted. */
  type: text('type'),
  percentage: double('percentage'),
  hasDelivery: bool('hasDelivery'),
  hasPickup: bool('hasPickup'),
  /** Can be redeemed at the store's counter. */
  hasCounter: bool('hasCounterApp'),
  /** Expiry ("limits"."toDate", seconds since the epoch); absent when the coupon does not expire. */
  maxDate: field(
    (map) =>
      map.limits !== null && map.limits !== undefined
        ? new Date(getInt(getMap(map, 'limits'), 'toDate') * 1000)
        : undefined,
    { json: null },
  ),
};

export type CouponFields = InitOf<typeof couponFields>;

/** An offer of the brand: a fixed price, a percentage or a free item. */
export class Coupon extends modelOf(couponFields) {
  static fromMap(map: JsonMap): Coupon {
    return new Coupon(readFields(couponFields, map));
  }

  toJson(): JsonMap {
    return writeFields(couponFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
