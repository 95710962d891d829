/*
 * Draws a header chip with the current search place, whose tap leads to the locations screen. The
 * label and the cart's mode are both observed, so a change in either redraws it. A tap goes
 * through `offerReplaceCart` first, and a true answer ends it there.
 */
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { offerReplaceCart } from '../../overlays/ReplaceCartSheet';
import { openLocations } from '../../utils/navigation';
import './headerChips.css';
import { ChevronRightIcon } from '../atoms/icons';

/** The place the stores are searched around; shown only in delivery mode. */
export function LocationTag() {
  const main = ServiceRegistry.find(MainController);
  const cart = ServiceRegistry.find(CartController);
  const label = useObservable(main.label);
  const isPickup = useObservable(cart.isPickup);
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (isPickup) return null;
  const onTap = () => {
    if (offerReplaceCart(cart)) return;
    void openLocations();
  };
  return (
    <button
      type="button"
      className="header-chip header-chip--place"
      data-testid="location-tag"
      onClick={onTap}
    >
      <span className="header-chip__text">{label}</span>
      <span className="header-chip__chevron">
        <ChevronRightIcon />
      </span>
    </button>
  );
}
