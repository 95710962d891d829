/*
 * Lists the addresses of the customer whose id the caller passes; no sign-in check happens here.
 */
import type { Address } from '../model/Address';
import { AddressRepository } from '../repository/AddressRepository';

export class GetAddresses {
  constructor(readonly repository: AddressRepository = new AddressRepository()) {}

  call(customerId: string): Promise<Address[]> {
    return this.repository.getAddresses(customerId);
  }
}
