/*
 * Hands a new address to the repository, which takes the customer id first, so the two arguments
 * swap places.
 */
import type { Address } from '../model/Address';
import { AddressRepository } from '../repository/AddressRepository';

export class AddAddress {
  constructor(readonly repository: AddressRepository = new AddressRepository()) {}

  call(address: Address, customerId: string): Promise<boolean> {
    return this.repository.addAddress(customerId, address);
  }
}
