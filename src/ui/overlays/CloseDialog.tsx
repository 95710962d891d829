import { FillButton } from '../widgets/atoms/FillButton';
import { CloseIcon } from '../widgets/atoms/icons';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { presentModal } from './modal';
import './CloseDialog.css';

export interface CloseDialogViewProps {
  onCancel(): void;
  onConfirm(): void;
}

/** The account-removal question. */
export function CloseDialogView({ onCancel, onConfirm }: CloseDialogViewProps) {
  return (
    <div className="close-dialog" data-testid="close-dialog">
      <h2 className="close-dialog__title">¿Estás seguro?</h2>
      <p className="close-dialog__text">Estás a punto de eliminar tu cuenta</p>
      <FillButton text="Eliminar cuenta" icon={<CloseIcon size={20} />} onPress={onConfirm} />
      <OutlineButton text="Cacelar" onPress={onCancel} className="close-dialog__cancel" />
    </div>
  );
}

/** A dialog's two actions, each given the means to close it. */
export type DialogAction = (close: () => void) => void;

export const CloseDialog = {
  /**
   * Shows the account-removal dialog; ends when it closes. What each action does, closing the dialog
   * included, is the caller's.
   */
  show(onCancel: DialogAction, onConfirm: DialogAction): Promise<void> {
    return presentModal<void>(
      (close) => (
        <CloseDialogView
          onCancel={() => onCancel(() => close())}
          onConfirm={() => onConfirm(() => close())}
        />
      ),
      { kind: 'dialog', cssClass: 'close-dialog-modal', label: '¿Estás seguro?' },
    ).closed.then(() => undefined);
  },
};
