import { getInt, getString, type JsonMap, textForm } from '../domainExtensions';

/** One alternative of a pickup component (an element of `ModifierOption.settings`). */
export class ModifierSetting {
  /** Runtime only: units chosen of this alternative. */
  quantity = 0;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    /** Whole pesos: a fractional price is rounded. */
    readonly price: number,
  ) {}

  static fromMap(map: JsonMap): ModifierSetting {
    return new ModifierSetting(
      getInt(map, 'id'),
      getString(map, 'title'),
      getString(map, 'description'),
      getInt(map, 'price'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      description: this.description,
      quantity: this.quantity,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
