// The product, cart and checkout screens, one opener per screen in alphabetical order.
import type { SelectionSlot } from '../../../domain/model/CartItem';
import type { Modifier } from '../../../domain/model/Modifier';
import type { Product } from '../../../domain/model/Product';
import { preloadWhenIdle } from '../preloadWhenIdle';
import { openStores } from './locator';
import { push } from './Navigator';

/** The cart (`CartPage`), from the floating cart button. */
export async function openCart(): Promise<void> {
  const { CartPage } = await import('../../pages/cart/CartPage');
  await push<void>(() => <CartPage />);
}

/** The last step before an order is sent (`CheckoutPage`), from the cart. */
export async function openCheckout(): Promise<void> {
  const { CheckoutPage } = await import('../../pages/checkout/CheckoutPage');
  await push<void>(() => <CheckoutPage />);
}

/**
 * One modifier of a pickup product (`ModifierDetailDine`) with `units` slots to fill; answers the slots
 * when confirmed, nothing when left.
 */
export async function openModifierDetailDine(
  modifier: Modifier,
  units: number,
): Promise<SelectionSlot[] | undefined> {
  const { ModifierDetailDine } = await import('../../pages/product/ModifierDetailDine');
  return push<SelectionSlot[]>(() => <ModifierDetailDine modifier={modifier} units={units} />);
}

/** What a product screen closes with: "Ver más locales" asks for the store list once it is gone. */
export type ProductScreenResult = 'moreStores';

/** A delivery product (`ProductDetail`); `loadStore` reloads the chosen store's menu first. */
export async function openProductDetail(product: Product, loadStore: boolean): Promise<void> {
  const { ProductDetail } = await import('../../pages/product/ProductDetail');
  await push<ProductScreenResult>(() => <ProductDetail product={product} loadStore={loadStore} />);
}

/** A pickup product (`ProductDetailDine`); `loadStore` reloads the chosen store's menu first. */
export async function openProductDetailDine(product: Product, loadStore: boolean): Promise<void> {
  const { ProductDetailDine } = await import('../../pages/product/ProductDetailDine');
  const result = await push<ProductScreenResult>(() => (
    <ProductDetailDine product={product} loadStore={loadStore} />
  ));
  // The store list opens over the screen the product was opened from, once the product screen is gone.
  if (result === 'moreStores') await openStores();
}

/**
 * From the menu list: both product screens, and the page transition of the app's mode ("md"), which
 * Ionic fetches on the first animated navigation (the file its own code imports, named by its pinned
 * version), so that the first product screen does not wait for it either. Each in an idle moment of its
 * own: each adds its files to the page.
 */
export function preloadProductScreens(): void {
  preloadWhenIdle(() => import('../../pages/product/ProductDetailDine'));
  preloadWhenIdle(() => import('../../pages/product/ProductDetail'));
  preloadWhenIdle(() => import('@ionic/core/components/p-ls85vUWB.js'));
}

/** From a pickup product screen: its modifier screen. */
export function preloadModifierDetailDine(): void {
  preloadWhenIdle(() => import('../../pages/product/ModifierDetailDine'));
}

/** From the floating cart button: the cart. */
export function preloadCart(): void {
  preloadWhenIdle(() => import('../../pages/cart/CartPage'));
}

/** From the cart: the checkout. */
export function preloadCheckout(): void {
  preloadWhenIdle(() => import('../../pages/checkout/CheckoutPage'));
}
