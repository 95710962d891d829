/*
 * Asks the order controller for the customer's history and draws one view per load state: a
 * spinner, an error text, a notice for an empty history or the list. Each card turns its entry
 * into texts through the display helpers and opens the details by order id alone. Nothing here
 * changes an order.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import type { OrderEntry } from '../../../domain/model/OrderEntry';
import { OrderController } from '../../controllers/OrderController';
import { FormattedMessage } from '../../utils/formattedMessage';
import { MoneyHelper } from '../../utils/money';
import { openOrderDetail } from '../../utils/navigation';
import { entryDateText, itemsText, statusBadgeText } from '../../utils/orderDisplay';
import { useLoad } from '../../utils/useLoad';
import { CenteredSpinner } from '../../widgets/atoms/CenteredSpinner';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { OrderNumberBadge } from './orderParts';
import './OrdersPage.css';

/** "Mis pedidos": the customer's past orders, newest as the backend sends them. */
export function OrdersPage() {
  // The initializer keeps the controller found at mount in state, so later renders reuse it
  // instead of asking the registry again.
  const [orders] = useState(() => ServiceRegistry.find(OrderController));
  // `loaded` is told apart by its `state`: the value is read only under 'done' and the error only
  // under 'failed', so check the state first in any new branch. An empty history still counts as
  // 'done', which is why the length then decides between the notice and the list.
  const { loaded } = useLoad(() => orders.getOrdersHistory());
  return (
    <IonPage className="orders-screen" data-testid="orders-page">
      <CustomAppBar title="Mis pedidos" />
      {loaded.state === 'loading' && <CenteredSpinner />}
      {loaded.state === 'failed' && (
        <div className="orders-screen__center">
          <p className="orders-screen__message" role="alert">
            Error: {FormattedMessage.getMessage(loaded.error)}
          </p>
        </div>
      )}
      {loaded.state === 'done' && loaded.value.length === 0 && (
        <div className="orders-screen__center">
          <p className="orders-screen__message">Aún no tienes pedidos. ¡Haz tu primera orden con nosotros!</p>
        </div>
      )}
      {loaded.state === 'done' && loaded.value.length > 0 && (
        <ul className="orders-screen__body orders-page__list">
          {loaded.value.map((entry) => (
            <OrderEntryCard key={entry.orderId} entry={entry} />
          ))}
        </ul>
      )}
    </IonPage>
  );
}

/**
 * The order id serves three times: as the list key in the parent, in the badge and for the
 * details. Two entries with the same id would therefore clash as React keys. The click drops the
 * promise of the navigation, so the card does not wait for it.
 */
function OrderEntryCard({ entry }: { entry: OrderEntry }) {
  return (
    <li className="order-entry" data-testid="order-entry">
      <div className="order-entry__row">
        <span className="order-entry__date">{entryDateText(entry)}</span>
        <span className="order-entry__status">{statusBadgeText(entry.status)}</span>
      </div>
      <p className="order-entry__amount">
        <span className="order-entry__price">{MoneyHelper.formatPrice(entry.amount)}</span>{' '}
        {itemsText(entry.numberItems)}
      </p>
      <OrderNumberBadge orderId={entry.orderId} />
      <LineDivider className="order-entry__divider" />
      <button
        type="button"
        className="order-entry__details"
        onClick={() => void openOrderDetail(entry.orderId)}
      >
        Ver detalles
      </button>
    </li>
  );
}
