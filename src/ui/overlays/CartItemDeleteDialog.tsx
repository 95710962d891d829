/*
 * Asks whether a cart line should go, and carries out the removal itself when the answer is yes.
 * `confirmCartItemRemoval` works out the price, presents the dialog component and starts the
 * removal from its button. The component only draws the line and reports presses. The modal's
 * result separates a removal from a cancel, and the cart's items are read only after the modal has
 * closed.
 */
import type { CartItem } from '../../domain/model/CartItem';
import type { CartController } from '../controllers/CartController';
import { productPictureUrl } from '../pages/menu/productPicture';
import { MoneyHelper } from '../utils/money';
import { FillButton } from '../widgets/atoms/FillButton';
import { NetworkImage } from '../widgets/atoms/NetworkImage';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { DialogLoading } from './dialogLoading';
import { presentModal } from './modal';
import './CartItemDeleteDialog.css';

interface CartItemDeleteDialogProps {
  /**
   * The line being asked about; its own image takes precedence, and the product's is used only
   * when that is null or undefined.
   */
  line: CartItem;
  /**
   * Unformatted price of the line; the dialog formats it for display.
   */
  amount: number;
  onRemove(): void;
  onCancel(): void;
}

/** "Quitar del carro": the line, and whether to remove it. */
export function CartItemDeleteDialog({ line, amount, onRemove, onCancel }: CartItemDeleteDialogProps) {
  return (
    <div className="cart-delete-dialog" data-testid="cart-item-delete-dialog">
      <h2 className="cart-delete-dialog__title">Quitar del carro</h2>
      <div className="cart-delete-dialog__line">
        <NetworkImage
          className="cart-delete-dialog__picture"
          src={productPictureUrl(line.image ?? line.product.imageUrl)}
          alt={line.product.title}
        />
        <div className="cart-delete-dialog__texts">
          <strong className="cart-delete-dialog__product">{line.product.title}</strong>
          {line.product.description !== '' && (
            <span className="cart-delete-dialog__description">{line.product.description}</span>
          )}
          <span className="cart-delete-dialog__amount">{MoneyHelper.formatPrice(amount)}</span>
        </div>
      </div>
      <FillButton text="Eliminar producto" onPress={onRemove} />
      <OutlineButton text="Cancelar" onPress={onCancel} className="cart-delete-dialog__cancel" />
    </div>
  );
}

/**
 * Asks before a line leaves the cart; neither a tap outside nor back closes it. Removing runs under the
 * loading dialog; answers, once the dialog is gone, whether the cart is now empty.
 */
export async function confirmCartItemRemoval(cart: CartController, line: CartItem): Promise<boolean> {
  // Calculated once, before the dialog opens, from the selected options, quantity and unit, so the
  // price shown doesn't change while the removal runs.
  const amount = cart.calculateTotalPrice(line.selectedOptions, line.quantity, line.unit);
  // Closing with 'removed' is the only result with a value; cancelling closes with none.
  const handle = presentModal<'removed'>(
    (close) => (
      <CartItemDeleteDialog
        line={line}
        amount={amount}
        onCancel={() => close()}
        onRemove={() => {
          // Closing waits until the removal has settled, so the dialog stays up behind the loading
          // indicator and the caller isn't answered early.
          void DialogLoading.show(() => cart.removeFromCart(line)).finally(() => close('removed'));
        }}
      />
    ),
    { kind: 'dialog', dismissible: false, cssClass: 'cart-delete-dialog-modal', label: 'Quitar del carro' },
  );
  // The order matters: the item count is read after the wait, so it reflects the removal. Removing
  // one of two lines leaves 1 and answers false; removing the last leaves 0 and answers true. A
  // cancel answers false without looking at the cart, so callers can't tell it from a removal that
  // left other lines.
  return (await handle.closed) === 'removed' && cart.items.value.length === 0;
}
