// The records the backend keeps, as its routes read and write them.
import type { AddressJson, CardJson, GeoPoint } from '../../fixtures/types';
import type { OrderObject } from '../orders/orderRecord';

export type AddressRecord = AddressJson;
export type CardRecord = CardJson;

export interface IssuedCouponCode {
  code: string;
  couponId: string;
  customerId: string;
  issuedAt: number;
  /** "counter" codes are shown at the till; "pickup" codes travel with one app order. */
  use: 'counter' | 'pickup';
  shopCode?: string;
  /** The order that used the code up (pickup codes). */
  usedByOrder?: string;
}

export type LifePath = 'normal' | 'cancel' | 'reject';

/** One placed order and where it stands. */
export interface OrderEntry {
  order: OrderObject;
  customerId: string;
  /** Closed by the customer's dispatch change: no longer the order in progress. */
  closed: boolean;
  /** Where the order stands on its life's path of steps. */
  step: number;
  path: LifePath;
  /** Advances on the timer (false once a control route has taken it over). */
  auto: boolean;
  storePosition: GeoPoint;
  addressPosition?: GeoPoint;
  /** The placement request in a canonical form: the same press sent twice gives the same text. */
  request: string;
  /** Placement sequence: orders placed within the same millisecond keep their order. */
  placedAt: number;
}
