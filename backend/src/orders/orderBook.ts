// The orders placed since the backend started from its seed, by id and by customer.
import type { GeoPoint } from '../../fixtures/types';
import type { OrderObject } from './orderRecord';

export type LifePath = 'normal' | 'cancel' | 'reject';

/** One placed order and where it stands; plain data, so that the whole book can be saved. */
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

export class OrderBook {
  private readonly entries = new Map<string, OrderEntry>();
  /** Each customer's orders, oldest first (placement order). */
  private readonly byCustomer = new Map<string, OrderEntry[]>();
  private sequence = 0;
  /** Told of every new or changed order (local mode saves the state then). */
  onChange: () => void = () => {};
  /** Told of each order placed or changed, as it now stands: its live document is written then. */
  onPublish: (entry: OrderEntry) => void = () => {};

  add(entry: Omit<OrderEntry, 'placedAt'>): OrderEntry {
    const added = { ...entry, placedAt: ++this.sequence };
    this.index(added);
    this.onChange();
    this.onPublish(added);
    return added;
  }

  private index(entry: OrderEntry): void {
    this.entries.set(entry.order.orderId, entry);
    const own = this.byCustomer.get(entry.customerId);
    if (own) own.push(entry);
    else this.byCustomer.set(entry.customerId, [entry]);
  }

  /** Puts back saved orders, in their placement order. */
  restore(entries: OrderEntry[]): void {
    this.clear();
    for (const entry of [...entries].sort((a, b) => a.placedAt - b.placedAt)) this.index(entry);
    this.sequence = entries.reduce((max, e) => Math.max(max, e.placedAt), 0);
  }

  find(orderId: string): OrderEntry | undefined {
    return this.entries.get(orderId);
  }

  all(): IterableIterator<OrderEntry> {
    return this.entries.values();
  }

  /**
   * One page of the customer's orders, newest first: at most `limit`, all placed before the order
   * `before` when it is given (and is the customer's). `next` names the page's last order when more follow.
   */
  pageOf(customerId: string, limit: number, before?: string): { entries: OrderEntry[]; next: string | null } {
    const own = this.byCustomer.get(customerId) ?? [];
    let end = own.length;
    if (before !== undefined) {
      const cursor = this.entries.get(before);
      if (!cursor || cursor.customerId !== customerId) return { entries: [], next: null };
      // Placement order is the array's order: find the cursor by bisection.
      let low = 0;
      let high = own.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (own[middle].placedAt < cursor.placedAt) low = middle + 1;
        else high = middle;
      }
      end = low;
    }
    const start = Math.max(0, end - limit);
    const entries = own.slice(start, end).reverse();
    return { entries, next: start > 0 ? (entries.at(-1)?.order.orderId ?? null) : null };
  }

  /** The customer's order that is not closed yet, if any (the newest one). */
  inProgressOf(customerId: string): OrderEntry | undefined {
    const own = this.byCustomer.get(customerId) ?? [];
    for (let i = own.length - 1; i >= 0; i--) if (!own[i].closed) return own[i];
    return undefined;
  }

  /** Applies a change to the order and publishes the new document. */
  change(entry: OrderEntry, change: Partial<OrderObject>, now: Date): void {
    Object.assign(entry.order, change, { modifiedAt: Math.floor(now.getTime() / 1000) });
    this.onChange();
    this.onPublish(entry);
  }

  /** Forgets every order. */
  clear(): void {
    this.entries.clear();
    this.byCustomer.clear();
    this.sequence = 0;
  }
}
