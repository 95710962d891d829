// Local mode only: entries to the address screens for the browser tests and for trying the screens
// out, standing where the locations screen opens them (the local backend has /local/ controls in the
// same spirit). A deployment build never loads this module.
import { ServiceRegistry } from '../core/ServiceRegistry';
import { AddressController } from './controllers/AddressController';
import { AuthController } from './controllers/AuthController';
import { openAddressDetail, openNewAddress } from './utils/navigation';

export interface LocalEntries {
  openNewAddress(): Promise<void>;
  /** Fetches the signed-in customer's addresses and opens the one at `index` for editing. */
  editSavedAddress(index: number): Promise<void>;
}

declare global {
  interface Window {
    tolmiroLocal?: LocalEntries;
  }
}

export function installLocalEntries(target: Window = window): void {
  target.tolmiroLocal = {
    openNewAddress,
    async editSavedAddress(index) {
      const addresses = ServiceRegistry.find(AddressController);
      const saved = await addresses.getAddresses(ServiceRegistry.find(AuthController).user.id);
      const address = saved[index];
      if (!address) throw new Error(`No saved address at ${index}`);
      await openAddressDetail({ isEdit: true, address, position: address.geo });
    },
  };
}
