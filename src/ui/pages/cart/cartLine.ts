import type { CartItem } from '../../../domain/model/CartItem';
import { MoneyHelper } from '../../utils/money';
import { withoutIngredients } from '../../utils/removedIngredients';

/**
 * "Extras: 1X Grande ($0) + 2X Aceitunas ($800)": every chosen option of a line, in its order, each
 * with the ingredients taken off it ("1X Margherita Familiar sin Albahaca ($4.000)").
 */
export function extrasText(line: CartItem): string {
  const options = [...line.selectedOptions.values()].flat();
  return `Extras: ${options
    .map(
      (option) =>
        `${option.quantity}X ${withoutIngredients(option.title, option.removeIngredients)} (${MoneyHelper.formatPrice(option.price)})`,
    )
    .join(' + ')}`;
}

/** A line's picture: a coupon line's own, else the product's. */
export function linePicture(line: CartItem): string {
  return line.image ?? line.product.imageUrl;
}

const lineKeys = new WeakMap<CartItem, number>();
let nextLineKey = 0;

/** A React key for a line: lines are told apart by identity, and two equal lines are still two. */
export function lineKey(line: CartItem): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}
