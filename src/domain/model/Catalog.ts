import { getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { Category } from './Category';
import { rawMaps, readRecords } from './records';

export interface CatalogFields {
  id: number;
  title: string;
  categories: Category[];
  couponProducts?: Category[];
  productConfiguration?: JsonMap[];
  particularProductModifier?: JsonMap[];
}

/** A store's menu: the delivery one (`fromMap`) or the pickup one (`fromMapLocal`). */
export class Catalog {
  /** -1 marks the no-menu catalog. */
  readonly id: number;
  readonly title: string;
  readonly categories: Category[];
  /** The products of the coupons, always in the pickup form; absent in the no-menu catalog. */
  readonly couponProducts?: Category[];
  /** The valid pickup configurations, raw; absent in the no-menu catalog. */
  readonly productConfiguration?: JsonMap[];
  /** The removable ingredients (read with `ParticularProduct.fromMap`), raw; absent in the no-menu catalog. */
  readonly particularProductModifier?: JsonMap[];

  constructor(fields: CatalogFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.categories = fields.categories;
    this.couponProducts = fields.couponProducts;
    this.productConfiguration = fields.productConfiguration;
    this.particularProductModifier = fields.particularProductModifier;
  }

  /** The delivery reader. */
  static fromMap(map: JsonMap): Catalog {
    return Catalog._read(map, Category.fromMap);
  }

  /** The pickup reader. */
  static fromMapLocal(map: JsonMap): Catalog {
    return Catalog._read(map, Category.fromMapLocal);
  }

  /** What a store without a menu (or a refused menu request) shows. */
  static noMenu(): Catalog {
    return new Catalog({ id: -1, title: '', categories: [] });
  }

  get isNoMenu(): boolean {
    return this.id === -1;
  }

  private static _read(map: JsonMap, readCategory: (map: JsonMap) => Category): Catalog {
    return new Catalog({
      id: getInt(map, 'id'),
      title: getString(map, 'title'),
      categories: readRecords(map, 'category', readCategory),
      couponProducts: readRecords(map, 'couponProducts', Category.fromMapLocal),
      productConfiguration: rawMaps(map, 'productConfiguration'),
      particularProductModifier: rawMaps(map, 'particularProductModifier'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      category: this.categories.map((category) => category.toJson()),
      couponProducts: this.couponProducts?.map((category) => category.toJson()) ?? null,
      productConfiguration: this.productConfiguration ?? null,
      particularProductModifier: this.particularProductModifier ?? null,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
