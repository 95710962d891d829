// The saved-address screens, one opener per screen in alphabetical order.
import type { Address } from '../../../domain/model/Address';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import { push } from './Navigator';

/** What the address form opens on: a saved address to change, or a chosen place to save as a new one. */
export type AddressDetailSubject =
  | { isEdit: true; address: Address; position: LatLong2 }
  | { isEdit: false; description: string; position: LatLong2 };

/** What the place search closes with: the chosen place, which the address form then opens on. */
export interface ChosenPlace {
  description: string;
  position: LatLong2;
}

/** The address form (`AddressDetail`); answers the saved address, nothing when left or removed. */
export async function openAddressDetail(subject: AddressDetailSubject): Promise<Address | undefined> {
  const { AddressDetail } = await import('../../pages/addresses/AddressDetail');
  return push<Address>(() => <AddressDetail subject={subject} />);
}

/**
 * The place search that starts a new address (`NewAddress`). The chosen place closes it and opens the
 * address form on that place; this ends when the form has closed too.
 */
export async function openNewAddress(): Promise<void> {
  const { NewAddress } = await import('../../pages/addresses/NewAddress');
  const chosen = await push<ChosenPlace>(() => <NewAddress />);
  if (chosen) await openAddressDetail({ isEdit: false, ...chosen });
}
