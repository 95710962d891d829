// Screens the menu tab opens that arrive with their own parts of the app. Until one exists its opener
// does nothing: no navigation, no toast.

import type { Product } from '../../../domain/model/Product';

/** The product screen: `ProductDetailDine` for a pickup cart, `ProductDetail` for delivery. */
export function openProductScreen(_product: Product, _isPickup: boolean): void {}
