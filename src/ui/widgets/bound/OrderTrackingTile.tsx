import { useEffect } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { OrderFollower } from '../../controllers/orderFollower';
import { openOrder } from '../../utils/navigation';
import { orderStatusMessage } from '../../utils/orderStatus';
import './OrderTrackingTile.css';
import { ArrowRightIcon, ShoppingBagIcon } from '../atoms/icons';

/**
 * The followed order at a glance, inside the store information card. It follows the order's live
 * document for as long as it is shown.
 */
export function OrderTrackingTile() {
  const cart = ServiceRegistry.find(CartController);
  const orders = ServiceRegistry.find(OrderController);
  const status = useObservable(orders.orderStatus);
  const dispatchStatus = useObservable(orders.orderDispatchStatus);
  const isPickup = useObservable(cart.isPickup);

  // The statuses it writes are observed above, so a snapshot redraws the tile by itself.
  useEffect(() => {
    const orderDetailSubscription = new OrderFollower('OrderTrackingTile', orders).subscribeToOrderUpdates();
    return () => orderDetailSubscription.cancel();
  }, [orders]);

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
        onClick={() => void openOrder()}
      >
        <ArrowRightIcon size={20} />
      </button>
    </div>
  );
}
