/*
 * Holds a titled list of products, read from a menu record by one of two readers that differ only
 * in the product reader they hand to `readRecords`.
 */
import { getString, type JsonMap, textForm } from '../domainExtensions';
import { Product } from './Product';
import { readRecords } from './records';

/** A section of a menu. */
export class Category {
  constructor(
    readonly title: string,
    readonly items: Product[],
  ) {}

  /** The delivery reader. */
  static fromMap(map: JsonMap): Category {
    return new Category(getString(map, 'title'), readRecords(map, 'items', Product.fromMap));
  }

  /** The pickup reader. */
  static fromMapLocal(map: JsonMap): Category {
    // Coupon products are read this way too, whichever menu the catalog holds.
    return new Category(getString(map, 'title'), readRecords(map, 'items', Product.fromMapLocal));
  }

  toJson(): JsonMap {
    return { title: this.title, items: this.items.map((item) => item.toJson()) };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
