import { FillButton } from '../atoms/FillButton';
import { OutlineButton } from '../atoms/OutlineButton';
import './ReplaceCartSheet.css';

export interface ReplaceCartSheetProps {
  /** The cart's current mode: its items are for pickup (true) or delivery. */
  isPickup: boolean;
  onCancel(): void;
  onContinue(): void;
}

/** The text of the replace-cart sheet for a cart of the given mode. */
export function replaceCartText(isPickup: boolean): string {
  return `Actualmente tienes items en carrito para ${isPickup ? 'retiro' : 'delivery'}. \nPara cambiar de modalidad los items seleccionados serán eliminados. ¿Deseas continuar?`;
}

/** Asks before the items of one mode are dropped to switch to the other. */
export function ReplaceCartSheet({ isPickup, onCancel, onContinue }: ReplaceCartSheetProps) {
  return (
    <div className="replace-cart-sheet" data-testid="replace-cart-sheet">
      <h2 className="replace-cart-sheet__title">¿Quieres reemplazar el carrito?</h2>
      <p className="replace-cart-sheet__text">{replaceCartText(isPickup)}</p>
      <div className="replace-cart-sheet__actions">
        <OutlineButton text="Cancelar" onPress={onCancel} />
        <FillButton text="Continuar" onPress={onContinue} />
      </div>
    </div>
  );
}
