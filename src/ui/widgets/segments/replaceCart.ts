import type { CartController } from '../../controllers/CartController';
import { showCustomBottomSheet } from '../../utils/bottomSheet';

/**
 * With lines in the cart a chip only offers to empty it (the mode or store cannot change under them):
 * answers true when it did so, and the chip opens nothing.
 */
export function offerReplaceCart(cart: CartController): boolean {
  if (cart.items.value.length === 0) return false;
  showCustomBottomSheet((sheet) => {
    cart.clearCart();
    sheet.close();
  }, cart.isPickup.value);
  return true;
}
