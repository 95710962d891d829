import { LoggerInterface } from '../../data/loggerInterface';
import { Address } from '../../domain/model/Address';
import type { Catalog } from '../../domain/model/Catalog';
import { type KeptLine, keptLine } from '../../domain/model/keptCartRecord';
import { KeptCartRepository } from '../../domain/repository/KeptCartRepository';
import { keptLinesGoneMessage, outOfHoursToast } from '../../domain/useCase/cartMessages';
import { showToast } from '../overlays/toast';
import type { AddressController } from './AddressController';
import type { AuthController } from './AuthController';
import type { CartController } from './CartController';
import type { MainController } from './MainController';
import type { StoreMenuController } from './StoreMenuController';

export interface KeptCartParts {
  auth: AuthController;
  main: MainController;
  cart: CartController;
  address: AddressController;
  storeMenu: StoreMenuController;
}

/**
 * Keeps the cart on the device for its customer (or the device's guest) and brings it back at the next
 * start: the mode and the delivery address at once, the store when the start flow chooses one, and the
 * lines once that store's live menu is in, priced from it. A customer's cart never reaches anyone else:
 * signing out (or in as another customer) starts with an empty cart.
 */
export class KeptCart {
  private readonly _log = new LoggerInterface();
  private _owner = '';
  private _keptShop = '';
  /** The kept delivery address's name, shown once the start flow has read the device position. */
  private _keptLabel = '';
  /** Lines kept at the last start, waiting for the live menu; they stay kept meanwhile. */
  private _pending?: { pickup: boolean; lines: KeptLine[] };
  private _started = false;

  constructor(
    private readonly _c: KeptCartParts,
    private readonly _repository = new KeptCartRepository(),
  ) {}

  private _ownerNow(): string {
    return this._c.auth.isSignedIn.value ? this._c.auth.user.id : '';
  }

  /** Brings back what is kept for the customer now, then keeps every change; answers the stop. */
  start(): () => void {
    const { auth, main, cart, address, storeMenu } = this._c;
    this._owner = this._ownerNow();
    const record = this._repository.get();
    if (record && record.owner === this._owner && cart.items.value.length === 0) {
      cart.isPickup.value = record.pickup;
      const kept = !record.pickup && record.address ? Address.fromMap(record.address) : undefined;
      if (kept && kept.address !== '') {
        address.currentAddress.value = kept;
        address.latestAddress.value = kept;
        this._keptLabel = kept.label !== '' ? kept.label : kept.address;
      }
      this._keptShop = record.shopCode;
      if (record.lines.length > 0) this._pending = { pickup: record.pickup, lines: record.lines };
    }
    this._started = true;
    // The catalog shown when the first store is chosen (none, or the last menu seen): the lines wait for
    // the next one, the chosen store's live menu.
    let before: Catalog | undefined;
    const keep = () => this._keep();
    const stops = [
      main.store.subscribe((store) => {
        if (before === undefined && store.name !== '') before = storeMenu.catalog;
      }),
      storeMenu.state.subscribe(() => {
        if (before !== undefined && storeMenu.catalog !== before) void this._bringBack();
      }),
      auth.isSignedIn.subscribe(() => this._ownerChanged()),
      cart.items.subscribe(keep),
      cart.totalPrice.subscribe(keep),
      cart.isPickup.subscribe(keep),
      main.store.subscribe(keep),
      address.currentAddress.subscribe(keep),
    ];
    return () => {
      this._started = false;
      for (const stop of stops) stop();
    };
  }

  /**
   * The start flow's choice: the kept store when it is among the stores found and serves the cart's
   * mode; otherwise false, and the flow chooses as it always does. The kept delivery address is named
   * again here, after the flow's position read named the device's place. Asked once.
   */
  chooseKeptStore(): boolean {
    const { main, cart } = this._c;
    const shopCode = this._keptShop;
    this._keptShop = '';
    if (this._keptLabel !== '' && !cart.isPickup.value) main.label.value = this._keptLabel;
    this._keptLabel = '';
    if (shopCode === '') return false;
    const store = main.stores.value.find((candidate) => candidate.shopCode === shopCode);
    if (!store || !(cart.isPickup.value ? store.pickup : store.delivery)) return false;
    main.store.value = store;
    return true;
  }

  private async _bringBack(): Promise<void> {
    const pending = this._pending;
    const { main, cart, storeMenu } = this._c;
    if (!pending) return;
    if (cart.isPickup.value !== pending.pickup) {
      // The customer chose the other mode first: these lines belong to a menu no longer shown.
      this._pending = undefined;
      this._keep();
      return;
    }
    const store = main.store.value;
    const catalog = storeMenu.catalogFor(store.shopCode, pending.pickup);
    if (!catalog) return;
    const { restoreLines } = await import('../../domain/model/keptLines');
    if (this._pending !== pending) return;
    const { lines, gone } = restoreLines(pending.lines, catalog, pending.pickup);
    this._pending = undefined;
    for (const line of lines) cart.addToCart(line, () => {});
    this._keep();
    const told: string[] = [];
    if (gone.length > 0) told.push(keptLinesGoneMessage(gone));
    if (lines.length > 0 && !this._isOpen()) told.push(outOfHoursToast(store.name));
    if (told.length > 0) showToast(told.join(' '), 5);
  }

  /** A store whose opening times cannot be read is not known to be open. */
  private _isOpen(): boolean {
    try {
      return this._c.main.getServiceHours()[0];
    } catch {
      return false;
    }
  }

  private _ownerChanged(): void {
    const owner = this._ownerNow();
    if (owner === this._owner) return;
    const previous = this._owner;
    this._owner = owner;
    // A guest who signs in keeps what they chose; a customer's cart stays theirs alone.
    if (previous !== '') {
      this._pending = undefined;
      this._c.cart.clearCart();
    }
    this._keep();
  }

  private _keep(): void {
    if (!this._started) return;
    const { cart, main, address } = this._c;
    const pickup = cart.isPickup.value;
    const lines = this._pending?.lines ?? cart.items.value.filter((line) => !line.isCoupon).map(keptLine);
    this._repository
      .set({
        owner: this._owner,
        pickup,
        shopCode: main.store.value.shopCode || this._keptShop,
        address: pickup ? undefined : address.currentAddress.value.toJson(),
        lines,
      })
      .catch((error: unknown) => this._log.wtf('The cart could not be kept', error));
  }
}
