import { getDouble, getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { couponUnavailableMessage, unavailableMessage } from '../useCase/cartMessages';
import type { Category } from './Category';
import { slotPrice } from './linePricing';
import type { Modifier } from './Modifier';
import { ModifierOption } from './ModifierOption';
import { ModifierSetting } from './ModifierSetting';
import type { Product } from './Product';

/** The chosen options of a line, grouped by modifier, in the order the configurator created the entries. */
export type SelectedOptions = ReadonlyMap<Modifier, readonly ModifierOption[]>;

/** The alternative chosen for one pickup component in one unit: {setting id: setting price}, or empty. */
export type SettingChoice = Map<number, number>;

/**
 * One unit of a pickup modifier: each component with its chosen alternative. A component absent from the
 * slot, or mapped to an empty choice, has no choice in that unit.
 */
export type SelectionSlot = Map<ModifierOption, SettingChoice>;

/** The pickup configurator's choice: the slots of each modifier (of each sub-modifier for a parent). */
export type Selections = ReadonlyMap<Modifier, readonly SelectionSlot[]>;

/**
 * A configuration that the store cannot sell. `message` is the text for the customer; it is "" when
 * there is nothing better to say than that the product is not available.
 */
export class ProductUnavailableError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'ProductUnavailableError';
  }
}

/**
 * The keys that identify a slot among the product configurations: the chosen setting id of each
 * component, in slot order, then the modifier's key. A component whose choice was removed again has no
 * key: the slot cannot be resolved (ProductUnavailableError without a message).
 */
export function slotKeys(slot: SelectionSlot, modifier: Modifier): number[] {
  const keys: number[] = [];
  for (const choice of slot.values()) {
    const [settingId] = choice.keys();
    if (settingId === undefined) throw new ProductUnavailableError();
    keys.push(settingId);
  }
  keys.push(modifier.modifierKey ?? 0);
  return keys;
}

/**
 * The first configuration whose "configurationId" text contains the decimal text of every key. This is a
 * substring test on the whole text, as the point-of-sale's ids are made to allow (12 is found in "4,112").
 */
export function findConfiguration(
  keys: readonly number[],
  configurations: readonly JsonMap[],
): JsonMap | undefined {
  const texts = keys.map(String);
  return configurations.find((configuration) => {
    const id = getString(configuration, 'configurationId');
    return texts.every((text) => id.includes(text));
  });
}

/** A new option that stands for a matched configuration on the cart line (and in the order). */
function configurationOption(configuration: JsonMap, price: number, first?: ModifierOption): ModifierOption {
  return new ModifierOption({
    id: 0,
    title: getString(configuration, 'title'),
    priority: 0,
    externalData: getInt(configuration, 'id'),
    price,
    removeIngredients: [...(first?.removeIngredients ?? [])],
    quantity: 1,
  });
}

/** A deep copy: a new map, a new list per modifier and a new option per chosen option. */
function copyOptions(selectedOptions: SelectedOptions): Map<Modifier, ModifierOption[]> {
  return new Map(
    [...selectedOptions].map(([modifier, options]) => [modifier, options.map((option) => option.copy())]),
  );
}

export interface CartItemExtras {
  /** Defaults to the product's unit price (the discounted price when there is one). */
  unit?: number;
  isCoupon?: boolean;
  image?: string;
}

/** One cart line: a configured product and its units. Lines compare by identity and are never merged. */
export class CartItem {
  readonly product: Product;
  /** At least 1; the cart screen changes it in place. */
  quantity: number;
  /** The configurator's total when the line was added; informational, no total is computed from it. */
  readonly price: number;
  /** The base price of one unit, without options. */
  readonly unit: number;
  readonly selectedOptions: ReadonlyMap<Modifier, ModifierOption[]>;
  readonly isCoupon: boolean;
  /** A coupon line's picture; the screens show the product's when absent. */
  readonly image?: string;

  /**
   * The line of the delivery configurator. The options are copied deeply, so that later changes to the
   * menu objects (the configurator's counts) do not reach the cart.
   */
  constructor(
    product: Product,
    quantity: number,
    price: number,
    selectedOptions: SelectedOptions,
    extras: CartItemExtras = {},
  ) {
    this.product = product;
    this.quantity = quantity;
    this.price = price;
    this.unit = extras.unit ?? product.unitPrice;
    this.selectedOptions = copyOptions(selectedOptions);
    this.isCoupon = extras.isCoupon ?? false;
    this.image = extras.image;
  }

  /**
   * The line of the pickup configurator: every non-empty slot resolved to the store's product
   * configuration, which becomes the line's option for that unit. Fails with ProductUnavailableError:
   * "<first component> no disponible." when a slot has no configuration, without a message when a slot
   * holds a component whose choice was removed.
   */
  static fromSelections(
    product: Product,
    quantity: number,
    selections: Selections,
    price: number,
    unit: number,
    productConfigurations: readonly JsonMap[],
  ): CartItem {
    const selectedOptions = new Map<Modifier, ModifierOption[]>();
    for (const [modifier, slots] of selections) {
      for (const slot of slots) {
        if (slot.size === 0) continue;
        const keys = slotKeys(slot, modifier);
        const [first] = slot.keys();
        const configuration = findConfiguration(keys, productConfigurations);
        if (!configuration) throw new ProductUnavailableError(unavailableMessage(first.title));
        const options = selectedOptions.get(modifier) ?? [];
        options.push(configurationOption(configuration, slotPrice(slot), first));
        selectedOptions.set(modifier, options);
      }
    }
    return new CartItem(product, quantity, price, selectedOptions, { unit });
  }

  /**
   * The line of a validated coupon (the reply's data: "product", "quantity", "amount", "image"): its
   * product is found among the coupon products by point-of-sale code, and each of its modifiers takes the
   * configuration of the first setting of every component. Fails with ProductUnavailableError:
   * "Cupón no disponible." for a product without title, "<first component> no disponible." for a modifier
   * without configuration, without a message when no coupon product has the code.
   */
  static fromCoupon(
    data: JsonMap,
    couponProducts: readonly Category[],
    productConfigurations: readonly JsonMap[],
  ): CartItem {
    const code = getString(data, 'product');
    const product = couponProducts
      .flatMap((category) => category.items)
      .find((candidate) => String(candidate.externalData) === code);
    if (!product) throw new ProductUnavailableError();
    if (product.title === '') throw new ProductUnavailableError(couponUnavailableMessage);

    const selectedOptions = new Map<Modifier, ModifierOption[]>();
    for (const modifier of product.everyModifier) {
      const keys: number[] = [];
      for (const option of modifier.modifierOptions) {
        const [setting] = option.settings ?? [];
        if (setting) keys.push(ModifierSetting.fromMap(setting).id);
      }
      keys.push(modifier.modifierKey ?? 0);
      const [first] = modifier.options;
      const configuration = findConfiguration(keys, productConfigurations);
      if (!configuration)
        throw new ProductUnavailableError(unavailableMessage(first?.title ?? modifier.title));
      const firstOption = first instanceof ModifierOption ? first : undefined;
      selectedOptions.set(modifier, [configurationOption(configuration, 0, firstOption)]);
    }
    const amount = getDouble(data, 'amount');
    const image = getString(data, 'image');
    return new CartItem(product, getInt(data, 'quantity'), amount, selectedOptions, {
      unit: amount,
      isCoupon: true,
      image: image === '' ? undefined : image,
    });
  }

  toJson(): JsonMap {
    return {
      product: this.product.toJson(),
      quantity: this.quantity,
      price: this.price,
      unit: this.unit,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
