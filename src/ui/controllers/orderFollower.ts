// Follows the order in progress through its live document and copies what the backend writes there into
// the order controller. Each listening view owns one follower and cancels it when it goes away; it also
// ends when the order controller lets the order go.

import { LoggerInterface } from '../../data/loggerInterface';
import {
  type OrderDocumentData,
  type OrderDocuments,
  orderDocuments,
} from '../../data/platform/orderDocuments';
import { LayerDomain } from '../../domain/layerDomain';
import { LatLong2 } from '../../domain/model/LatLong2';
import { OrderDetail } from '../../domain/model/OrderDetail';
import type { OrderController } from './OrderController';

/** The three views that follow an order; they apply a snapshot slightly differently. */
export type OrderListeningView = 'MainPage' | 'HeaderColumn' | 'OrderTrackingTile';

/** What a view keeps in `orderDetailSubscription`. */
export interface OrderDetailSubscription {
  cancel(): void;
}

/** The document's data as an order; a document without data cannot be read. */
export function orderOfDocument(orderId: string, data: OrderDocumentData | undefined): OrderDetail {
  if (data === undefined) throw new Error(`The order document orders/${orderId} has no data`);
  return OrderDetail.fromMap(data);
}

export interface OrderFollowerOptions {
  /** Asks the view to rebuild after a snapshot was applied. */
  onUpdate?: () => void;
  documents?: OrderDocuments;
}

export class OrderFollower {
  private readonly _log = new LoggerInterface();
  private readonly _onUpdate: () => void;
  private readonly _documents?: OrderDocuments;

  constructor(
    readonly view: OrderListeningView,
    private readonly _orders: OrderController,
    options: OrderFollowerOptions = {},
  ) {
    this._onUpdate = options.onUpdate ?? (() => {});
    this._documents = options.documents;
  }

  /**
   * Opens the subscription to the followed order's document; the order id is read once, now. Without an
   * order there is nothing to follow. It stops by itself once the order controller no longer holds that
   * order (at sign-out, for one): the document is then no longer the customer's to read, and the rules
   * refuse it.
   */
  subscribeToOrderUpdates(): OrderDetailSubscription {
    const orderId = this._orders.orderDetail.value.orderId;
    if (orderId === '') return { cancel: () => {} };
    const stopListening = (this._documents ?? orderDocuments()).listen(orderId, {
      next: (data) => {
        let order: OrderDetail;
        try {
          order = orderOfDocument(orderId, data);
        } catch (error) {
          // Not applied; the subscription stays open for the next snapshot. The backend is asked whether
          // the order is gone, which the customer is then told.
          reportError(error);
          void this._orders.checkFollowedOrder(orderId);
          return;
        }
        this.processOrderUpdate(order);
      },
      error: (error) => this._log.wtf(`The order document orders/${orderId} cannot be followed`, error),
    });
    const stopWatching = this._orders.orderDetail.subscribe((held) => {
      if (held.orderId !== orderId) cancel();
    });
    const cancel = () => {
      stopWatching();
      stopListening();
    };
    return { cancel };
  }

  /** Applies one snapshot of the order, then asks the view to rebuild. */
  processOrderUpdate(order: OrderDetail): void {
    const orders = this._orders;
    orders.orderStatus.value = order.status;
    orders.orderDispatchStatus.value = order.dispatchStatus;
    // The tile shows no courier: only the main page and the order header keep it on the held order.
    if (this.view !== 'OrderTrackingTile') orders.orderDetail.value.deliveryCourier = order.deliveryCourier;
    if (order.type === 'DELIVERY') {
      const courier = order.deliveryCourier;
      orders.dropOffEta.value = courier.dropoffEta;
      if (this.view === 'HeaderColumn') this._log.i(`new dropOFF ${orders.dropOffEta.value}`);
      orders.courierPosition.value = new LatLong2(courier.geo.latitude, courier.geo.longitude, 0);
    }
    this._onUpdate();
  }
}

function reportError(error: unknown): void {
  const message = String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  void LayerDomain.recordError(message, stack);
}
