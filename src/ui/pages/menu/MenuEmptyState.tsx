import { useObservable } from '../../../core/useObservable';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { emptyStateMessage } from './emptyStateMessage';
import { findMenuControllers, shareLocation } from './menuActions';

function StoreIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M4 10v10h16V10M3 4h18l1 5a3 3 0 0 1-5 1.5A3 3 0 0 1 12 10a3 3 0 0 1-5 .5A3 3 0 0 1 2 9l1-5z"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M10 20v-5h4v5" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/** Why there is no menu, and, without the device position, the way to share it. */
export function MenuEmptyState() {
  const controllers = findMenuControllers();
  const { main, cart } = controllers;
  const isPickup = useObservable(cart.isPickup);
  const pickupOffer = useObservable(main.pickupOffer);
  const deliveryOffer = useObservable(main.deliveryOffer);
  const granted = useObservable(main.isLocationPermissionGranted);
  const message = emptyStateMessage({
    isPickup,
    pickupOffer,
    deliveryOffer,
    isLocationPermissionGranted: granted,
  });
  return (
    <div className="menu-empty" data-testid="menu-empty">
      <div className="menu-empty__icon">
        <StoreIcon />
      </div>
      <p className="menu-empty__message" data-testid="menu-empty-message">
        {message}
      </p>
      {!granted && (
        <OutlineButton
          text="Compartir ubicación"
          onPress={() => void shareLocation(controllers)}
          testId="share-location"
        />
      )}
    </div>
  );
}
