import { Observable, ObservableList } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { lastBackendError } from '../../domain/lastBackendError';
import { Address } from '../../domain/model/Address';
import { AddAddress } from '../../domain/useCase/AddAddress';
import { GetAddresses } from '../../domain/useCase/GetAddresses';
import { RemoveAddress } from '../../domain/useCase/RemoveAddress';
import { UpdateAddress } from '../../domain/useCase/UpdateAddress';
import { showToast } from '../overlays/toast';

/** The backend's refusal of an address beyond the number it allows. */
export const addressLimitError = 'EXCEES_AMOUNT_ALLOWED';

export interface AddressUseCases {
  addAddress?: AddAddress;
  getAddresses?: GetAddresses;
  removeAddress?: RemoveAddress;
  updateAddress?: UpdateAddress;
}

/**
 * The signed-in customer's saved addresses and the one chosen for delivery. The screens pass the local
 * user's id. Sign-out leaves every field as it is.
 */
export class AddressController {
  readonly addresses = new ObservableList<Address>();
  /** `waiting` while an operation runs; a failed list, change or removal leaves it there. */
  readonly connectionState = new Observable(RequestState.none);
  /** The saved address chosen for delivery; the empty address while the device position is used. */
  readonly currentAddress = new Observable(Address.empty());
  /** The saved address chosen last; choosing the device position does not reset it. */
  readonly latestAddress = new Observable(Address.empty());

  private readonly _addAddress: AddAddress;
  private readonly _getAddresses: GetAddresses;
  private readonly _removeAddress: RemoveAddress;
  private readonly _updateAddress: UpdateAddress;

  constructor(useCases: AddressUseCases = {}) {
    this._addAddress = useCases.addAddress ?? new AddAddress();
    this._getAddresses = useCases.getAddresses ?? new GetAddresses();
    this._removeAddress = useCases.removeAddress ?? new RemoveAddress();
    this._updateAddress = useCases.updateAddress ?? new UpdateAddress();
  }

  async getAddresses(customerId: string): Promise<readonly Address[]> {
    this.connectionState.value = RequestState.waiting;
    const addresses = await this._getAddresses.call(customerId);
    this.addresses.replaceAll(addresses);
    this.connectionState.value = RequestState.done;
    return this.addresses.value;
  }

  /** Never fails. The added record keeps its empty id until the list is fetched again. */
  async addAddress(customerId: string, address: Address): Promise<boolean> {
    this.connectionState.value = RequestState.waiting;
    const added = await this._addAddress.call(address, customerId);
    this.connectionState.value = RequestState.done;
    if (added) {
      this.addresses.push(address);
      showToast('Dirección guardada correctamente.');
    } else if (lastBackendError.value === addressLimitError) {
      showToast('Has alcanzado el límite de direcciones permitido.');
    } else {
      showToast('Hubo un problema al guardar la dirección, vuelve a intentarlo.');
    }
    return added;
  }

  /** The list is not touched: the form shows the changed record itself. */
  async updateAddress(customerId: string, address: Address): Promise<boolean> {
    this.connectionState.value = RequestState.waiting;
    const updated = await this._updateAddress.call(address, customerId);
    this.connectionState.value = RequestState.done;
    showToast(
      updated ? 'Dirección actualizada correctamente.' : 'Hubo un problema al actualizar la dirección.',
    );
    return updated;
  }

  /** Takes out of the list the very record passed in. */
  async removeAddress(customerId: string, address: Address): Promise<boolean> {
    this.connectionState.value = RequestState.waiting;
    const removed = await this._removeAddress.call(address, customerId);
    this.connectionState.value = RequestState.done;
    if (removed) {
      this.addresses.remove(address);
      showToast('Dirección ha sido eliminada correctamente.');
    } else {
      showToast('Hubo un problema al eliminar la dirección, inténtalo de nuevo más tarde.');
    }
    return removed;
  }
}
