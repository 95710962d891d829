import { useEffect } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { CartController } from '../../controllers/CartController';
import { OrderFollower } from '../../controllers/orderFollower';
import { orderStatusMessage } from '../../utils/orderStatus';
import './OrderTrackingTile.css';

/** The live order screen (`OrderPage`) arrives with the orders screens; until then the arrow does nothing. */
function openOrderPage(): void {}

function ShoppingBagIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path d="M6 7h12l1 13H5L6 7z" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M9 9V6a3 3 0 0 1 6 0v3" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M5 12h14M13 6l6 6-6 6"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The followed order at a glance, inside the store information card. It follows the order's live
 * document for as long as it is shown.
 */
export function OrderTrackingTile() {
  const cart = ServiceRegistry.find(CartController);
  const status = useObservable(cart.orderStatus);
  const dispatchStatus = useObservable(cart.orderDispatchStatus);
  const isPickup = useObservable(cart.isPickup);

  // The statuses it writes are observed above, so a snapshot redraws the tile by itself.
  useEffect(() => {
    const orderDetailSubscription = new OrderFollower('OrderTrackingTile', cart).subscribeToOrderUpdates();
    return () => orderDetailSubscription.cancel();
  }, [cart]);

  return (
    <div className="order-tracking-tile" data-testid="order-tracking-tile">
      <span className="order-tracking-tile__leading">
        <ShoppingBagIcon />
      </span>
      <span className="order-tracking-tile__title" data-testid="order-tracking-status">
        {orderStatusMessage(status, dispatchStatus, isPickup)}
      </span>
      <button
        type="button"
        className="order-tracking-tile__open"
        aria-label="Ver pedido"
        onClick={openOrderPage}
      >
        <ArrowIcon />
      </button>
    </div>
  );
}
