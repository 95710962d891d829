import { getList, isList, isMap, type JsonMap, textForm } from '../domainExtensions';
import { double, field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { Modifier } from './Modifier';
import { readRecords } from './records';

/**
 * An element of a product's `modifiers`: a modifier, or (pickup menu) a list of modifiers the menu sent
 * as one element.
 */
export type ProductModifier = Modifier | readonly Modifier[];

const productFields = {
  title: text('title'),
  description: text('description'),
  /** Picture URL. */
  imageUrl: text('image_url', { json: 'image_url' }),
  /** Pesos. */
  price: double('price'),
  /** The product's point-of-sale code. */
  externalData: int('external_data', { json: 'external_data' }),
  /** The discounted price in pesos; 0 when there is no discount. */
  discount: double('discount'),
  /** The delivery modifiers here; the pickup reader reads its own. */
  modifiers: field((map): readonly ProductModifier[] => readRecords(map, 'modifiers', Modifier.fromMap), {
    write: (modifiers) =>
      modifiers.map((element) =>
        element instanceof Modifier ? element.toJson() : element.map((modifier) => modifier.toJson()),
      ),
  }),
};

export type ProductFields = InitOf<typeof productFields>;

/** A product of a menu, with its modifiers (delivery or pickup ones, following the reader). */
export class Product extends modelOf(productFields) {
  /** The delivery reader. */
  static fromMap(map: JsonMap): Product {
    return new Product(readFields(productFields, map));
  }

  /**
   * The pickup reader. An element of "modifiers" that is a list of objects stays one element holding
   * those modifiers, and an element that is neither an object nor a list is read from the product
   * object itself.
   */
  static fromMapLocal(map: JsonMap): Product {
    const modifiers: ProductModifier[] = [];
    for (const element of getList(map, 'modifiers', (x): x is unknown => x !== null && x !== undefined)) {
      if (isMap(element)) modifiers.push(Modifier.fromMapLocal(element));
      else if (isList(element))
        modifiers.push(readRecords({ modifiers: element }, 'modifiers', Modifier.fromMapLocal));
      else modifiers.push(Modifier.fromMapLocal(map));
    }
    return new Product(readFields(productFields, map, { modifiers }));
  }

  /**
   * Every modifier to configure, in `modifiers` order: the modifiers of a list element are offered one
   * by one in its place, like any other.
   */
  get everyModifier(): Modifier[] {
    return this.modifiers.flatMap((element) => (element instanceof Modifier ? [element] : [...element]));
  }

  /** The price of one unit before options: the discounted price when there is one. */
  get unitPrice(): number {
    return this.discount !== 0 ? this.discount : this.price;
  }

  toJson(): JsonMap {
    return writeFields(productFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
