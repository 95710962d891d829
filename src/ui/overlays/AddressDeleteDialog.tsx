import type { Address } from '../../domain/model/Address';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import type { DialogAction } from './CloseDialog';
import { presentModal } from './modal';
import './CloseDialog.css';

export interface AddressDeleteDialogViewProps {
  address: Address;
  onCancel(): void;
  onDelete(): void;
}

export function AddressDeleteDialogView({ address, onCancel, onDelete }: AddressDeleteDialogViewProps) {
  return (
    <div className="close-dialog" data-testid="address-delete-dialog">
      <h2 className="close-dialog__title">¿Estás seguro?</h2>
      <p className="close-dialog__text">{`Estás a punto de eliminar la dirección ${address.label}`}</p>
      <FillButton text="Eliminar" onPress={onDelete} />
      <OutlineButton text="Cancelar" onPress={onCancel} className="close-dialog__cancel" />
    </div>
  );
}

export const AddressDeleteDialog = {
  /**
   * Asks before an address is removed; neither a tap outside nor back closes it. Each action is given
   * the means to close it; the answer ends when it has closed.
   */
  show(address: Address, onCancel: DialogAction, onDelete: DialogAction): Promise<void> {
    return presentModal<void>(
      (close) => (
        <AddressDeleteDialogView
          address={address}
          onCancel={() => onCancel(() => close())}
          onDelete={() => onDelete(() => close())}
        />
      ),
      { kind: 'dialog', dismissible: false, cssClass: 'close-dialog-modal', label: '¿Estás seguro?' },
    ).closed.then(() => undefined);
  },
};
