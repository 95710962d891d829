// The customer record as the backend keeps it: the app's `data` of "/auth/login" plus the identity
// account it belongs to.
import { randomUUID } from 'node:crypto';
import type { CustomerFixture } from '../fixtures/types';

/** `birthDate` is 0 while the customer has not told us. */
export type CustomerRecord = CustomerFixture['customer'] & { firebaseUid: string };

/** The customer as the app reads it: the account link stays inside the backend. */
export function customerJson(customer: CustomerRecord) {
  return {
    id: customer.id,
    firstName: customer.firstName,
    lastName: customer.lastName,
    email: customer.email,
    phone: customer.phone,
    birthDate: customer.birthDate,
  };
}

/** "María José Pérez Soto" → first name "María", last name "José Pérez Soto". */
export function splitDisplayName(displayName: string): { firstName: string; lastName: string } {
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

export function newCustomerId(): string {
  return `cus_${randomUUID().replaceAll('-', '').slice(0, 16)}`;
}
