import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { getString } from '../../domain/domainExtensions';
import type { Address } from '../../domain/model/Address';
import { restoreLines } from '../../domain/model/keptLines';
import type { OrderDetail } from '../../domain/model/OrderDetail';
import { pastOrderLines } from '../../domain/model/pastOrderLines';
import type { Store } from '../../domain/model/Store';
import {
  orderInProgressMessage,
  outOfHoursToast,
  reorderLeftOutMessage,
  reorderMenuFailedMessage,
  reorderNoDeliveryMessage,
  reorderNothingLeftMessage,
} from '../../domain/useCase/cartMessages';
import { showToast } from '../overlays/toast';
import { AddressController } from './AddressController';
import { AuthController } from './AuthController';
import { CartController } from './CartController';
import { MainController } from './MainController';
import { OrderController } from './OrderController';
import { StoreMenuController } from './StoreMenuController';

export interface ReorderControllers {
  cart: CartController;
  main: MainController;
  address: AddressController;
  storeMenu: StoreMenuController;
  orders: OrderController;
  auth: AuthController;
}

/** What ordering again asks of the screens. */
export interface ReorderScreens {
  /** The cart holds lines: answers whether the customer lets the past order replace them. */
  confirmReplace(): Promise<boolean>;
  /** The past delivery's address is no longer saved: the customer chooses a place as usual. */
  choosePlace(): Promise<void>;
  /** Runs a step that waits for the backend (the loading dialog on screen). */
  busy<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * Puts a past order in the cart again: its lines rebuilt on the chosen store's live menu by their
 * point-of-sale codes, at today's prices, in the order's mode (a delivery to its address while it is
 * still saved). What the menu no longer has is left out and named; coupon lines and the promotion are not
 * repeated; nothing is sent. Loaded with the first tap on "Pedir de nuevo", so it is not in the first load.
 */
export class ReorderController {
  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _c: ReorderControllers = {
      cart: ServiceRegistry.find(CartController),
      main: ServiceRegistry.find(MainController),
      address: ServiceRegistry.find(AddressController),
      storeMenu: ServiceRegistry.find(StoreMenuController),
      orders: ServiceRegistry.find(OrderController),
      auth: ServiceRegistry.find(AuthController),
    },
  ) {}

  /** Answers true once the cart holds the order's lines, ready to be opened. */
  async orderAgain(order: OrderDetail, screens: ReorderScreens): Promise<boolean> {
    const { cart, main, storeMenu, orders } = this._c;
    if (orders.inProgress.value) {
      showToast(orderInProgressMessage);
      return false;
    }
    const pickup = !order.isDelivery;
    // A pickup stays at the chosen store: a closed one is said before the cart is touched.
    if (pickup && !this._isOpenOrSay(main.store.value)) return false;
    if (cart.items.value.length > 0 && !(await screens.confirmReplace())) return false;
    cart.clearCart();
    cart.isPickup.value = pickup;
    if (!pickup && !(await this._placeFor(order, screens))) return false;

    const store = main.store.value;
    if (!this._isOpenOrSay(store)) return false;
    storeMenu.store = store;
    const catalog = await screens.busy(async () => {
      await storeMenu.fillMenu(pickup);
      return storeMenu.catalogFor(store.shopCode, pickup);
    });
    if (!catalog) {
      showToast(reorderMenuFailedMessage);
      return false;
    }
    const { lines, gone } = restoreLines(pastOrderLines(order, catalog, pickup).lines, catalog, pickup);
    if (lines.length === 0) {
      showToast(reorderNothingLeftMessage(store.name));
      return false;
    }
    for (const line of lines) cart.addToCart(line, () => {});
    if (gone.length > 0) showToast(reorderLeftOutMessage(gone));
    return true;
  }

  /** The delivery place: the order's address while it is saved, else the customer's own choice. */
  private async _placeFor(order: OrderDetail, screens: ReorderScreens): Promise<boolean> {
    const { address, main } = this._c;
    const saved = await screens.busy(() => this._savedAddress(order));
    if (saved) {
      main.label.value = saved.displayName;
      address.currentAddress.value = saved;
      address.latestAddress.value = saved;
      if (await screens.busy(() => main.getClosestStoreToLocation(saved.geo, false))) return true;
      showToast(reorderNoDeliveryMessage);
      return false;
    }
    await screens.choosePlace();
    return address.currentAddress.value.address !== '';
  }

  private async _savedAddress(order: OrderDetail): Promise<Address | undefined> {
    const { address, auth } = this._c;
    let saved = address.addresses.value;
    if (saved.length === 0) {
      try {
        saved = await address.getAddresses(auth.user.id);
      } catch (error) {
        // The customer then chooses the place as for any delivery.
        this._log.wtf('The saved addresses could not be loaded', error);
        return undefined;
      }
    }
    const id = getString(order.deliveryData, 'addressId');
    return (
      saved.find((candidate) => id !== '' && candidate.id === id) ??
      saved.find((candidate) => candidate.address === order.addressStreet && order.addressStreet !== '')
    );
  }

  /** A store chosen and open now; otherwise the customer is told that it is out of its hours. */
  private _isOpenOrSay(store: Store): boolean {
    if (store.name === '') return false;
    const open = this._c.main.isOpenNow(store);
    if (!open) showToast(outOfHoursToast(store.name));
    return open;
  }
}
