// The cart as the device keeps it between starts: whose it is, the mode, the store, the delivery address
// and the lines by their point-of-sale codes. Prices are not kept: they come from the live menu again.
// Coupon lines, promotions and the quote are checked anew, so they are not kept either.
import { getBool, getInt, getList, getMap, getString, isMap, type JsonMap } from '../domainExtensions';
import type { CartItem } from './CartItem';

export interface KeptOption {
  /** The id of the option's modifier (a sub-modifier's for a pickup parent). */
  modifier: number;
  /** A delivery option's point-of-sale code, or a pickup configuration's id. */
  code: number;
  quantity: number;
  removeIngredients?: JsonMap[];
}

export interface KeptLine {
  /** The product's point-of-sale code. */
  code: number;
  /** To name the line when the menu no longer has it. */
  title: string;
  quantity: number;
  options: KeptOption[];
}

export interface KeptCartRecord {
  /** The customer's id; "" for a guest. */
  owner: string;
  pickup: boolean;
  /** The chosen store's shop code; "" before one is chosen. */
  shopCode: string;
  /** The delivery address as the address book has it. */
  address?: JsonMap;
  lines: KeptLine[];
}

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

const optionOf = (map: JsonMap): KeptOption => ({
  modifier: getInt(map, 'modifier'),
  code: getInt(map, 'code'),
  quantity: getInt(map, 'quantity'),
  removeIngredients: Array.isArray(map.removeIngredients)
    ? getList(map, 'removeIngredients', isMap)
    : undefined,
});

const lineOf = (map: JsonMap): KeptLine => ({
  code: getInt(map, 'code'),
  title: getString(map, 'title'),
  quantity: Math.max(1, getInt(map, 'quantity')),
  options: getList(map, 'options', isMap).map(optionOf),
});

/** The record read back; fails on one that is not this shape (a record of another version). */
export function keptCartOf(map: JsonMap): KeptCartRecord {
  const address = getMap(map, 'address');
  return {
    owner: getString(map, 'owner'),
    pickup: getBool(map, 'pickup'),
    shopCode: getString(map, 'shopCode'),
    address: Object.keys(address).length > 0 ? address : undefined,
    lines: getList(map, 'lines', isMap).map(lineOf),
  };
}
