import { ReplaceCartSheet } from '../widgets/organisms/ReplaceCartSheet';
import { type ModalHandle, presentModal } from './modal';

/**
 * The replace-cart sheet: "Cancelar" closes it; "Continuar" runs `onContinue` and nothing else (the
 * callers' continue actions empty the cart and close the sheet through the answered handle).
 */
export function showCustomBottomSheet(
  onContinue: (sheet: ModalHandle<void>) => void,
  isPickup: boolean,
): ModalHandle<void> {
  const sheet: ModalHandle<void> = presentModal<void>(
    (close) => (
      <ReplaceCartSheet isPickup={isPickup} onCancel={() => close()} onContinue={() => onContinue(sheet)} />
    ),
    { cssClass: 'replace-cart' },
  );
  return sheet;
}
