import { memo } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import type { Delivery } from '../../../domain/model/Delivery';
import type { Store } from '../../../domain/model/Store';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { MainController } from '../../controllers/MainController';
import { OrderController } from '../../controllers/OrderController';
import { OrderTrackingTile } from './OrderTrackingTile';
import './InfoContainer.css';

/** "Tiempo de espera": the store's own time for pickup, the courier's quoted time for delivery. */
export function waitingTimeText(isPickup: boolean, store: Store, quote: Delivery): string {
  if (isPickup) return `${store.timeService} min`;
  return quote.duration === '' ? '...' : `${quote.duration} min`;
}

/** "Horario de atención", from the status of `getServiceHours` for the chosen store. */
export function scheduleText(status: string, store: Store): string {
  switch (status) {
    case 'cerrado':
      return `Abrimos a las ${store.attention.start}`;
    case 'cierra pronto':
      return '¡Estamos por cerrar!';
    case 'abierto':
      return `Hasta las ${store.attention.end}`;
    default:
      return 'Abrimos a las';
  }
}

// A store whose opening times cannot be read has no status to show; the card must still be drawn.
function serviceStatus(main: MainController): string {
  try {
    return main.getServiceHours()[1];
  } catch {
    return '';
  }
}

function InfoColumn({ heading, value }: { heading: string; value: string }) {
  return (
    <div className="info-container__column">
      <span className="info-container__heading">{heading}</span>
      <span className="info-container__value">{value}</span>
    </div>
  );
}

/**
 * The card at the top of the menu: waiting time, distance and opening hours of the chosen store, or the
 * live tracking tile while an order is in progress. It follows its own observables, so the list it heads
 * scrolling does not draw it again.
 */
export const InfoContainer = memo(function InfoContainer() {
  const cart = ServiceRegistry.find(CartController);
  const checkout = ServiceRegistry.find(CheckoutController);
  const orders = ServiceRegistry.find(OrderController);
  const main = ServiceRegistry.find(MainController);
  const inProgress = useObservable(orders.inProgress);
  const isPickup = useObservable(cart.isPickup);
  const quote = useObservable(checkout.deliveryQuote);
  const store = useObservable(main.store);
  // The distance is measured from the current position; its changes redraw the card too.
  useObservable(main.currentPosition);

  if (inProgress) {
    return (
      <div className="info-container info-container--tracking" data-testid="info-container">
        <OrderTrackingTile />
      </div>
    );
  }
  // No store chosen yet (a second start shows the last menu seen meanwhile): nothing to tell of it.
  if (store.name === '') {
    return (
      <div className="info-container" data-testid="info-container">
        <InfoColumn heading="Tiempo de espera" value="..." />
        <InfoColumn heading="Distancia" value="..." />
        <InfoColumn heading="Horario de atención" value="..." />
      </div>
    );
  }
  return (
    <div className="info-container" data-testid="info-container">
      <InfoColumn heading="Tiempo de espera" value={waitingTimeText(isPickup, store, quote)} />
      <InfoColumn heading="Distancia" value={`${main.getStoreDistance()} km`} />
      <InfoColumn heading="Horario de atención" value={scheduleText(serviceStatus(main), store)} />
    </div>
  );
});
