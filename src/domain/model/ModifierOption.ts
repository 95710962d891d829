import { getDouble, getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { rawMaps } from './records';

export interface ModifierOptionFields {
  id: number;
  title: string;
  priority: number;
  externalData?: number;
  price: number;
  settings?: JsonMap[];
  removeIngredients?: JsonMap[];
  quantity?: number;
}

/**
 * A priced option of a delivery modifier, or a component of a pickup modifier whose `settings` are the
 * alternatives the customer picks from.
 */
export class ModifierOption {
  readonly id: number;
  readonly title: string;
  readonly priority: number;
  /** Delivery menu only: the option's point-of-sale code. */
  readonly externalData?: number;
  /** Pesos. */
  readonly price: number;
  /** Pickup menu only: the raw settings (read one by one with `ModifierSetting.fromMap`). */
  readonly settings?: JsonMap[];
  /** Delivery menu only, passed on to the order as it came. The ingredient sheet replaces it. */
  removeIngredients?: JsonMap[];
  /** Runtime only: units chosen of this option. */
  quantity: number;

  constructor(fields: ModifierOptionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.priority = fields.priority;
    this.externalData = fields.externalData;
    this.price = fields.price;
    this.settings = fields.settings;
    this.removeIngredients = fields.removeIngredients;
    this.quantity = fields.quantity ?? 0;
  }

  /** The delivery reader. */
  static fromMap(map: JsonMap): ModifierOption {
    return new ModifierOption({
      id: getInt(map, 'id'),
      title: getString(map, 'title'),
      priority: getInt(map, 'priority'),
      externalData: getInt(map, 'external_data'),
      price: getDouble(map, 'price'),
      removeIngredients: rawMaps(map, 'removeIngredients'),
    });
  }

  /** The pickup reader. */
  static fromMapLocal(map: JsonMap): ModifierOption {
    return new ModifierOption({
      id: getInt(map, 'id'),
      title: getString(map, 'title'),
      priority: getInt(map, 'priority'),
      price: getDouble(map, 'price'),
      settings: rawMaps(map, 'setting'),
    });
  }

  /** A new option with every field copied (new lists of the same maps), for a cart line of its own. */
  copy(): ModifierOption {
    return new ModifierOption({
      id: this.id,
      title: this.title,
      priority: this.priority,
      externalData: this.externalData,
      price: this.price,
      settings: this.settings && [...this.settings],
      removeIngredients: this.removeIngredients && [...this.removeIngredients],
      quantity: this.quantity,
    });
  }

  increaseQuantity(): void {
    this.quantity += 1;
  }

  decreaseQuantity(): void {
    this.quantity -= 1;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      priority: this.priority,
      price: this.price,
      settings: this.settings ?? null,
      removeIngredients: this.removeIngredients ?? null,
      quantity: this.quantity,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
