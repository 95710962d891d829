import { ControllerState } from '../../core/ControllerState';
import { Observable } from '../../core/Observable';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { Loyalty } from '../../domain/model/Loyalty';
import { Store } from '../../domain/model/Store';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetLoyaltyMenuStore } from '../../domain/useCase/GetLoyaltyMenuStore';
import { MainController } from './MainController';
import { network } from './NetworkController';

/** The brand's home menu of the chosen store, for the home screen. */
export class HomeController {
  /** `loading` while the home menu loads, `done` when loaded, `none` when there is no store. */
  readonly state = new Observable(ControllerState.none);
  /** The store whose home menu is shown. */
  store = Store.empty();
  /** Read by the screen when `state` changes. */
  loyalty = Loyalty.empty();

  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _getLoyaltyMenuStore: GetLoyaltyMenuStore = new GetLoyaltyMenuStore(
      new MenuRepository(),
    ),
    private readonly _mainController: MainController = ServiceRegistry.find(MainController),
  ) {}

  init(store: Store): void {
    this.state.value = ControllerState.loading;
    this.store = store;
  }

  /**
   * Loads the home menu of `store`. It is shown only for a store that serves pickup, and only when the
   * device position is known. A failure is logged and leaves `state` as it was; one for want of a
   * network is tried again once it is back.
   */
  async fillBrand(): Promise<void> {
    const store = this.store;
    if (store.shopCode === '') this.state.value = ControllerState.none;
    try {
      this._mainController.pickupOffer.value = store.pickup;
      this._mainController.deliveryOffer.value = store.delivery;
      const loyalty = await this._getLoyaltyMenuStore.call(store);
      this.loyalty =
        store.pickup && this._mainController.isLocationPermissionGranted.value ? loyalty : Loyalty.empty();
      this.state.value = ControllerState.done;
    } catch (error) {
      this._log.wtf(`Catalog BRand fetch error ${String(error)}`, error);
      network.retryWhenOnline('home', () => (this.store === store ? this.fillBrand() : undefined));
    }
  }
}
