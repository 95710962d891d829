import type { Address } from '../model/Address';
import { AddressRepository } from '../repository/AddressRepository';

export class AddAddress {
  constructor(readonly repository: AddressRepository = new AddressRepository()) {}

  /** The saved record, with the backend's id when the reply gives it; nothing when refused or failed. */
  call(address: Address, customerId: string): Promise<Address | undefined> {
    return this.repository.addAddress(customerId, address);
  }
}
