// What the main page does besides drawing: the start flow that finds the device position and the store,
// the gates of the version check, and the reloads that follow every change of the chosen store.

import { LoggerInterface } from '../../../data/loggerInterface';
import { getBool, type JsonMap } from '../../../domain/domainExtensions';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import type { Store } from '../../../domain/model/Store';
import type { AuthController } from '../../controllers/AuthController';
import type { CartController } from '../../controllers/CartController';
import type { CheckoutController } from '../../controllers/CheckoutController';
import type { CouponsController } from '../../controllers/CouponsController';
import type { HomeController } from '../../controllers/HomeController';
import type { KeptCart } from '../../controllers/KeptCart';
import type { MainController } from '../../controllers/MainController';
import { network } from '../../controllers/NetworkController';
import type { OrderController } from '../../controllers/OrderController';
import { type OrderDetailSubscription, OrderFollower } from '../../controllers/orderFollower';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import type { ModalHandle } from '../../overlays/modal';
import { openTermsAndConditions, openUpdate } from '../../utils/navigation';
import { prepareMenuList } from '../menu/MenuAutoContainer';

export interface StartGates {
  /** The installed version may no longer be used. */
  update: boolean;
  /** The signed-in customer still has to accept the terms. */
  terms: boolean;
}

/**
 * Reads the version check; a missing member counts as true. So a reply without "force" opens the update
 * screen, and one without "acceptedTerms" asks for nothing.
 */
export function startGates(versionData: JsonMap, isSignedIn: boolean): StartGates {
  const force = getBool(versionData, 'force', true);
  const accepted = getBool(versionData, 'acceptedTerms', true);
  return { update: force, terms: !accepted && isSignedIn };
}

export interface MainPageControllers {
  main: MainController;
  cart: CartController;
  checkout: CheckoutController;
  orders: OrderController;
  auth: AuthController;
  home: HomeController;
  storeMenu: StoreMenuController;
  coupons: CouponsController;
  /** The cart kept on the device, brought back at start; none in a flow that keeps nothing. */
  kept?: KeptCart;
}

/** The screens the start flow may open; the page's own by default. */
export interface StartScreens {
  update(): void;
  terms(): void;
}

const pageScreens: StartScreens = {
  update: () => void openUpdate(),
  terms: () => void openTermsAndConditions(),
};

/** The main page's state for one creation of the page. */
export class MainPageFlow {
  private readonly _log = new LoggerInterface();
  private _orderDetailSubscription?: OrderDetailSubscription;
  private _disposers: (() => void)[] = [];
  private _disposed = false;

  constructor(
    private readonly _c: MainPageControllers,
    private readonly _screens: StartScreens = pageScreens,
  ) {}

  /** The steps run when the page is created; the start flow waits for the first frame. */
  create(): void {
    const { orders, auth } = this._c;
    // The kept mode comes back before anything reads it, and its store before the flow's own choice.
    if (this._c.kept) this._disposers.push(this._c.kept.start());
    this._disposers.push(afterFirstFrame(() => void this.setPermission()));
    this.readCustomer();
    if (orders.inProgress.value) {
      this._orderDetailSubscription = new OrderFollower('MainPage', orders).subscribeToOrderUpdates();
    }
    this._disposers.push(this.listenToStore());
    // A customer who signs in on screen is read as one who started signed in: an order of theirs in
    // progress then shows in the tile and keeps the product screens from starting a second one.
    this._disposers.push(auth.isSignedIn.subscribe((signedIn) => signedIn && this.readCustomer()));
    void this.showLastSeenMenu();
  }

  /** What the page reads of the signed-in customer: the order in progress, without waiting, and the phone. */
  readCustomer(): void {
    const { checkout, orders, auth } = this._c;
    orders.getOrderInProgress().catch((error: unknown) => {
      this._log.wtf('The order in progress could not be loaded', error);
    });
    checkout.phone.value = auth.user.phone;
  }

  /**
   * While the start flow runs, the menu tab shows the last menu the web app kept (a second start on a
   * slow network draws a menu before any answer); only with the location allowed, as the flow will then
   * choose a store whose menu replaces it.
   */
  async showLastSeenMenu(): Promise<void> {
    const { main, storeMenu, cart } = this._c;
    try {
      if ((await main.checkLocationPermission()) !== 'granted' || this._disposed) return;
      prepareMenuList();
      await storeMenu.showLastSeenMenu(cart.isPickup.value);
    } catch (error) {
      this._log.wtf('The last menu seen could not be shown', error);
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const dispose of this._disposers) dispose();
    this._disposers = [];
    this._orderDetailSubscription?.cancel();
    this._orderDetailSubscription = undefined;
  }

  /** Every chosen store with a name reloads the home menu, the store menu and the coupons, in order. */
  listenToStore(): () => void {
    return this._c.main.store.subscribe((store) => {
      if (store.name === '') return;
      this.reloadForStore(store).catch((error: unknown) => {
        this._log.wtf(`The menus of the store ${store.id} could not be loaded`, error);
      });
    });
  }

  async reloadForStore(store: Store): Promise<void> {
    const { home, storeMenu, cart, coupons } = this._c;
    home.init(store);
    prepareMenuList();
    storeMenu.store = store;
    await storeMenu.fillMenu(cart.isPickup.value);
    await home.fillBrand();
    await coupons.listCoupons();
  }

  /** The start flow: the location permission, the device position, then the start sequence. */
  async setPermission(): Promise<void> {
    const { main } = this._c;
    try {
      const permission = await main.checkLocationPermission();
      if (this._disposed) return;
      if (permission === 'denied' || permission === 'deniedForever') {
        // Most starts have the permission already: the sheet loads only when it is needed.
        const { LocationDialog } = await import('../../overlays/LocationDialog');
        await LocationDialog.show((sheet) => this._askForPosition(sheet));
        main.prepareStartCalls();
        const position = await main.getPosition();
        main.isLocationPermissionGranted.value = true;
        await this.startSequence(position);
      } else {
        main.prepareStartCalls();
        await main.getPosition();
        main.isLocationPermissionGranted.value = true;
        await this.startSequence(main.currentPosition.value);
      }
    } catch (error) {
      // The page stays usable with whatever the flow reached; without a network it starts again once
      // the network is back, and with one the customer is told and the store chip starts it again.
      this._log.wtf('The start flow stopped', error);
      const retry = async () => {
        if (!this._disposed) await this.setPermission();
      };
      if (!network.retryWhenOnline('start', retry) && !this._disposed) this._c.main.startFailed(retry);
    }
  }

  // The dialog's "Continuar": reading the position brings up the platform's permission request. Only a
  // position that is the denied marker sends the customer to the app's settings page.
  private async _askForPosition(sheet: ModalHandle<void>): Promise<void> {
    try {
      const { main } = this._c;
      const position = await main.getPosition();
      if (position.isDenied) await main.openAppSettings();
    } catch (error) {
      this._log.wtf('The location settings could not be opened', error);
    } finally {
      sheet.close();
    }
  }

  /** The three start calls run side by side; any failure stops the flow. */
  async startSequence(position: LatLong2): Promise<void> {
    const { main, auth } = this._c;
    const [version, , found] = await Promise.all([
      main.verifyUpdate(),
      main.updateIdToken(),
      main.getAllStores(position),
    ]);
    const gates = startGates(version, auth.isSignedIn.value);
    if (found) await this.loadStore();
    if (this._disposed) return;
    if (gates.update) {
      this._screens.update();
      return;
    }
    if (gates.terms) this._screens.terms();
  }

  /** Chooses the kept store when it still serves here, else the closest one; answers false when that failed. */
  async loadStore(): Promise<boolean> {
    const { main, cart, kept } = this._c;
    try {
      if (kept?.chooseKeptStore()) return true;
      await main.getClosestStoreToLocation(main.currentPosition.value, cart.isPickup.value);
      return true;
    } catch (error) {
      this._log.wtf(`Error loading store: ${String(error)}`, error);
      return false;
    }
  }
}

/** Runs `action` once the next frame has been drawn; answers a cancel. */
function afterFirstFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
