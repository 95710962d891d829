// A past order's lines as cart lines to bring back on a store's live menu: an order names its products and
// options by point-of-sale code and its modifiers by title only, so each option's modifier is found on
// the menu's version of the product. The lines are then restored as a kept cart's are, at today's prices.
import { getInt, getList, getString, isMap, type JsonMap, toDouble } from '../domainExtensions';
import type { Catalog } from './Catalog';
import type { KeptLine, KeptOption } from './keptCartRecord';
import { modifiersOf } from './keptLines';
import type { Modifier } from './Modifier';
import type { OrderDetail } from './OrderDetail';

/** No modifier of the menu's product has the option: the line cannot be brought back as ordered. */
const NO_MODIFIER = -1;

/** The one candidate named as the order names it, else the first. */
function byTitle(candidates: Modifier[], title: string): Modifier | undefined {
  return candidates.find((modifier) => modifier.title === title) ?? candidates[0];
}

/** A delivery option's modifier: one that offers the option's code. */
function deliveryModifier(modifiers: Modifier[], code: number, title: string): Modifier | undefined {
  const offering = modifiers.filter((m) => m.modifierOptions.some((option) => option.externalData === code));
  return byTitle(offering, title);
}

/** A pickup option is a configuration id; its "configurationId" ends with its modifier's key. */
function pickupModifier(
  modifiers: Modifier[],
  code: number,
  title: string,
  catalog: Catalog,
): Modifier | undefined {
  const configuration = (catalog.productConfiguration ?? []).find((c) => getInt(c, 'id') === code);
  if (!configuration) return undefined;
  const key = getString(configuration, 'configurationId').split(',').at(-1);
  return byTitle(
    modifiers.filter((modifier) => String(modifier.modifierKey ?? 0) === key),
    title,
  );
}

function optionOf(sub: JsonMap, modifiers: Modifier[], catalog: Catalog, pickup: boolean): KeptOption {
  const code = getInt(sub, 'externalCode');
  const title = getString(sub, 'modifierTitle');
  const modifier = pickup
    ? pickupModifier(modifiers, code, title, catalog)
    : deliveryModifier(modifiers, code, title);
  const removeIngredients = getList(sub, 'removeIngredients', isMap);
  return {
    modifier: modifier?.id ?? NO_MODIFIER,
    code,
    quantity: Math.max(1, getInt(sub, 'numberUnit')),
    ...(removeIngredients.length > 0 ? { removeIngredients } : {}),
  };
}

export interface PastOrderLines {
  /** The order's lines, to be restored on `catalog`; a product the menu lacks is left for the restore to name. */
  lines: KeptLine[];
  /** Lines of a coupon: they are not ordered again (a coupon is redeemed anew from the coupons). */
  couponLines: number;
}

/**
 * The lines of `order` to bring back on `catalog`, the store's live menu of the mode asked for. A line
 * whose product is only among the menu's coupon products was a coupon's, and is left out.
 */
export function pastOrderLines(order: OrderDetail, catalog: Catalog, pickup: boolean): PastOrderLines {
  const products = catalog.categories.flatMap((category) => category.items);
  const couponCodes = new Set(
    (catalog.couponProducts ?? []).flatMap((category) => category.items).map((p) => p.externalData),
  );
  const lines: KeptLine[] = [];
  let couponLines = 0;
  for (const line of order.orderDetail) {
    const code = getInt(line, 'externalCode');
    const product = products.find((candidate) => candidate.externalData === code);
    if (!product && couponCodes.has(code)) {
      couponLines += 1;
      continue;
    }
    const modifiers = product ? modifiersOf(product) : [];
    const subLines = getList(line, 'subDetOrder', isMap);
    lines.push({
      code,
      title: getString(line, 'externalProdName'),
      quantity: Math.max(1, Math.round(toDouble(line.numberUnit))),
      options: subLines.map((sub) => optionOf(sub, modifiers, catalog, pickup)),
    });
  }
  return { lines, couponLines };
}
