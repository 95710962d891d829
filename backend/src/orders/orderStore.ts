// The orders placed since the backend started (or was reset), kept in memory.
import type { OrderDeps } from './deps';
import type { Position } from './geo';
import { publish } from './orderFeed';
import type { OrderObject } from './orderRecord';
import { epochSeconds } from './santiagoTime';

export type LifePath = 'normal' | 'cancel' | 'reject';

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
  timer?: NodeJS.Timeout;
  deps: OrderDeps;
  storePosition: Position;
  addressPosition?: Position;
  /** Placement sequence: orders placed within the same millisecond keep their order. */
  placedAt: number;
}

const entries = new Map<string, OrderEntry>();
let sequence = 0;

export function addOrder(entry: Omit<OrderEntry, 'placedAt'>): OrderEntry {
  const added = { ...entry, placedAt: ++sequence };
  entries.set(added.order.orderId, added);
  return added;
}

export const findOrder = (orderId: string): OrderEntry | undefined => entries.get(orderId);

export const allOrders = (): OrderEntry[] => [...entries.values()];

/** The customer's orders, newest first. */
export function ordersOf(customerId: string): OrderEntry[] {
  return allOrders()
    .filter((e) => e.customerId === customerId)
    .sort((a, b) => b.placedAt - a.placedAt);
}

/** Applies a change to the order and publishes the new document. */
export function changeOrder(entry: OrderEntry, change: Partial<OrderObject>): void {
  Object.assign(entry.order, change, { modifiedAt: epochSeconds(new Date()) });
  publish(entry.order);
}

export function clearOrders(): void {
  for (const entry of entries.values()) clearTimeout(entry.timer);
  entries.clear();
}
