import { AppConfig } from '../../config/AppConfig';
import { ControllerState } from '../../core/ControllerState';
import { Observable, ObservableList } from '../../core/Observable';
import { LayerData } from '../../data/layerData';
import { LoggerInterface } from '../../data/loggerInterface';
import { appExit } from '../../data/platform/appExit';
import { appSettings } from '../../data/platform/appSettings';
import { inAppReview } from '../../data/platform/inAppReview';
import { links } from '../../data/platform/links';
import { type LocationPermission, locationService } from '../../data/platform/location';
import { LatLong2 } from '../../domain/model/LatLong2';
import { Store } from '../../domain/model/Store';
import { DeviceRepository } from '../../domain/repository/DeviceRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { AcceptTerms } from '../../domain/useCase/AcceptTerms';
import { GetCurrentPosition } from '../../domain/useCase/GetCurrentPosition';
import { GetDeliveryLocals } from '../../domain/useCase/GetDeliveryLocals';
import { GetLocationLocals } from '../../domain/useCase/GetLocationLocals';
import { GetVersion } from '../../domain/useCase/GetVersion';
import { storeSearchFailedMessage } from '../../domain/useCase/storeMessages';
import { UpdateApplication } from '../../domain/useCase/UpdateApplication';
import { UpdateToken } from '../../domain/useCase/UpdateToken';
import { FoodAppTheme } from '../../theme/FoodAppTheme';
import { showToast } from '../overlays/toast';
import { distanceInMeters, kilometresText, nearestFirst } from '../utils/distance';
import { type ServiceStatus, serviceStatusAt } from '../utils/storeClock';

/** The open state of a store now and the status text the screens show with it. */
export type ServiceHours = [open: boolean, status: ServiceStatus];

/** Couriers go no further than this from the store. */
const deliveryRangeMetres = 10000;

export interface MainControllerOptions {
  /** The current instant; tests give a fixed one. Store hours read it on the stores' clock. */
  now?: () => Date;
  /** The store searches; over the app's backend by default. */
  getLocationLocals?: GetLocationLocals;
  getDeliveryLocals?: GetDeliveryLocals;
}

/** The stores of one delivery search and the place it was made around. */
interface DeliverySearch {
  position: LatLong2;
  stores: readonly Store[];
}

/** The place's name while the stores are searched around the device position. */
export const devicePlaceLabel = 'Mi ubicación';

/** The tabs of the main page, by their place in the bottom navigation. */
export const MainTab = { home: 0, menu: 1, coupons: 2, account: 3 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

/**
 * Knows where the customer is, which stores are near, which one is chosen and which tab is shown;
 * it also carries the application-level calls (version check, token refresh, terms, version text).
 */
export class MainController {
  private readonly _deviceRepository = new DeviceRepository(LayerData.instance, AppConfig.instance);
  private readonly _updateApplication = new UpdateApplication(this._deviceRepository);
  private readonly _acceptTerms = new AcceptTerms(this._deviceRepository);
  private readonly _getVersion = new GetVersion(this._deviceRepository);
  private readonly _updateToken = new UpdateToken(new UserRepository(LayerData.instance, AppConfig.instance));
  private readonly _getCurrentPosition = new GetCurrentPosition();
  private readonly _getLocationLocals: GetLocationLocals;
  private readonly _getDeliveryLocals: GetDeliveryLocals;
  /** The last delivery search, so that a choice around the same place does not ask again. */
  private _deliverySearch: DeliverySearch | undefined;
  private readonly _now: () => Date;
  private _startRetry?: () => Promise<void>;
  private readonly _log = new LoggerInterface();

  readonly pickupOffer = new Observable(false);
  readonly deliveryOffer = new Observable(false);
  readonly isOpen = new Observable(false);
  readonly isLocationPermissionGranted = new Observable(false);
  /** Pickup only: eat at the store (true) or take away (false); absent until chosen at checkout. */
  readonly isToServe = new Observable<boolean | undefined>(undefined);
  readonly state = new Observable(ControllerState.none);
  /**
   * A position read is running. `state` stays loading after a read that failed, so the screens that wait
   * for the read (the terms gate) follow this to know it has ended.
   */
  readonly isReadingPosition = new Observable(false);
  private _positionReads = 0;
  /** The chosen store; the store locator screens also set it. */
  readonly store = new Observable(Store.empty());
  /** The stores near the last position: the pickup list, with the customer's favourites marked. */
  readonly stores = new ObservableList<Store>();
  readonly label = new Observable(devicePlaceLabel);
  readonly currentPosition = new Observable(new LatLong2(0, 0, 0));
  /** The selected tab of the main page. */
  readonly currentIndex = new Observable<MainTab>(MainTab.home);

  constructor(options: MainControllerOptions = {}) {
    this._now = options.now ?? (() => new Date());
    this._getLocationLocals = options.getLocationLocals ?? new GetLocationLocals();
    this._getDeliveryLocals = options.getDeliveryLocals ?? new GetDeliveryLocals();
  }

  /** Reads the device position; a failure is logged and the previous position answered. */
  async getPosition(): Promise<LatLong2> {
    this.state.value = ControllerState.loading;
    this._positionReads += 1;
    this.isReadingPosition.value = true;
    try {
      const position = await this._getCurrentPosition.call();
      if (!position)
        throw new Error('no position: the location service is off or the permission was refused');
      this.currentPosition.value = position;
      this.label.value = devicePlaceLabel;
      this.state.value = ControllerState.done;
    } catch (error) {
      this._log.wtf(`error updating current position ${String(error)}`, error);
    } finally {
      this._positionReads -= 1;
      this.isReadingPosition.value = this._positionReads > 0;
    }
    return this.currentPosition.value;
  }

  /** The location permission as the platform has it now, without asking. */
  checkLocationPermission(): Promise<LocationPermission> {
    return locationService().checkPermission();
  }

  /** Asks the customer for the location permission; answers the platform's answer. */
  requestLocationPermission(): Promise<LocationPermission> {
    return locationService().requestPermission();
  }

  /** Opens the app's page of the system settings, where a permanently refused permission can be allowed. */
  openAppSettings(): Promise<boolean> {
    return appSettings().open();
  }

  /**
   * Keeps the pickup stores around `position`; answers whether there is any. The delivery stores of the
   * same search are kept for the delivery choice around that place.
   */
  async getAllStores(position: LatLong2): Promise<boolean> {
    const [pickup, delivery] = await this._getLocationLocals.call(position);
    this.stores.replaceAll(pickup);
    this._deliverySearch = { position, stores: delivery };
    return !this.stores.isEmpty;
  }

  /**
   * Chooses the store for `position`: for pickup the nearest of `stores`, whatever its hours; for
   * delivery, among the stores that deliver there (the delivery search around that place) and within
   * range, the nearest open one, else the nearest. Answers false, leaving `store` as it was, when none
   * qualifies.
   */
  async getClosestStoreToLocation(position: LatLong2, isPickup: boolean): Promise<boolean> {
    if (isPickup) {
      const [nearest] = nearestFirst(this.stores.value, position);
      if (!nearest) return false;
      this.store.value = nearest.store;
      return true;
    }
    const candidates = nearestFirst(await this._deliveryStoresAround(position), position).filter(
      ({ metres }) => metres <= deliveryRangeMetres,
    );
    if (candidates.length === 0) return false;
    const chosen = candidates.find(({ store }) => this.isOpenNow(store))?.store ?? candidates[0].store;
    // The copy of the pickup list carries the customer's favourite mark.
    this.store.value = this.stores.value.find((store) => store.id === chosen.id) ?? chosen;
    return true;
  }

  private async _deliveryStoresAround(position: LatLong2): Promise<readonly Store[]> {
    const last = this._deliverySearch;
    if (
      last &&
      last.position.latitude === position.latitude &&
      last.position.longitude === position.longitude
    )
      return last.stores;
    const stores = await this._getDeliveryLocals.call(position);
    this._deliverySearch = { position, stores };
    return stores;
  }

  /**
   * Whether `store` (the chosen one by default) is open now. A store whose opening times cannot be read
   * is not known to be open; it is logged, and does not stop the caller.
   */
  isOpenNow(store: Store = this.store.value): boolean {
    try {
      return this.getServiceHours(store)[0];
    } catch (error) {
      this._log.wtf(`The opening times of the store ${store.id} cannot be read`, error);
      return false;
    }
  }

  /**
   * The store's state now, to the minute of the stores' clock: `other`, or the chosen store. Fails
   * (RangeError or FormatError) when its opening times cannot be read, as for the empty store.
   */
  getServiceHours(other?: Store): ServiceHours {
    const status = serviceStatusAt((other ?? this.store.value).attention, this._now());
    if (status === 'cierra pronto') return [true, status];
    this.isOpen.value = status === 'abierto';
    return [this.isOpen.value, status];
  }

  /** "A 2.4 kilómetros": how far the store is from the current position. */
  getStoresDistance(store: Store): string {
    return `A ${kilometresText(distanceInMeters(this.currentPosition.value, store.latLong))} kilómetros`;
  }

  /** "2.4": kilometres from the current position to the chosen store (the screens add " km"). */
  getStoreDistance(): string {
    return kilometresText(distanceInMeters(this.currentPosition.value, this.store.value.latLong));
  }

  /** After the backend changed the favourite: flips the flag on every copy of the store in `stores`. */
  changeFavorite(store: Store): void {
    const isFavorite = !store.isFavorite;
    let changed = false;
    for (const element of this.stores) {
      if (element.id !== store.id) continue;
      element.isFavorite = isFavorite;
      changed = true;
    }
    if (changed) this.stores.notify();
  }

  /**
   * The start flow failed with the network up (a gateway's error page, a backend down): the customer is
   * told, and the next tap of the store chip, while no store is chosen, runs `retry` once. Offline, the
   * network's own retry stands for this.
   */
  startFailed(retry: () => Promise<void>): void {
    this._startRetry = retry;
    showToast(storeSearchFailedMessage);
  }

  /** Runs the failed start again once, if one is kept and no store was chosen since; answers whether it did. */
  retryStart(): boolean {
    const retry = this._startRetry;
    this._startRetry = undefined;
    if (retry === undefined || this.store.value.name !== '') return false;
    retry().catch((error: unknown) => this._log.wtf('Starting again failed', error));
    return true;
  }

  /** The data of the version check: `force` and `acceptedTerms`. */
  verifyUpdate(): Promise<Record<string, unknown>> {
    return this._updateApplication.call();
  }

  /**
   * The version check and the token refresh of the start calls wait for the identity SDK: loading it
   * while the position is looked up lets the three calls go out together.
   */
  prepareStartCalls(): void {
    this._updateToken.prepare();
  }

  updateIdToken(): Promise<boolean> {
    return this._updateToken.call();
  }

  getVersion(): Promise<string> {
    return this._getVersion.call();
  }

  /** `state` reaches `done` only when the backend accepted; a refusal leaves it `loading`. */
  async acceptTerms(): Promise<boolean> {
    this.state.value = ControllerState.loading;
    const accepted = await this._acceptTerms.call();
    if (accepted) this.state.value = ControllerState.done;
    return accepted;
  }

  /** Opens `url` with the platform's external link handler (the browser, or the app that owns it). */
  openExternalLink(url: string): Promise<void> {
    return links().openExternal(url);
  }

  /** Opens `url` in a browser tab over the app (terms, privacy policy). */
  openInAppTab(url: string): Promise<void> {
    return links().openInAppTab(url);
  }

  /** Where the platform offers an in-app review, the app's store page; elsewhere nothing happens. */
  async rateApplication(): Promise<void> {
    const review = inAppReview();
    if (!(await review.isAvailable())) return;
    await review.openStoreListing({
      appleId: AppConfig.instance.appleId,
      storeUrl: FoodAppTheme.theme.storeUrl,
    });
  }

  /** The app's page in the store, for the forced update; fails when the platform cannot open it. */
  async openStoreListing(): Promise<void> {
    const url = FoodAppTheme.theme.storeUrl;
    if (!(await links().canOpen(url))) throw new Error(`Could not launch ${url}`);
    await links().openExternal(url);
  }

  /** Closes the application ("Cerrar aplicación" of the gates). */
  exitApp(): Promise<void> {
    return appExit().exit();
  }
}
