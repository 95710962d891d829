/*
 * Shows the coupon list as one of three views: spinner, empty message or rows. `CouponsController`
 * supplies both the request status and the coupons, and the view is picked again on every render.
 * Nothing here starts the request; the component only follows what the controller publishes.
 */
import { useState } from 'react';
import { RequestState } from '../../../core/RequestState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { CouponsController } from '../../controllers/CouponsController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { openCouponDetail } from '../../utils/navigation';
import { ClockIcon } from '../../widgets/atoms/icons';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { CouponItem } from './CouponItem';
import './coupons.css';

/** The "Cupones" tab: the brand's active coupons, a progress indicator until they have arrived. */
export function CouponsMainContainer() {
  // The state initialiser runs on mount only, so later renders reuse the same two controllers
  // without looking them up again.
  const [c] = useState(() => ({
    coupons: ServiceRegistry.find(CouponsController),
    storeMenu: ServiceRegistry.find(StoreMenuController),
  }));
  const status = useObservable(c.coupons.status);
  const coupons = useObservable(c.coupons.coupons);

  let content: React.ReactNode;
  // The status is tested before the length. The other way round, a list that is empty because its
  // request is still running would show the "no coupons" message.
  if (status !== RequestState.done) {
    content = (
      <div className="coupons-main__centre">
        <ProgressSpinner label="Cargando cupones" size={36} />
      </div>
    );
  } else if (coupons.length === 0) {
    content = (
      <div className="coupons-main__centre coupons-main__empty" data-testid="coupons-empty">
        <span className="coupons-main__empty-icon">
          <ClockIcon />
        </span>
        <h2 className="coupons-main__empty-title">¡Hola!</h2>
        <p className="coupons-main__empty-text">
          No tenemos cupones disponibles en este momento. Vuelve a revisar más tarde para aprovechar nuevas
          ofertas.
        </p>
      </div>
    );
  } else {
    // Coupon ids serve as React keys, so they must be unique within the list.
    content = (
      <ul className="coupons-main__list">
        {coupons.map((coupon) => (
          <li key={coupon.id}>
            <CouponItem coupon={coupon} storeMenu={c.storeMenu} onTap={() => void openCouponDetail(coupon)} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="coupons-main" data-testid="coupons-main">
      {content}
    </div>
  );
}
