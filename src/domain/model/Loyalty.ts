import { type JsonMap, textForm } from '../domainExtensions';
import { Coupon } from './Coupon';
import { Product } from './Product';
import { readRecords } from './records';

/** The brand's home menu for the chosen store: featured products of both menus and the coupons. */
export class Loyalty {
  constructor(
    readonly coupons: Coupon[],
    /** Featured pickup products. */
    readonly menu: Product[],
    /** Featured delivery products. */
    readonly delivery: Product[],
  ) {}

  static fromMap(map: JsonMap): Loyalty {
    return new Loyalty(
      readRecords(map, 'coupons', Coupon.fromMap),
      readRecords(map, 'menu', Product.fromMapLocal),
      readRecords(map, 'delivery', Product.fromMap),
    );
  }

  static empty(): Loyalty {
    return new Loyalty([], [], []);
  }

  toJson(): JsonMap {
    return {
      coupons: this.coupons.map((coupon) => coupon.toJson()),
      menu: this.menu.map((product) => product.toJson()),
      delivery: this.delivery.map((product) => product.toJson()),
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
