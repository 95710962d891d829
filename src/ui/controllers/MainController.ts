import { AppConfig } from '../../config/AppConfig';
import { ControllerState } from '../../core/ControllerState';
import { Observable, ObservableList } from '../../core/Observable';
import { LayerData } from '../../data/layerData';
import { LatLong2 } from '../../domain/model/LatLong2';
import { DeviceRepository } from '../../domain/repository/DeviceRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { AcceptTerms } from '../../domain/useCase/AcceptTerms';
import { GetVersion } from '../../domain/useCase/GetVersion';
import { UpdateApplication } from '../../domain/useCase/UpdateApplication';
import { UpdateToken } from '../../domain/useCase/UpdateToken';

/**
 * Knows where the customer is, which stores are near, which one is chosen and which tab is shown;
 * it also carries the application-level calls (version check, token refresh, terms, version text).
 */
export class MainController {
  private readonly _deviceRepository = new DeviceRepository(LayerData.instance, AppConfig.instance);
  private readonly _updateApplication = new UpdateApplication(this._deviceRepository);
  private readonly _acceptTerms = new AcceptTerms(this._deviceRepository);
  private readonly _getVersion = new GetVersion(this._deviceRepository);
  private readonly _updateToken = new UpdateToken(new UserRepository());

  readonly pickupOffer = new Observable(false);
  readonly deliveryOffer = new Observable(false);
  readonly isOpen = new Observable(false);
  readonly isLocationPermissionGranted = new Observable(false);
  /** Pickup only: eat at the store (true) or take away (false); absent until chosen at checkout. */
  readonly isToServe = new Observable<boolean | undefined>(undefined);
  readonly state = new Observable(ControllerState.none);
  readonly stores = new ObservableList<unknown>();
  readonly label = new Observable('Mi ubicación');
  readonly currentPosition = new Observable(new LatLong2(0, 0, 0));
  /** The selected tab of the main page: 0 "Inicio", 1 "Menú", 2 "Cupones", 3 "Cuenta". */
  readonly currentIndex = new Observable(0);

  /** The data of the version check: `force` and `acceptedTerms`. */
  verifyUpdate(): Promise<Record<string, unknown>> {
    return this._updateApplication.call();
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
}
