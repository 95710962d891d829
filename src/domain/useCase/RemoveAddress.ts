/*
 * Removes an address of the customer whose id is passed; the repository takes that id before the
 * address.
 */
import type { Address } from '../model/Address';
import { AddressRepository } from '../repository/AddressRepository';

export class RemoveAddress {
  constructor(readonly repository: AddressRepository = new AddressRepository()) {}

  call(address: Address, customerId: string): Promise<boolean> {
    return this.repository.removeAddress(customerId, address);
  }
}
