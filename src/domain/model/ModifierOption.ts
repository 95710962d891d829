import { getInt, type JsonMap, textForm } from '../domainExtensions';
import { double, field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { rawMaps } from './records';

// The delivery reader's fields; the pickup reader reads `settings` instead of `externalData` and
// `removeIngredients`.
const modifierOptionFields = {
  id: int('id'),
  title: text('title'),
  priority: int('priority'),
  /** Pesos. */
  price: double('price'),
  /** Pickup menu only: the raw settings (read one by one with `ModifierSetting.fromMap`). */
  settings: field((): JsonMap[] | undefined => undefined, { write: (settings) => settings ?? null }),
  /** Delivery menu only, passed on to the order as it came. The ingredient sheet replaces it. */
  removeIngredients: field((map): JsonMap[] | undefined => rawMaps(map, 'removeIngredients'), {
    write: (removeIngredients) => removeIngredients ?? null,
  }),
  /** Runtime only: units chosen of this option. */
  quantity: field(() => 0),
  /** Delivery menu only: the option's point-of-sale code. */
  externalData: field((map): number | undefined => getInt(map, 'external_data'), { json: null }),
};

export type ModifierOptionFields = Omit<InitOf<typeof modifierOptionFields>, 'quantity'> & {
  quantity?: number;
};

/**
 * A priced option of a delivery modifier, or a component of a pickup modifier whose `settings` are the
 * alternatives the customer picks from.
 */
export class ModifierOption extends modelOf(modifierOptionFields) {
  declare removeIngredients: JsonMap[] | undefined;
  declare quantity: number;

  constructor(fields: ModifierOptionFields) {
    super({ ...fields, quantity: fields.quantity ?? 0 });
  }

  /** The delivery reader. */
  static fromMap(map: JsonMap): ModifierOption {
    return new ModifierOption(readFields(modifierOptionFields, map));
  }

  /** The pickup reader. */
  static fromMapLocal(map: JsonMap): ModifierOption {
    return new ModifierOption(
      readFields(modifierOptionFields, map, {
        settings: rawMaps(map, 'setting'),
        removeIngredients: undefined,
        externalData: undefined,
      }),
    );
  }

  /** A new option with every field copied (new lists of the same maps), for a cart line of its own. */
  copy(): ModifierOption {
    return new ModifierOption({
      ...this,
      settings: this.settings && [...this.settings],
      removeIngredients: this.removeIngredients && [...this.removeIngredients],
    });
  }

  increaseQuantity(): void {
    this.quantity += 1;
  }

  decreaseQuantity(): void {
    this.quantity -= 1;
  }

  toJson(): JsonMap {
    return writeFields(modifierOptionFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
