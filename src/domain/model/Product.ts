import {
  getDouble,
  getInt,
  getList,
  getString,
  isList,
  isMap,
  type JsonMap,
  textForm,
} from '../domainExtensions';
import { Modifier } from './Modifier';
import { readRecords } from './records';

export interface ProductFields {
  title: string;
  description: string;
  imageUrl: string;
  price: number;
  externalData: number;
  discount: number;
  modifiers: Modifier[];
}

/** A product of a menu, with its modifiers (delivery or pickup ones, following the reader). */
export class Product {
  readonly title: string;
  readonly description: string;
  /** Picture URL. */
  readonly imageUrl: string;
  /** Pesos. */
  readonly price: number;
  /** The product's point-of-sale code. */
  readonly externalData: number;
  /** The discounted price in pesos; 0 when there is no discount. */
  readonly discount: number;
  readonly modifiers: Modifier[];

  constructor(fields: ProductFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.externalData = fields.externalData;
    this.discount = fields.discount;
    this.modifiers = fields.modifiers;
  }

  /** The delivery reader. */
  static fromMap(map: JsonMap): Product {
    return new Product({
      ...Product._common(map),
      modifiers: readRecords(map, 'modifiers', Modifier.fromMap),
    });
  }

  /**
   * The pickup reader. Its "modifiers" may also hold lists of modifiers, and an element that is neither
   * an object nor a list is read from the product object itself.
   */
  static fromMapLocal(map: JsonMap): Product {
    const modifiers: Modifier[] = [];
    for (const element of getList(map, 'modifiers', (x): x is unknown => x !== null && x !== undefined)) {
      if (isMap(element)) modifiers.push(Modifier.fromMapLocal(element));
      // Taken in place, so that every element of `modifiers` is a modifier the configurator can sort.
      else if (isList(element))
        modifiers.push(...readRecords({ modifiers: element }, 'modifiers', Modifier.fromMapLocal));
      else modifiers.push(Modifier.fromMapLocal(map));
    }
    return new Product({ ...Product._common(map), modifiers });
  }

  private static _common(map: JsonMap) {
    return {
      title: getString(map, 'title'),
      description: getString(map, 'description'),
      imageUrl: getString(map, 'image_url'),
      price: getDouble(map, 'price'),
      externalData: getInt(map, 'external_data'),
      discount: getDouble(map, 'discount'),
    };
  }

  /** The price of one unit before options: the discounted price when there is one. */
  get unitPrice(): number {
    return this.discount !== 0 ? this.discount : this.price;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      price: this.price,
      external_data: this.externalData,
      discount: this.discount,
      modifiers: this.modifiers.map((modifier) => modifier.toJson()),
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
