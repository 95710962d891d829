import { type JsonMap, textForm } from '../domainExtensions';
import { Category } from './Category';
import { field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { rawMaps, readRecords } from './records';

// The delivery reader's fields; the pickup reader reads `categories` in the pickup form.
const catalogFields = {
  /** -1 marks the no-menu catalog. */
  id: int('id'),
  title: text('title'),
  categories: field((map) => readRecords(map, 'category', Category.fromMap), {
    json: 'category',
    write: (categories) => categories.map((category) => category.toJson()),
  }),
  /** The products of the coupons, always in the pickup form; absent in the no-menu catalog. */
  couponProducts: field(
    (map): Category[] | undefined => readRecords(map, 'couponProducts', Category.fromMapLocal),
    { write: (categories) => categories?.map((category) => category.toJson()) ?? null },
  ),
  /** The valid pickup configurations, raw; absent in the no-menu catalog. */
  productConfiguration: field((map): JsonMap[] | undefined => rawMaps(map, 'productConfiguration'), {
    write: (configurations) => configurations ?? null,
  }),
  /** The removable ingredients (read with `ParticularProduct.fromMap`), raw; absent in the no-menu catalog. */
  particularProductModifier: field(
    (map): JsonMap[] | undefined => rawMaps(map, 'particularProductModifier'),
    {
      write: (ingredients) => ingredients ?? null,
    },
  ),
};

export type CatalogFields = InitOf<typeof catalogFields>;

/** A store's menu: the delivery one (`fromMap`) or the pickup one (`fromMapLocal`). */
export class Catalog extends modelOf(catalogFields) {
  /**
   * The reply's data the catalog was read from, as it came (the written form is not the pickup reader's),
   * so that a copy of it can be read again the same way; absent in a catalog made otherwise.
   */
  source?: JsonMap;

  /** The delivery reader. */
  static fromMap(map: JsonMap): Catalog {
    const catalog = new Catalog(readFields(catalogFields, map));
    catalog.source = map;
    return catalog;
  }

  /** The pickup reader. */
  static fromMapLocal(map: JsonMap): Catalog {
    const catalog = new Catalog(
      readFields(catalogFields, map, { categories: readRecords(map, 'category', Category.fromMapLocal) }),
    );
    catalog.source = map;
    return catalog;
  }

  /** What a store without a menu (or a refused menu request) shows. */
  static noMenu(): Catalog {
    return new Catalog({ id: -1, title: '', categories: [] });
  }

  get isNoMenu(): boolean {
    return this.id === -1;
  }

  toJson(): JsonMap {
    return writeFields(catalogFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
