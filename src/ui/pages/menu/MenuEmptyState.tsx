/*
 * Shows why no menu is listed and, while the location permission is missing, a button to share the
 * position. The cart mode, both store offers and the permission are read as observables, and
 * emptyStateMessage turns them into the text. The button calls shareLocation, which sets the same
 * permission observable on a grant, so the button then goes away.
 */
import { useObservable } from '../../../core/useObservable';
import { StoreIcon } from '../../widgets/atoms/icons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { emptyStateMessage } from './emptyStateMessage';
import { findMenuControllers, shareLocation } from './menuActions';

/** Why there is no menu, and, without the device position, the way to share it. */
export function MenuEmptyState() {
  const controllers = findMenuControllers();
  const { main, cart } = controllers;
  const isPickup = useObservable(cart.isPickup);
  const pickupOffer = useObservable(main.pickupOffer);
  const deliveryOffer = useObservable(main.deliveryOffer);
  // Decides two things: while false, emptyStateMessage ignores both offers, and the button is
  // drawn.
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
