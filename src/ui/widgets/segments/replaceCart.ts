import type { CartController } from '../../controllers/CartController';
import { showCustomBottomSheet } from '../../utils/bottomSheet';

/**
 * The mode or store cannot change under lines in the cart: with lines in it, offers to empty it
 * ("Continuar" empties it and closes the sheet) and answers true, so the caller opens nothing.
 */
export function offerReplaceCart(cart: CartController): boolean {
  if (cart.items.value.length === 0) return false;
  showCustomBottomSheet((sheet) => {
    cart.clearCart();
    sheet.close();
  }, cart.isPickup.value);
  return true;
}
