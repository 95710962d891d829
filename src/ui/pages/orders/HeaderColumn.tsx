import { useEffect, useReducer } from 'react';
import { useObservable } from '../../../core/useObservable';
import type { OrderController } from '../../controllers/OrderController';
import { OrderFollower } from '../../controllers/orderFollower';
import { updateTimeText } from '../../utils/orderDisplay';
import { isPickupOrder, orderProgressBars, orderStatusMessage } from '../../utils/orderStatus';
import { ClockIcon } from '../../widgets/atoms/orderIcons';
import { CourierTile } from './CourierTile';
import { OrderStateIndicator } from './OrderStateIndicator';
import { OrderNumberBadge } from './orderParts';
import './HeaderColumn.css';

/**
 * The live order's header: the progress bars, the expected time, the number, the status and, for a
 * delivery on its way, the courier. It follows the order's live document for as long as it is shown.
 */
export function HeaderColumn({ orders }: { orders: OrderController }) {
  const order = useObservable(orders.orderDetail);
  const status = useObservable(orders.orderStatus);
  const dispatchStatus = useObservable(orders.orderDispatchStatus);
  const dropOffEta = useObservable(orders.dropOffEta);
  // A snapshot replaces the courier inside the held order, which no observable tells.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const orderDetailSubscription = new OrderFollower('HeaderColumn', orders, {
      onUpdate: rebuild,
    }).subscribeToOrderUpdates();
    return () => orderDetailSubscription.cancel();
  }, [orders]);

  const pickup = isPickupOrder(order.type);
  const bars = orderProgressBars(status, dispatchStatus, pickup);
  const courier = order.deliveryCourier;
  const eta = pickup ? dropOffEta : order.estimatedTime;
  return (
    <div className="header-column" data-testid="header-column">
      <div className="header-column__bars" data-testid="order-progress">
        {bars.map((bar, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed places in a row
          <OrderStateIndicator key={index} {...bar} />
        ))}
      </div>
      {/* An order loaded at start has no ready time of this run: no empty space stands for it. */}
      {eta !== '' && (
        <p className="header-column__time" data-testid="order-eta">
          {eta}
        </p>
      )}
      <p className="header-column__time-label">
        {pickup ? 'Hora de entrega estimada' : 'Hora de llegada estimada'}
      </p>
      <OrderNumberBadge orderId={order.orderId} />
      <div className="header-column__status">
        <div className="header-column__status-row">
          <span className="header-column__sentence" data-testid="order-status" aria-live="polite">
            {orderStatusMessage(status, dispatchStatus, pickup)}
          </span>
          <ClockIcon />
        </div>
        <span className="header-column__updated">
          Última actualización a las {updateTimeText(order.modifiedAt)}
        </span>
      </div>
      {!pickup && !courier.isAbsent && <CourierTile courier={courier} />}
    </div>
  );
}
