import type { CartItem } from '../../../domain/model/CartItem';
import { MoneyHelper } from '../../utils/money';

/** "Extras: 1X Grande ($0) + 2X Aceitunas ($800)": every chosen option of a line, in its order. */
export function extrasText(line: CartItem): string {
  const options = [...line.selectedOptions.values()].flat();
  return `Extras: ${options
    .map((option) => `${option.quantity}X ${option.title} (${MoneyHelper.formatPrice(option.price)})`)
    .join(' + ')}`;
}

/** A line's picture: a coupon line's own, else the product's. */
export function linePicture(line: CartItem): string {
  return line.image ?? line.product.imageUrl;
}
