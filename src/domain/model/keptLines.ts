// A kept cart line brought back on the store's live menu: the product and each option are found again by
// their point-of-sale codes and take the menu's prices, as a line added on the product screen would.
// Loaded after the first screen, with what keeps the cart.
import { getInt, getString } from '../domainExtensions';
import { CartItem } from './CartItem';
import type { Catalog } from './Catalog';
import type { KeptLine, KeptOption } from './keptCartRecord';
import { lineTotal } from './linePricing';
import type { Modifier } from './Modifier';
import { ModifierOption } from './ModifierOption';
import { ModifierSetting } from './ModifierSetting';
import type { Product } from './Product';

export interface RestoredLines {
  lines: CartItem[];
  /** The titles of the kept lines the menu no longer has, in cart order. */
  gone: string[];
}

/** Every modifier of the product, the sub-modifiers of a parent among them. */
export function modifiersOf(product: Product): Modifier[] {
  const all: Modifier[] = [];
  const visit = (modifier: Modifier) => {
    all.push(modifier);
    for (const sub of modifier.subModifiers) visit(sub);
  };
  for (const modifier of product.everyModifier) visit(modifier);
  return all;
}

/** A delivery option: the menu's own option of that code, with the units and ingredients kept. */
function deliveryOption(modifier: Modifier, kept: KeptOption): ModifierOption | undefined {
  const live = modifier.modifierOptions.find((option) => option.externalData === kept.code);
  if (!live) return undefined;
  const option = live.copy();
  option.quantity = kept.quantity;
  if (kept.removeIngredients) option.removeIngredients = kept.removeIngredients;
  return option;
}

/**
 * A pickup option: the store's configuration of that id, priced by the settings its id names
 * ("<setting ids…>,<modifier key>") as the product screen prices a slot.
 */
function pickupOption(modifier: Modifier, kept: KeptOption, catalog: Catalog): ModifierOption | undefined {
  const configuration = (catalog.productConfiguration ?? []).find((c) => getInt(c, 'id') === kept.code);
  if (!configuration) return undefined;
  const prices = new Map<number, number>();
  for (const component of modifier.modifierOptions)
    for (const raw of component.settings ?? []) {
      const setting = ModifierSetting.fromMap(raw);
      prices.set(setting.id, setting.price);
    }
  const parts = getString(configuration, 'configurationId').split(',');
  if (parts.at(-1) !== String(modifier.modifierKey ?? 0)) return undefined;
  let price = 0;
  for (const id of parts.slice(0, -1)) {
    const settingPrice = prices.get(Number(id));
    if (settingPrice === undefined) return undefined;
    price += settingPrice;
  }
  return new ModifierOption({
    id: 0,
    title: getString(configuration, 'title'),
    priority: 0,
    externalData: kept.code,
    price,
    removeIngredients: kept.removeIngredients ?? [],
    quantity: 1,
  });
}

function restoreLine(kept: KeptLine, catalog: Catalog, pickup: boolean): CartItem | undefined {
  const product = catalog.categories
    .flatMap((category) => category.items)
    .find((item) => item.externalData === kept.code);
  if (!product) return undefined;
  const modifiers = modifiersOf(product);
  const selected = new Map<Modifier, ModifierOption[]>();
  for (const keptOption of kept.options) {
    const modifier = modifiers.find((candidate) => candidate.id === keptOption.modifier);
    if (!modifier) return undefined;
    const option = pickup
      ? pickupOption(modifier, keptOption, catalog)
      : deliveryOption(modifier, keptOption);
    if (!option) return undefined;
    selected.set(modifier, [...(selected.get(modifier) ?? []), option]);
  }
  const unit = product.unitPrice;
  return new CartItem(product, kept.quantity, lineTotal(selected, kept.quantity, unit), selected, { unit });
}

/** The kept lines on `catalog`, the store's live menu of the cart's mode; what it lacks is named. */
export function restoreLines(kept: readonly KeptLine[], catalog: Catalog, pickup: boolean): RestoredLines {
  const lines: CartItem[] = [];
  const gone: string[] = [];
  for (const line of kept) {
    let restored: CartItem | undefined;
    try {
      restored = restoreLine(line, catalog, pickup);
    } catch {
      // A menu entry that cannot be read is as good as gone.
      restored = undefined;
    }
    if (restored) lines.push(restored);
    else gone.push(line.title);
  }
  return { lines, gone };
}

/** A cart line as it is kept: its product and options by their codes, without prices. */
export function keptLine(item: CartItem): KeptLine {
  const options: KeptOption[] = [];
  for (const [modifier, chosen] of item.selectedOptions)
    for (const option of chosen)
      options.push({
        modifier: modifier.id,
        code: option.externalData ?? 0,
        quantity: option.quantity,
        ...(option.removeIngredients ? { removeIngredients: option.removeIngredients } : {}),
      });
  return { code: item.product.externalData, title: item.product.title, quantity: item.quantity, options };
}
