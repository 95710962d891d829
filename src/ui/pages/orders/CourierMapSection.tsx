import { lazy, Suspense } from 'react';
import { useObservable } from '../../../core/useObservable';
import { getMap } from '../../../domain/domainExtensions';
import { LatLong2 } from '../../../domain/model/LatLong2';
import type { OrderDetail } from '../../../domain/model/OrderDetail';
import type { OrderController } from '../../controllers/OrderController';
import { courierDistanceText } from '../../utils/courierDistance';
import { distanceInMeters } from '../../utils/distance';

const CourierMap = lazy(() => import('./CourierMap'));

const isKnown = (position: LatLong2) => position.latitude !== 0 || position.longitude !== 0;

/**
 * The courier's position: the last one the order's document brought (`courierPosition`), or the one of
 * the order as loaded until a snapshot comes; none before the courier has one.
 */
function courierOf(order: OrderDetail, live: LatLong2): LatLong2 | undefined {
  if (isKnown(live)) return live;
  const geo = order.deliveryCourier.geo;
  return isKnown(geo) ? geo : undefined;
}

/**
 * A delivery with its courier assigned: how far the courier is, in words (told to a screen reader as it
 * changes), and the map with the store, the address and the courier. Without network the last position
 * stays.
 */
export function CourierMapSection({ orders }: { orders: OrderController }) {
  const order = useObservable(orders.orderDetail);
  const live = useObservable(orders.courierPosition);
  const courier = order.isDelivery && !order.deliveryCourier.isAbsent ? courierOf(order, live) : undefined;
  if (!courier) return null;
  const store = LatLong2.parse(getMap(order.storeDetail, 'geo'));
  const addressAt = LatLong2.parse(getMap(order.deliveryData, 'geo'));
  const address = isKnown(addressAt) ? addressAt : undefined;
  return (
    <section className="courier-map-section" data-testid="courier-map">
      <p className="courier-map-section__distance" data-testid="courier-distance" aria-live="polite">
        {address ? courierDistanceText(distanceInMeters(courier, address)) : ''}
      </p>
      <Suspense fallback={<div className="courier-map-section__placeholder" />}>
        <CourierMap store={store} address={address} courier={courier} />
      </Suspense>
    </section>
  );
}
