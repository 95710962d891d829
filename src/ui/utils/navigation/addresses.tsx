// The saved-address screens, one opener per screen in alphabetical order.
import type { Address } from '../../../domain/model/Address';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import { notBuiltYet } from './notBuiltYet';

/** What the address form opens on: a saved address to change, or a chosen place to save as a new one. */
export type AddressDetailSubject =
  | { isEdit: true; address: Address; position: LatLong2 }
  | { isEdit: false; description: string; position: LatLong2 };

/** The address form (`AddressDetail`); answers the saved address, nothing when left or removed. */
export function openAddressDetail(subject: AddressDetailSubject): Promise<Address | undefined> {
  return notBuiltYet<Address>('AddressDetail', subject);
}

/** The place search that starts a new address (`NewAddress`). */
export function openNewAddress(): Promise<void> {
  return notBuiltYet('NewAddress');
}
