import { LoggerInterface } from '../../data/loggerInterface';
import { Address } from '../../domain/model/Address';
import type { Catalog } from '../../domain/model/Catalog';
import type { KeptLine } from '../../domain/model/keptCartRecord';
import { KeptCartRepository } from '../../domain/repository/KeptCartRepository';
import type { AddressController } from './AddressController';
import type { AuthController } from './AuthController';
import type { CartController } from './CartController';
import type { MainController } from './MainController';
import type { StoreMenuController } from './StoreMenuController';

export interface KeptCartPeers {
  auth: AuthController;
  main: MainController;
  cart: CartController;
  address: AddressController;
  storeMenu: StoreMenuController;
}

/** What one start found kept, and what the follower of the cart shares with the start. */
export interface KeptCartState {
  /** The customer the cart is kept for; "" for the device's guest. */
  owner: string;
  /** Lines kept at the last start, waiting for the live menu; they stay kept meanwhile. */
  pending?: { pickup: boolean; lines: KeptLine[] };
  /** The catalog shown when the first store was chosen (none, or the last menu seen). */
  before?: Catalog;
  started: boolean;
}

/**
 * Keeps the cart on the device for its customer (or the device's guest) and brings it back at the next
 * start: the mode and the delivery address at once, the store when the start flow chooses one, and the
 * lines once that store's live menu is in, priced from it. A customer's cart never reaches anyone else:
 * signing out (or in as another customer) starts with an empty cart. What follows the cart's changes
 * loads after the first screen (`keptCartFollower`).
 */
export class KeptCart {
  readonly state: KeptCartState = { owner: '', started: false };
  private readonly _log = new LoggerInterface();
  private _keptShop = '';
  /** The kept delivery address's name, shown once the start flow has read the device position. */
  private _keptLabel = '';

  constructor(
    readonly peers: KeptCartPeers,
    readonly repository = new KeptCartRepository(),
  ) {}

  /** Brings back what is kept for the customer now, then keeps every change; answers the stop. */
  start(): () => void {
    const { auth, main, cart, address, storeMenu } = this.peers;
    const state = this.state;
    state.owner = auth.isSignedIn.value ? auth.user.id : '';
    const record = this.repository.get();
    if (record && record.owner === state.owner && cart.items.value.length === 0) {
      cart.isPickup.value = record.pickup;
      const kept = !record.pickup && record.address ? Address.fromMap(record.address) : undefined;
      if (kept && kept.address !== '') {
        address.currentAddress.value = kept;
        address.latestAddress.value = kept;
        this._keptLabel = kept.displayName;
      }
      this._keptShop = record.shopCode;
      if (record.lines.length > 0) state.pending = { pickup: record.pickup, lines: record.lines };
    }
    state.started = true;
    const stops = [
      main.store.subscribe((store) => {
        if (state.before === undefined && store.name !== '') state.before = storeMenu.catalog;
      }),
    ];
    import('./keptCartFollower')
      .then(({ followCart }) => {
        if (state.started) stops.push(followCart(this));
      })
      .catch((error: unknown) => this._log.wtf('The cart cannot be kept', error));
    return () => {
      state.started = false;
      for (const stop of stops) stop();
    };
  }

  /**
   * The start flow's choice: the kept store when it is among the stores found and serves the cart's
   * mode; otherwise false, and the flow chooses as it always does. The kept delivery address is named
   * again here, after the flow's position read named the device's place. Asked once.
   */
  chooseKeptStore(): boolean {
    const { main, cart } = this.peers;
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

  /** The shop code kept for the store not chosen yet ("" once the start flow has chosen). */
  get keptShop(): string {
    return this._keptShop;
  }
}
