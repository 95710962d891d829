/*
 * Draws the cart and lets the customer change it before paying. Quantities are changed in place on
 * the CartItem objects, so each change first recalculates the cart and then calls `onChanged`,
 * which makes the page draw again. Removing a line passes through a dialog and emptying the cart
 * through a long press; both lead back to the first screen when they leave the cart empty. Paying
 * drops the accepted promotion before the checkout opens.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import type { CartItem } from '../../../domain/model/CartItem';
import { PromoCode } from '../../../domain/model/PromoCode';
import { emptyCartHint } from '../../../domain/useCase/cartMessages';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { confirmCartItemRemoval } from '../../overlays/CartItemDeleteDialog';
import { showToast } from '../../overlays/toast';
import { MoneyHelper } from '../../utils/money';
import { navigator, openCheckout, preloadCheckout } from '../../utils/navigation';
import { FillButton } from '../../widgets/atoms/FillButton';
import { FloatingBar } from '../../widgets/atoms/FloatingBar';
import { ChevronDownIcon, TrashIcon } from '../../widgets/atoms/icons';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { Stepper } from '../../widgets/molecules/Stepper';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { productPictureUrl } from '../menu/productPicture';
import { extrasText, lineKey, linePicture } from './cartLine';
import './CartPage.css';

/** How long "Vaciar carrito" must be held. */
const longPressMs = 600;

/**
 * LineCard receives these and passes them on whole to QuantityControls.
 */
interface LineCardProps {
  cart: CartController;
  line: CartItem;
  /** The quantity changed in place: the page draws again. */
  onChanged(): void;
}

/** "−" (or the delete icon at a quantity of 1), the quantity and "+"; a coupon line has no "+". */
function QuantityControls({ cart, line, onChanged }: LineCardProps) {
  const lower = () => {
    // Reads the live quantity, not the one drawn: two quick taps at 2 lower it to 1 once, and the
    // second does nothing, so a line cannot reach 0 here.
    if (line.quantity <= 1) return;
    line.quantity -= 1;
    // `calculateCheckout` is given no line, so the new quantity must already be stored when it
    // runs, and the redraw comes last to show the new totals.
    cart.calculateCheckout();
    onChanged();
  };
  const raise = () => {
    line.quantity += 1;
    cart.calculateCheckout();
    onChanged();
  };
  const remove = async () => {
    // True means the removal left the cart empty, so there is nothing more to show here. False
    // covers both a cancelled dialog and a cart with other lines left, where a redraw is enough.
    if (await confirmCartItemRemoval(cart, line)) void navigator.popToFirst();
    else onChanged();
  };
  const title = line.product.title;
  // At 1 the decrease control turns into removal with the trash icon: from 3, two taps lower the
  // line to 1 and the third opens the dialog.
  const last = line.quantity === 1;
  return (
    <span className="cart-line__controls">
      <Stepper
        count={line.quantity}
        subject={title}
        onDecrease={last ? () => void remove() : lower}
        decrease={last ? { icon: <TrashIcon />, label: `Quitar ${title}` } : undefined}
        onIncrease={line.isCoupon ? undefined : raise}
        hideCount={line.isCoupon}
      />
    </span>
  );
}

function LineCard(props: LineCardProps) {
  const { cart, line } = props;
  // Held per card. The page keys cards by line identity, so an open card stays open while its
  // quantity changes or another line is removed.
  const [expanded, setExpanded] = useState(false);
  // The price of the whole line, not of one unit: a coupon of 9.990 with a quantity of 2 shows
  // $19.980.
  const amount = cart.calculateTotalPrice(line.selectedOptions, line.quantity, line.unit);
  const picture = (
    <NetworkImage
      className="cart-line__picture"
      src={productPictureUrl(linePicture(line))}
      alt={line.product.title}
    />
  );
  // A coupon line has no toggle and no details. This return must stay below `useState`, since
  // React needs the same hooks in each render.
  if (line.isCoupon) {
    return (
      <li className="cart-line cart-line--coupon" data-testid="cart-line">
        {picture}
        <span className="cart-line__texts">
          <span className="cart-line__label">Cupones</span>
          <span className="cart-line__title">{line.product.title}</span>
          <span className="cart-line__amount">{MoneyHelper.formatPrice(amount)}</span>
        </span>
        <QuantityControls {...props} />
      </li>
    );
  }
  return (
    <li className={expanded ? 'cart-line is-expanded' : 'cart-line'} data-testid="cart-line">
      <button
        type="button"
        className="cart-line__toggle"
        aria-expanded={expanded}
        aria-label={`${line.product.title}: ${expanded ? 'ocultar' : 'ver'} detalle`}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="cart-line__marker" aria-hidden="true">
          <ChevronDownIcon size={14} />
        </span>
      </button>
      <div className="cart-line__main">
        {picture}
        <span className="cart-line__texts">
          <span className="cart-line__title">{line.product.title}</span>
          <span className="cart-line__amount">{MoneyHelper.formatPrice(amount)}</span>
        </span>
        <QuantityControls {...props} />
      </div>
      {expanded && (
        <div className="cart-line__details" data-testid="cart-line-details">
          {line.product.description !== '' && <p>{line.product.description}</p>}
          <p>{extrasText(line)}</p>
        </div>
      )}
    </li>
  );
}

/** "Vaciar carrito": a tap only tells how; holding it empties the cart and goes back to the first screen. */
function EmptyCartButton({ cart }: { cart: CartController }) {
  // Refs keep the timer and the flag across redraws without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the hold has emptied the cart, so that the click which follows the release does not
  // show the hint as well.
  const held = useRef(false);
  // Releasing, leaving the button or a cancelled pointer each end the hold. Clearing when no timer
  // is set does nothing.
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className="cart-page__empty"
      onPointerDown={() => {
        held.current = false;
        // A second pointer may go down while the first is held. Without this its timer would
        // replace the handle of the earlier one, which could then no longer be stopped and would
        // empty the cart.
        stop();
        timer.current = setTimeout(() => {
          held.current = true;
          cart.clearCart();
          void navigator.popToFirst();
        }, longPressMs);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Released at 400 ms, the timer is cleared, `held` is still false and the hint appears;
        // released at 700 ms, the cart is already empty and the click is silent. A click from the
        // keyboard has no pointer press, so it gets the hint.
        if (!held.current) showToast(emptyCartHint);
        held.current = false;
      }}
      data-testid="empty-cart-button"
    >
      Vaciar carrito
    </button>
  );
}

/** The cart's lines, their quantities, and the way on to the checkout. */
export function CartPage() {
  const [cart] = useState(() => ServiceRegistry.find(CartController));
  const [checkout] = useState(() => ServiceRegistry.find(CheckoutController));
  useEffect(preloadCheckout, []);
  const lines = useObservable(cart.items);
  const total = useObservable(cart.totalPrice);
  const isPickup = useObservable(cart.isPickup);
  // The number itself is not read: raising it is what makes React draw the lines again after a
  // change in place. The updater form counts each call, even when several fall into one batch.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const pay = () => {
    // A promotion is always checked again at the checkout.
    checkout.promoCode.value = PromoCode.empty();
    // The discount is stored apart from the code, so clearing the code alone would leave the old
    // amount behind. Both are reset before the checkout opens and reads them.
    checkout.discount.value = 0;
    void openCheckout();
  };
  return (
    <IonPage data-testid="cart-page" className="cart-page">
      <CustomAppBar title={`Carrito para ${isPickup ? 'retiro' : 'delivery'}`} />
      <div className="cart-page__scroll">
        <ul className="cart-page__lines">
          {lines.map((line) => (
            <LineCard key={lineKey(line)} cart={cart} line={line} onChanged={changed} />
          ))}
        </ul>
        <EmptyCartButton cart={cart} />
      </div>
      <FloatingBar>
        <FillButton
          text={MoneyHelper.formatPrice(total)}
          icon={<span>Pagar</span>}
          onPress={pay}
          testId="pay-button"
        />
      </FloatingBar>
    </IonPage>
  );
}
