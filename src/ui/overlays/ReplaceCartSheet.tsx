import type { CartController } from '../controllers/CartController';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { type ModalHandle, presentModal } from './modal';
import './ReplaceCartSheet.css';

export interface ReplaceCartSheetProps {
  /** The cart's current mode: its items are for pickup (true) or delivery. */
  isPickup: boolean;
  /** The question asked; by default that of a change of mode. */
  text?: string;
  onCancel(): void;
  onContinue(): void;
}

/** The text of the replace-cart sheet for a cart of the given mode. */
export function replaceCartText(isPickup: boolean): string {
  return `Actualmente tienes items en carrito para ${isPickup ? 'retiro' : 'delivery'}. \nPara cambiar de modalidad los items seleccionados serán eliminados. ¿Deseas continuar?`;
}

/** Asks before the items of one mode are dropped to switch to the other. */
export function ReplaceCartSheet({ isPickup, text, onCancel, onContinue }: ReplaceCartSheetProps) {
  return (
    <div className="replace-cart-sheet" data-testid="replace-cart-sheet">
      <h2 className="replace-cart-sheet__title">¿Quieres reemplazar el carrito?</h2>
      <p className="replace-cart-sheet__text">{text ?? replaceCartText(isPickup)}</p>
      <div className="replace-cart-sheet__actions">
        <OutlineButton text="Cancelar" onPress={onCancel} />
        <FillButton text="Continuar" onPress={onContinue} />
      </div>
    </div>
  );
}

/**
 * The replace-cart sheet: "Cancelar" closes it; "Continuar" runs `onContinue` and nothing else (the
 * callers' continue actions empty the cart and close the sheet through the answered handle).
 */
export function showCustomBottomSheet(
  onContinue: (sheet: ModalHandle<void>) => void,
  isPickup: boolean,
  text?: string,
): ModalHandle<void> {
  const sheet: ModalHandle<void> = presentModal<void>(
    (close) => (
      <ReplaceCartSheet
        isPickup={isPickup}
        text={text}
        onCancel={() => close()}
        onContinue={() => onContinue(sheet)}
      />
    ),
    { cssClass: 'replace-cart', label: '¿Quieres reemplazar el carrito?' },
  );
  return sheet;
}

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

/** Asks whether `text`'s change may replace the cart's lines; answers the customer's choice. */
export function confirmReplaceCart(cart: CartController, text: string): Promise<boolean> {
  let replace = false;
  const sheet = showCustomBottomSheet(
    (shown) => {
      replace = true;
      shown.close();
    },
    cart.isPickup.value,
    text,
  );
  return sheet.closed.then(() => replace);
}
