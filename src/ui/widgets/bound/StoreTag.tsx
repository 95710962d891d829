/*
 * Shows the current store as a chip that redraws when the store changes, and passes a tap through
 * checks in a fixed order before navigating.
 */
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { offerReplaceCart } from '../../overlays/ReplaceCartSheet';
import { openStore, openStores } from '../../utils/navigation';
import { removeBrandName } from '../../utils/stringUtil';
import { BrandLogo } from '../segments/BrandLogo';
import './headerChips.css';
import { ChevronRightIcon } from '../atoms/icons';

/** The chosen store, as a chip of the home and menu headers. */
export function StoreTag() {
  const main = ServiceRegistry.find(MainController);
  const cart = ServiceRegistry.find(CartController);
  const store = useObservable(main.store);
  // An empty name means there is no store to show yet, so the searching text fills the chip.
  const name = store.name === '' ? 'Buscando local más cercano...' : removeBrandName(store.name);
  const onTap = () => {
    // A true answer here ends the tap, so neither the replace-cart offer nor navigation follows.
    if (main.retryStart()) return;
    if (offerReplaceCart(cart)) return;
    // Both values are read at the tap; the pickup mode isn't observed, since it changes only the
    // destination, not what the chip draws.
    if (cart.isPickup.value) void openStores();
    else void openStore(main.store.value);
  };
  return (
    <button type="button" className="header-chip" data-testid="store-tag" onClick={onTap}>
      <BrandLogo size={39.2} />
      <span className="header-chip__text">{name}</span>
      <span className="header-chip__chevron">
        <ChevronRightIcon />
      </span>
    </button>
  );
}
