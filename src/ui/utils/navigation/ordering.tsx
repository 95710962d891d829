// The product, cart and checkout screens, one opener per screen in alphabetical order.
import type { SelectionSlot } from '../../../domain/model/CartItem';
import type { Modifier } from '../../../domain/model/Modifier';
import type { Product } from '../../../domain/model/Product';
import { notBuiltYet } from './notBuiltYet';

/** The cart (`CartPage`), from the floating cart button. */
export function openCart(): Promise<void> {
  return notBuiltYet('CartPage');
}

/** The last step before an order is sent (`CheckoutPage`), from the cart. */
export function openCheckout(): Promise<void> {
  return notBuiltYet('CheckoutPage');
}

/**
 * One modifier of a pickup product (`ModifierDetailDine`) with `units` slots to fill; answers the slots
 * when confirmed, nothing when left.
 */
export function openModifierDetailDine(
  modifier: Modifier,
  units: number,
): Promise<SelectionSlot[] | undefined> {
  return notBuiltYet<SelectionSlot[]>('ModifierDetailDine', modifier, units);
}

/** A delivery product (`ProductDetail`); `loadStore` reloads the chosen store's menu first. */
export function openProductDetail(product: Product, loadStore: boolean): Promise<void> {
  return notBuiltYet('ProductDetail', product, loadStore);
}

/** A pickup product (`ProductDetailDine`); `loadStore` reloads the chosen store's menu first. */
export function openProductDetailDine(product: Product, loadStore: boolean): Promise<void> {
  return notBuiltYet('ProductDetailDine', product, loadStore);
}
