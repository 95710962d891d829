/*
 * Draws the floating cart button and decides whether a tap may open the cart. The running flag on
 * the checkout controller ties the two together: the tap sets it around the courier quote, and the
 * button observes it to swap its icon and total for a spinner.
 */
import { useEffect } from 'react';
import { RequestState } from '../../../core/RequestState';
import { useObservable } from '../../../core/useObservable';
import type { AddressController } from '../../controllers/AddressController';
import type { CartController } from '../../controllers/CartController';
import type { CheckoutController } from '../../controllers/CheckoutController';
import { MoneyHelper } from '../../utils/money';
import { openCart as openCartPage, preloadCart } from '../../utils/navigation';
import { FillButton } from '../../widgets/atoms/FillButton';
import './CartButton.css';
import { CartIcon } from '../../widgets/atoms/icons';

/**
 * Opens the cart. For delivery the courier is quoted first, and the cart opens only with a quote the
 * request itself brought (a kept earlier quote does not count).
 */
export async function openCart(
  cart: CartController,
  checkout: CheckoutController,
  address: AddressController,
  open: () => void = () => void openCartPage(),
): Promise<void> {
  // Comes before the mode check, so a tap during a quote is dropped for pickup as well.
  if (checkout.isRunning.value) return;
  if (cart.isPickup.value) {
    open();
    return;
  }
  // Set before the first await, so two quick taps cannot both get past the check above.
  checkout.isRunning.value = true;
  try {
    await checkout.getDeliveryQuote(address.currentAddress.value);
  } finally {
    // Runs also when the quote throws; a flag left true would block every later tap.
    checkout.isRunning.value = false;
  }
  // Both have to hold: a finished request without an estimate keeps the cart closed.
  if (checkout.requestState.value === RequestState.done && checkout.deliveryQuote.value.estimate !== '')
    open();
}

export interface CartButtonProps {
  cart: CartController;
  checkout: CheckoutController;
  address: AddressController;
}

/** The floating "Ver Carrito" button with the cart total. */
export function CartButton({ cart, checkout, address }: CartButtonProps) {
  useEffect(preloadCart, []);
  const running = useObservable(checkout.isRunning);
  const total = useObservable(cart.totalPrice);
  const content = running ? (
    <span className="cart-button__spinner" role="progressbar" aria-label="Cotizando" />
  ) : (
    <span className="cart-button__content">
      <CartIcon />
      Ver Carrito
    </span>
  );
  // The button stays pressable while running; `openCart` itself ignores those taps.
  return (
    <div className={running ? 'cart-button cart-button--running' : 'cart-button'}>
      <FillButton
        testId="cart-button"
        icon={content}
        text={running ? '' : MoneyHelper.formatPrice(total)}
        onPress={() => void openCart(cart, checkout, address)}
      />
    </div>
  );
}
