// What keeps the cart after the start: every change is written for its customer, the kept lines come
// back once the chosen store's live menu is in, and a change of customer empties the cart. Loaded after
// the first screen, with the pricing of the kept lines.
import { LoggerInterface } from '../../data/loggerInterface';
import { keptLine, restoreLines } from '../../domain/model/keptLines';
import { keptLinesGoneMessage, outOfHoursToast } from '../../domain/useCase/cartMessages';
import { showToast } from '../overlays/toast';
import type { KeptCart } from './KeptCart';

const log = new LoggerInterface();

/** Follows the cart of `kept`'s start; answers the stop. */
export function followCart(kept: KeptCart): () => void {
  const { auth, main, cart, address, storeMenu } = kept.peers;
  const state = kept.state;

  // One change of the cart is heard several times (its lines, then its total): what is already kept is
  // not written again.
  let written = '';
  const keep = () => {
    if (!state.started) return;
    const pickup = cart.isPickup.value;
    const lines = state.pending?.lines ?? cart.items.value.filter((line) => !line.isCoupon).map(keptLine);
    const record = {
      owner: state.owner,
      pickup,
      shopCode: main.store.value.shopCode || kept.keptShop,
      address: pickup ? undefined : address.currentAddress.value.toJson(),
      lines,
    };
    const text = JSON.stringify(record);
    if (text === written) return;
    written = text;
    kept.repository.set(record).catch((error: unknown) => {
      written = '';
      log.wtf('The cart could not be kept', error);
    });
  };

  const bringBack = () => {
    const pending = state.pending;
    if (!pending || state.before === undefined || storeMenu.catalog === state.before) return;
    if (cart.isPickup.value !== pending.pickup) {
      // The customer chose the other mode first: these lines belong to a menu no longer shown.
      state.pending = undefined;
      keep();
      return;
    }
    const store = main.store.value;
    const catalog = storeMenu.catalogFor(store.shopCode, pending.pickup);
    if (!catalog) return;
    const { lines, gone } = restoreLines(pending.lines, catalog, pending.pickup);
    state.pending = undefined;
    for (const line of lines) cart.addToCart(line, () => {});
    keep();
    const told: string[] = [];
    if (gone.length > 0) told.push(keptLinesGoneMessage(gone));
    if (lines.length > 0 && !main.isOpenNow()) told.push(outOfHoursToast(store.name));
    if (told.length > 0) showToast(told.join(' '), 5);
  };

  const ownerChanged = () => {
    const owner = auth.isSignedIn.value ? auth.user.id : '';
    if (owner === state.owner) return;
    const previous = state.owner;
    state.owner = owner;
    // A guest who signs in keeps what they chose; a customer's cart stays theirs alone.
    if (previous !== '') {
      state.pending = undefined;
      cart.clearCart();
    }
    keep();
  };

  const stops = [
    storeMenu.state.subscribe(bringBack),
    auth.isSignedIn.subscribe(ownerChanged),
    cart.items.subscribe(keep),
    cart.totalPrice.subscribe(keep),
    cart.isPickup.subscribe(keep),
    main.store.subscribe(keep),
    address.currentAddress.subscribe(keep),
  ];
  // The customer may have changed, or the live menu come, while this part was loading.
  ownerChanged();
  bringBack();
  return () => {
    for (const stop of stops) stop();
  };
}
