import { ControllerState } from '../../core/ControllerState';
import { Observable, ObservableList } from '../../core/Observable';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { KeptMenu } from '../../data/keptMenu';
import { LoggerInterface } from '../../data/loggerInterface';
import type { JsonMap } from '../../domain/domainExtensions';
import { Catalog } from '../../domain/model/Catalog';
import type { Product } from '../../domain/model/Product';
import { Store } from '../../domain/model/Store';
import type { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import { MainController } from './MainController';
import { network } from './NetworkController';

type ScrollToItem = (index: number) => void;

interface MenuOf {
  shopCode: string;
  isPickup: boolean;
}

/** Lets the menu list be scrolled to an item from outside the screen that draws it. */
export class ItemScrollController {
  private _scrollToItem?: ScrollToItem;

  /** The screen's list attaches its scrolling; the answer detaches it. */
  attach(scrollToItem: ScrollToItem): () => void {
    this._scrollToItem = scrollToItem;
    return () => {
      if (this._scrollToItem === scrollToItem) this._scrollToItem = undefined;
    };
  }

  get isAttached(): boolean {
    return this._scrollToItem !== undefined;
  }

  /** Does nothing while no list is attached. */
  scrollTo(index: number): void {
    this._scrollToItem?.(index);
  }
}

/** The chosen store's menu, for the menu screen and the product screens. */
export class StoreMenuController {
  /** The valid configurations of the last pickup menu kept. */
  readonly productConfigurations = new ObservableList<JsonMap>();
  readonly state = new Observable(ControllerState.none);
  readonly scrollController = new ItemScrollController();
  /** The store whose menu is shown; set by the main page and by the product screens. */
  store = Store.empty();
  /** Read by the screens when `state` changes. */
  catalog = Catalog.noMenu();
  /**
   * The catalog drawn is the last one seen at an earlier start, not yet replaced by the chosen store's
   * live menu: nothing of it may reach the cart. Set by the controller only.
   */
  isLastSeen = false;

  /** The store and the menu kind (pickup or delivery) the kept catalog was fetched for. */
  private _catalogOf: MenuOf | undefined;
  /** The catalog shown is the last one seen (kept by the app or the web cache), until a live one loads. */
  private _showsLastSeen = false;
  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _getMenuStore: GetMenuStore,
    private readonly _mainController: MainController = ServiceRegistry.find(MainController),
    /** The app's copy of the last menu drawn; the app's own by default. */
    private readonly _keptMenu?: KeptMenu,
  ) {}

  /**
   * Loads the menu of `store`; the kind fetched follows the cart's mode. A pickup menu is kept only for
   * a store that serves pickup while the device position is known, a delivery menu only for a store that
   * delivers. A failure is logged; the menu already shown stays only when it is this store's menu of
   * the kind asked for (else the placeholders do: the other kind's menu would be read with the wrong
   * configurator), and a failure for want of a network is tried again once it is back.
   */
  async fillMenu(isPickup = true): Promise<void> {
    const store = this.store;
    // The last menu seen of this store stays on screen until its live answer replaces it.
    const keepShown =
      this._showsLastSeen &&
      isPickup === this._catalogOf?.isPickup &&
      store.shopCode === this._catalogOf?.shopCode;
    this._showsLastSeen = false;
    if (store.shopCode === '') this.state.value = ControllerState.none;
    if (!keepShown) this.state.value = ControllerState.loading;
    const asked: MenuOf = { shopCode: store.shopCode, isPickup: this._getMenuStore.fetchesPickup };
    try {
      this._mainController.pickupOffer.value = store.pickup;
      this._mainController.deliveryOffer.value = store.delivery;
      const catalog = await this._getMenuStore.call(store.shopCode);
      if (isPickup) {
        if (store.pickup && this._mainController.isLocationPermissionGranted.value) {
          this.catalog = catalog;
          this.productConfigurations.replaceAll(catalog.productConfiguration ?? []);
        } else {
          this.catalog = Catalog.noMenu();
        }
      } else {
        this.catalog = store.delivery ? catalog : Catalog.noMenu();
      }
      this._catalogOf = asked;
      this.isLastSeen = false;
      if (this.catalog === catalog) this._keepDrawn(store, catalog, asked.isPickup);
      // The menu fetched decides, also when it was not kept. A last-seen menu was shown as done already:
      // the screens are told that the catalog changed under the same state.
      const state = catalog.isNoMenu ? ControllerState.none : ControllerState.done;
      if (this.state.value === state) this.state.notify();
      else this.state.value = state;
    } catch (error) {
      this._log.wtf(`Catalog fetch error ${String(error)}`, error);
      if (this.store === store && this.catalogFor(asked.shopCode, asked.isPickup))
        this.state.value = ControllerState.done;
      network.retryWhenOnline('menu', () => (this.store === store ? this.fillMenu(isPickup) : undefined));
    }
  }

  /**
   * For a product screen opened from the home: loads the menu of `store` of the kind asked for again and
   * answers, through `found`, that menu's own version of `product` (same point-of-sale code, with the
   * store's price and modifiers), or nothing when the store's menu does not carry it. While the menu
   * cannot be fetched nothing is answered; the load that later succeeds (tried again once the network
   * is back) answers then. Answers once at most; the returned function stops waiting.
   */
  loadProductOf(store: Store, product: Product, isPickup: boolean, found: (product?: Product) => void) {
    this.store = store;
    let answered = false;
    let ownLoadEnded = false;
    const settle = () => {
      if (answered || this.state.value === ControllerState.loading) return;
      const catalog = this.catalogFor(store.shopCode, isPickup);
      // Another load that ends first (of another kind) does not decide; this one's outcome does.
      if (!catalog && !ownLoadEnded) return;
      answered = true;
      stop();
      found(
        catalog?.categories
          .flatMap((category) => category.items)
          .find((item) => item.externalData === product.externalData),
      );
    };
    const stop = this.state.subscribe(settle);
    void this.fillMenu(isPickup).then(() => {
      ownLoadEnded = true;
      settle();
    });
    return () => {
      answered = true;
      stop();
    };
  }

  /**
   * The kept catalog when it is the menu of the store `shopCode` of the kind asked for and holds a menu;
   * nothing otherwise.
   */
  catalogFor(shopCode: string, isPickup: boolean): Catalog | undefined {
    const of = this._catalogOf;
    const kept = of?.shopCode === shopCode && of.isPickup === isPickup && !this.catalog.isNoMenu;
    return kept ? this.catalog : undefined;
  }

  /** Keeps the live menu just drawn for the next start (the copy is written when the page is idle). */
  private _keepDrawn(store: Store, catalog: Catalog, isPickup: boolean): void {
    lastSeenCode()
      .then(({ keepDrawnMenu }) => keepDrawnMenu(store, catalog, isPickup, this._keptMenu))
      .catch((error: unknown) => this._log.wtf('The menu drawn could not be kept', error));
  }

  /**
   * A second start: the last menu of the cart's kind the app kept (on every platform), or else the last
   * pickup menu the web app's worker kept, is shown while nothing live is (no store chosen yet, no menu
   * loaded). The start flow then chooses the store as always; its menu's answer replaces this one.
   */
  async showLastSeenMenu(isPickup: boolean): Promise<boolean> {
    const { lastSeenMenu } = await lastSeenCode();
    const last = await lastSeenMenu(isPickup, this._keptMenu);
    if (!last) return false;
    const { store, catalog } = last;
    // Something live came first: it stays.
    if (this._mainController.store.value.name !== '' || this.state.value === ControllerState.done)
      return false;
    if (catalog.isNoMenu || catalog.categories.length === 0) return false;
    this.store = store;
    this.catalog = catalog;
    this.productConfigurations.replaceAll(catalog.productConfiguration ?? []);
    this._catalogOf = { shopCode: store.shopCode, isPickup };
    this._showsLastSeen = true;
    this.isLastSeen = true;
    this._mainController.pickupOffer.value = store.pickup;
    this._mainController.deliveryOffer.value = store.delivery;
    this.state.value = ControllerState.done;
    return true;
  }
}

/** The code of the last menu seen, loaded on use: none of it is in the first load. */
const lastSeenCode = () => import('./lastSeenMenu');
