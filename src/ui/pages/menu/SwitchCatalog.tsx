/*
 * Draws the two mode buttons and passes their taps to switchToDelivery and switchToPickup. The
 * delivery half keeps its handler while active, so tapping it again runs the switch anew, whereas
 * the active pickup half has none.
 */
import { useObservable } from '../../../core/useObservable';
import { findMenuControllers, switchToDelivery, switchToPickup } from './menuActions';

/** The pickup/delivery switch: a pill whose highlight slides under the active mode. */
export function SwitchCatalog() {
  const controllers = findMenuControllers();
  const { main, cart } = controllers;
  // Read back from the cart, not set by the tap: when the cart refuses the change, the highlight
  // stays where it was and the replace-cart sheet is offered.
  const isPickup = useObservable(cart.isPickup);
  useObservable(main.pickupOffer);
  useObservable(main.deliveryOffer);
  return (
    <div className="switch-catalog" data-testid="switch-catalog">
      <span
        className={
          isPickup
            ? 'switch-catalog__highlight switch-catalog__highlight--pickup'
            : 'switch-catalog__highlight'
        }
        aria-hidden="true"
      />
      <button
        type="button"
        aria-pressed={!isPickup}
        className={isPickup ? 'switch-catalog__half' : 'switch-catalog__half switch-catalog__half--active'}
        onClick={() => void switchToDelivery(controllers)}
      >
        Delivery
      </button>
      <button
        type="button"
        aria-pressed={isPickup}
        className={isPickup ? 'switch-catalog__half switch-catalog__half--active' : 'switch-catalog__half'}
        onClick={isPickup ? undefined : () => void switchToPickup(controllers)}
      >
        Retiro
      </button>
    </div>
  );
}
