/*
 * Offers a repeat of the customer's last finished order on the home screen. The order is not kept
 * here: an effect asks the order controller to load it, the controller publishes it through an
 * observable, and that renders the card. A failed load is only logged, and the card goes on
 * showing whatever the observable holds.
 */
import { useEffect, useMemo } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import { AuthController } from '../../controllers/AuthController';
import { OrderController } from '../../controllers/OrderController';
import { MoneyHelper } from '../../utils/money';
import { orderDateText } from '../../utils/orderDisplay';
import { FillButton } from '../../widgets/atoms/FillButton';
import { orderAgain } from '../orders/orderAgain';
import './LastOrderCard.css';

const log = new LoggerInterface();

/**
 * "Tu último pedido" on the home: the signed-in customer's newest delivered or collected order, with
 * "Pedir de nuevo". Read again after a sign-in and once an order in progress has ended; nothing shows
 * while there is none.
 */
export function LastOrderCard() {
  const [auth, orders] = useMemo(
    () => [ServiceRegistry.find(AuthController), ServiceRegistry.find(OrderController)] as const,
    [],
  );
  const signedIn = useObservable(auth.isSignedIn);
  const inProgress = useObservable(orders.inProgress);
  const order = useObservable(orders.lastFinishedOrder);

  useEffect(() => {
    // `inProgress` is a dependency so that its return to a falsy value runs the effect again,
    // which is when a newer finished order may exist.
    if (!signedIn || inProgress) return;
    orders.loadLastFinishedOrder().catch((error: unknown) => {
      log.wtf('The last order could not be loaded', error);
    });
  }, [orders, signedIn, inProgress]);

  // Placed after the hooks, which must run in the same order on each render, and before the
  // order's fields are read.
  if (!signedIn || !order.isPresent) return null;
  const names = order.productNames.join(', ');
  return (
    <section className="last-order-card" data-testid="last-order" aria-labelledby="last-order-title">
      <h2 id="last-order-title" className="last-order-card__title">
        Tu último pedido
      </h2>
      <p className="last-order-card__date">{orderDateText(order.createdAt)}</p>
      <p className="last-order-card__products">{names}</p>
      <div className="last-order-card__row">
        <span className="last-order-card__amount">{MoneyHelper.formatPrice(order.amount)}</span>
        <FillButton text="Pedir de nuevo" testId="home-order-again" onPress={() => void orderAgain(order)} />
      </div>
    </section>
  );
}
