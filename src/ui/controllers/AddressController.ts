import { Observable, ObservableList } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { LoggerInterface } from '../../data/loggerInterface';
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
  /** `waiting` while an operation runs, `done` once it has ended, whether it worked, was refused or failed. */
  readonly connectionState = new Observable(RequestState.none);
  /** The saved address chosen for delivery; the empty address while the device position is used. */
  readonly currentAddress = new Observable(Address.empty());
  /** The saved address chosen last; choosing the device position does not reset it. */
  readonly latestAddress = new Observable(Address.empty());

  private readonly _addAddress: AddAddress;
  private readonly _getAddresses: GetAddresses;
  private readonly _removeAddress: RemoveAddress;
  private readonly _updateAddress: UpdateAddress;
  private readonly _log = new LoggerInterface();

  constructor(useCases: AddressUseCases = {}) {
    this._addAddress = useCases.addAddress ?? new AddAddress();
    this._getAddresses = useCases.getAddresses ?? new GetAddresses();
    this._removeAddress = useCases.removeAddress ?? new RemoveAddress();
    this._updateAddress = useCases.updateAddress ?? new UpdateAddress();
  }

  /** A failure reaches the caller, with the list as it was. */
  async getAddresses(customerId: string): Promise<readonly Address[]> {
    const addresses = await this._running(() => this._getAddresses.call(customerId));
    this.addresses.replaceAll(addresses);
    return this.addresses.value;
  }

  /**
   * Never fails. Answers the saved record, which carries the backend's id so that it can be chosen,
   * quoted, changed and removed at once; nothing when refused. When the add reply names no id, the
   * list is fetched again for it.
   */
  async addAddress(customerId: string, address: Address): Promise<Address | undefined> {
    this.connectionState.value = RequestState.waiting;
    let saved = await this._addAddress.call(address, customerId);
    if (saved?.id === '') saved = await this._refetchAdded(customerId, saved);
    this.connectionState.value = RequestState.done;
    if (saved) {
      this.addresses.push(saved);
      showToast('Dirección guardada correctamente.');
    } else if (lastBackendError.value === addressLimitError) {
      showToast('Has alcanzado el límite de direcciones permitido.');
    } else {
      showToast('Hubo un problema al guardar la dirección, vuelve a intentarlo.');
    }
    return saved;
  }

  // The saved list's newest record with the added one's contents; the record as built when the list
  // cannot be read (it was saved: that is not a failure to report).
  private async _refetchAdded(customerId: string, added: Address): Promise<Address> {
    try {
      const known = new Set(this.addresses.value.map((a) => a.id));
      const fresh = await this._getAddresses.call(customerId);
      const same = fresh.filter((a) => !known.has(a.id) && sameContents(a, added));
      return same.at(-1) ?? added;
    } catch (error) {
      this._log.wtf('The saved addresses could not be read again after an add', error);
      return added;
    }
  }

  /**
   * The list is not touched: the form shows the changed record itself. A failed request reaches the
   * caller, whose loading dialog tells the customer.
   */
  async updateAddress(customerId: string, address: Address): Promise<boolean> {
    const updated = await this._running(() => this._updateAddress.call(address, customerId));
    showToast(
      updated ? 'Dirección actualizada correctamente.' : 'Hubo un problema al actualizar la dirección.',
    );
    return updated;
  }

  /** Takes out of the list the very record passed in. A failed request reaches the caller, as a change's. */
  async removeAddress(customerId: string, address: Address): Promise<boolean> {
    const removed = await this._running(() => this._removeAddress.call(address, customerId));
    if (removed) {
      this.addresses.remove(address);
      // Nothing may be quoted or ordered to an address that is gone: the device position stands in.
      if (isSameRecord(this.currentAddress.value, address)) this.currentAddress.value = Address.empty();
      showToast('Dirección ha sido eliminada correctamente.');
    } else {
      showToast('Hubo un problema al eliminar la dirección, inténtalo de nuevo más tarde.');
    }
    return removed;
  }

  // A failed request ends the wait too: the place chooser shows the saved addresses again rather than a
  // progress indicator for as long as it stays open.
  private async _running<T>(request: () => Promise<T>): Promise<T> {
    this.connectionState.value = RequestState.waiting;
    try {
      return await request();
    } finally {
      this.connectionState.value = RequestState.done;
    }
  }
}

/** The very record, or the same saved address (same backend id). */
function isSameRecord(a: Address, b: Address): boolean {
  return a === b || (a.id !== '' && a.id === b.id);
}

function sameContents(a: Address, b: Address): boolean {
  const contents = (x: Address) => JSON.stringify({ ...x.toJson(), id: '' });
  return contents(a) === contents(b);
}
