// The screens that later parts of the app bring. Each screen puts its opener here when it arrives
// (`laterScreens.cart = ...`), so every caller is wired at once; until then the opener is missing and
// the tap does nothing: no navigation, no toast. Callers read the member at tap time, never earlier.

import type { Coupon } from '../../domain/model/Coupon';
import type { Product } from '../../domain/model/Product';
import type { Store } from '../../domain/model/Store';

export interface LaterScreens {
  /** The store list (`StoresPage`), from the store chip in pickup mode. */
  stores?(): void;
  /** One store's page (`StorePage`), from the store chip in delivery mode. */
  store?(store: Store): void;
  /** The place chooser (`LocationsPage`); answers when it closes. A missing one counts as closed at once. */
  locations?(): Promise<void>;
  /** The cart screen (`CartPage`), from the floating cart button. */
  cart?(): void;
  /** The update screen (`UpdatePage`), when the version check forces an update. */
  update?(): void;
  /** The terms screen (`TermsAndConditionsPage`), when the signed-in customer has not accepted them. */
  termsAndConditions?(): void;
  /** The pickup product screen (`ProductDetailDine`); loads the store's menu first, answers when closed. */
  productDetailDine?(product: Product): Promise<void>;
  /** The delivery product screen (`ProductDetail`); loads the store's menu first, answers when closed. */
  productDetail?(product: Product): Promise<void>;
  /** One coupon (`CouponDetail`); answers when it closes. */
  couponDetail?(coupon: Coupon): Promise<void>;
  /** The followed order (`OrderPage`), from the order-tracking tile. */
  order?(): void;
}

/** The openers of this build; empty until the screens register themselves. */
export const laterScreens: LaterScreens = {};

/** The product screen of the cart's mode: `ProductDetailDine` for pickup, `ProductDetail` for delivery. */
export function openProductScreen(product: Product, isPickup: boolean): void {
  void (isPickup ? laterScreens.productDetailDine?.(product) : laterScreens.productDetail?.(product));
}
