/*
 * Renders the order held by the order controller and redraws as its detail, status or dispatch
 * status changes; the cart adds its pickup mode to the totals. Mounting `HeaderColumn` starts the
 * live subscription, so updates are followed from the main layout and not from the empty-order
 * one. Leaving takes one of two paths: a plain pop, or a dispatch update followed by a return to
 * the first screen, used for cancelled orders and confirmed pickups.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { getString } from '../../../domain/domainExtensions';
import { followedOrderGoneMessage } from '../../../domain/useCase/cartMessages';
import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { ConfirmDialog } from '../../overlays/ConfirmDialog';
import { navigator } from '../../utils/navigation';
import { liveTotals, orderLines } from '../../utils/orderDisplay';
import { isCancelledOrder, showsCollectOrderButton } from '../../utils/orderStatus';
import { FillButton } from '../../widgets/atoms/FillButton';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { CourierMapSection } from './CourierMapSection';
import { HeaderColumn } from './HeaderColumn';
import { OrderComment, OrderFulfilment, OrderLines, OrderPaymentCard, OrderTotals } from './orderParts';
import './OrderPage.css';

/** How long a cancelled order stays on screen after the customer leaves it. */
export const leaveCancelledOrderMs = 3000;

/** The followed order, live: everything comes from the order controller and follows it. */
export function OrderPage() {
  const [cart] = useState(() => ServiceRegistry.find(CartController));
  const [orders] = useState(() => ServiceRegistry.find(OrderController));
  const order = useObservable(orders.orderDetail);
  const status = useObservable(orders.orderStatus);
  const dispatchStatus = useObservable(orders.orderDispatchStatus);
  const cartIsPickup = useObservable(cart.isPickup);
  // A ref, because it must survive the redraws that live updates cause and has no effect on what
  // is drawn.
  const leaving = useRef(false);

  // The back arrow closes a cancelled order for good, then goes back to the first screen.
  const back = () => {
    // An order that is not cancelled is left as it is: going back pops one screen and sends no
    // update.
    if (!isCancelledOrder(status, dispatchStatus)) {
      navigator.pop();
      return;
    }
    // The screen stays up for 3000 ms after the first tap, so without this guard a second tap
    // would send the update again and schedule another return.
    if (leaving.current) return;
    leaving.current = true;
    // Not awaited: the timer starts at once, whatever time the update takes.
    void orders.updateDispatch(order.orderId);
    setTimeout(() => navigator.popToFirst(), leaveCancelledOrderMs);
  };

  const collect = async () => {
    const confirmed = await ConfirmDialog.show({
      title: 'Confirmar el retiro',
      text: 'Confirma que ya has retirado el pedido',
      confirm: 'Confirmar retiro',
      cancel: 'Cancelar',
      testId: 'collect-order-dialog',
    });
    // Declining leaves both the order and the screen unchanged.
    if (!confirmed) return;
    void orders.updateDispatch(order.orderId);
    navigator.popToFirst();
  };

  const delivery = order.isDelivery;
  // An empty id means no order is held. This return must stay below the hooks above, since React
  // needs them to run in the same order on every render. Its back arrow pops directly instead of
  // using `back`, so no update is sent with an empty id.
  if (order.orderId === '') {
    return (
      <IonPage className="orders-screen" data-testid="order-page">
        <CustomAppBar title="Pedido" onBack={() => navigator.pop()} />
        <p className="orders-screen__body" data-testid="order-gone" role="status">
          {followedOrderGoneMessage}
        </p>
      </IonPage>
    );
  }
  // `CourierMapSection` needs no condition here: it renders nothing for a pickup order or while
  // the courier has no known position.
  return (
    <IonPage className="orders-screen" data-testid="order-page">
      <CustomAppBar title="Pedido" onBack={back} />
      <div className="orders-screen__body order-page__body">
        <HeaderColumn orders={orders} />
        <CourierMapSection orders={orders} />
        <OrderFulfilment
          title={delivery ? 'Envío a dirección' : 'Retiro en tienda'}
          lines={[delivery ? order.addressStreet : getString(order.storeDetail, 'name')]}
        />
        <LineDivider />
        <OrderLines lines={orderLines(order)} subLines="plain" />
        <OrderTotals rows={liveTotals(order, cartIsPickup)} boldTotal />
        <OrderPaymentCard card={order.card} />
        <OrderComment comment={order.comment} />
      </div>
      {showsCollectOrderButton(status, dispatchStatus, order.type) && (
        <div className="order-page__collect">
          <FillButton text="Retirar pedido" onPress={() => void collect()} testId="collect-order" />
        </div>
      )}
    </IonPage>
  );
}
