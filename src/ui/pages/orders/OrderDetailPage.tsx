/*
 * Shows a single order read once through the order controller, with a spinner in its place until a
 * usable one is there. The outer component looks up the controllers and runs the load; the inner
 * one receives the finished order and lays out its texts, lines, totals, card and comment. The
 * repeat button hands that same order to `orderAgain`.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { getString } from '../../../domain/domainExtensions';
import type { OrderDetail } from '../../../domain/model/OrderDetail';
import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { detailTotals, orderDateText, orderLines } from '../../utils/orderDisplay';
import { useLoad } from '../../utils/useLoad';
import { CenteredSpinner } from '../../widgets/atoms/CenteredSpinner';
import { FillButton } from '../../widgets/atoms/FillButton';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { orderAgain } from './orderAgain';
import {
  OrderComment,
  OrderFulfilment,
  OrderLines,
  OrderNumberBadge,
  OrderPaymentCard,
  OrderTotals,
} from './orderParts';

/** "Detalles": one past order, loaded by its id. Until it has come (or when it cannot), the progress stays. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  // The initializer form runs the registry lookup on mount and keeps that instance for later
  // renders.
  const [cart] = useState(() => ServiceRegistry.find(CartController));
  const [orders] = useState(() => ServiceRegistry.find(OrderController));
  const { loaded } = useLoad(() => orders.getOrderById(orderId));
  // A finished load can still carry an order that is not present; it becomes undefined here, so
  // the content below never renders an empty order.
  const order = loaded.state === 'done' && loaded.value.isPresent ? loaded.value : undefined;
  return (
    <IonPage className="orders-screen" data-testid="order-detail-page">
      <CustomAppBar title="Detalles" />
      {order ? <OrderDetailContent order={order} cart={cart} /> : <CenteredSpinner />}
    </IonPage>
  );
}

function OrderDetailContent({ order, cart }: { order: OrderDetail; cart: CartController }) {
  // The cart's current mode goes only into the totals. The heading and place lines follow the
  // order's own `isDelivery`, so a delivery order opened with a pickup cart still reads "Envío a
  // dirección".
  const cartIsPickup = useObservable(cart.isPickup);
  const delivery = order.isDelivery;
  return (
    <div className="orders-screen__body">
      <p className="order-section__text" data-testid="order-date">
        {orderDateText(order.createdAt)}
      </p>
      <OrderFulfilment
        title={delivery ? 'Envío a dirección' : 'Retiro en tienda'}
        lines={
          delivery
            ? [order.addressStreet]
            : [getString(order.brand, 'name'), getString(order.storeDetail, 'address')]
        }
      />
      <div className="order-section order-section__row">
        <h3 className="order-section__title">Pedido</h3>
        <OrderNumberBadge orderId={order.orderId} />
      </div>
      <LineDivider />
      <OrderLines lines={orderLines(order)} subLines="priced" />
      <OrderTotals rows={detailTotals(order, cartIsPickup)} boldTotal={false} />
      <OrderPaymentCard card={order.card} />
      <OrderComment comment={order.comment} />
      <FillButton
        className="order-again-button"
        text="Pedir de nuevo"
        testId="order-again"
        onPress={() => void orderAgain(order)}
      />
    </div>
  );
}
