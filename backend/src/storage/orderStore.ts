// The placed orders, one row each: the order document as the app reads it beside what its life needs.
import { type HistoryRow, historyRow, type OrderObject } from '../orders/orderRecord';
import type { Db } from './database';
import type { LifePath, OrderEntry } from './records';

interface OrderRow {
  seq: number;
  id: string;
  customer_id: string;
  closed: number;
  step: number;
  path: string;
  auto: number;
  store_position: string;
  address_position: string | null;
  request: string;
  document: string;
}

const entryOf = (row: OrderRow): OrderEntry => ({
  order: JSON.parse(row.document) as OrderObject,
  customerId: row.customer_id,
  closed: row.closed === 1,
  step: row.step,
  path: row.path as LifePath,
  auto: row.auto === 1,
  storePosition: JSON.parse(row.store_position),
  ...(row.address_position === null ? {} : { addressPosition: JSON.parse(row.address_position) }),
  request: row.request,
  placedAt: row.seq,
});

const rowParams = (entry: Omit<OrderEntry, 'placedAt'>) => ({
  ...historyRow(entry.order),
  id: entry.order.orderId,
  customerId: entry.customerId,
  closed: entry.closed ? 1 : 0,
  step: entry.step,
  path: entry.path,
  auto: entry.auto ? 1 : 0,
  storePosition: JSON.stringify(entry.storePosition),
  addressPosition: entry.addressPosition === undefined ? null : JSON.stringify(entry.addressPosition),
  request: entry.request,
  document: JSON.stringify(entry.order),
});

export class OrderStore {
  private readonly statements;
  /**
   * Told of every new or changed order once its change is committed: the one place an order's change
   * is announced to whoever follows it.
   */
  announce: (entry: OrderEntry) => void = () => {};

  constructor(private readonly db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO orders (id, customer_id, closed, step, path, auto, store_position, address_position, request,
           document, amount, number_items, status, pickup_date)
         VALUES (@id, @customerId, @closed, @step, @path, @auto, @storePosition, @addressPosition, @request,
           @document, @amount, @numberItems, @status, @pickupDate)`,
      ),
      update: db.prepare(
        `UPDATE orders SET closed = @closed, step = @step, path = @path, auto = @auto, document = @document,
         amount = @amount, number_items = @numberItems, status = @status, pickup_date = @pickupDate WHERE id = @id`,
      ),
      byId: db.prepare('SELECT * FROM orders WHERE id = ?'),
      page: db.prepare(
        `SELECT id AS orderId, amount, number_items AS numberItems, status, pickup_date AS pickupDate
         FROM orders WHERE customer_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?`,
      ),
      seqOf: db.prepare('SELECT seq, customer_id FROM orders WHERE id = ?'),
      newestOpen: db.prepare(
        'SELECT * FROM orders WHERE customer_id = ? AND closed = 0 ORDER BY seq DESC LIMIT 1',
      ),
      open: db.prepare('SELECT * FROM orders WHERE closed = 0 ORDER BY seq'),
      newestOpenRequest: db.prepare(
        'SELECT id, request FROM orders WHERE customer_id = ? AND closed = 0 ORDER BY seq DESC LIMIT 1',
      ),
      ids: db.prepare('SELECT id FROM orders'),
      clear: db.prepare('DELETE FROM orders'),
    };
  }

  /** Writes the order's row (an import); answers its placement sequence. */
  insert(entry: Omit<OrderEntry, 'placedAt'>): number {
    return Number(this.statements.insert.run(rowParams(entry)).lastInsertRowid);
  }

  /** Adds the order; `alsoInTransaction` runs in the same transaction (a coupon code used up). */
  add(entry: Omit<OrderEntry, 'placedAt'>, alsoInTransaction: () => void = () => {}): OrderEntry {
    const seq = this.db.transaction(() => {
      const placedAt = this.insert(entry);
      alsoInTransaction();
      return placedAt;
    })();
    const added = { ...entry, placedAt: seq };
    this.announce(added);
    return added;
  }

  find(orderId: string): OrderEntry | undefined {
    const row = this.statements.byId.get(orderId) as OrderRow | undefined;
    return row && entryOf(row);
  }

  /**
   * One page of the customer's history, newest first: at most `limit`, all placed before the order
   * `before` when it is given (and is the customer's). `next` names the page's last order when more follow.
   */
  historyOf(customerId: string, limit: number, before?: string): { rows: HistoryRow[]; next: string | null } {
    let below = Number.MAX_SAFE_INTEGER;
    if (before !== undefined) {
      const cursor = this.statements.seqOf.get(before) as { seq: number; customer_id: string } | undefined;
      if (!cursor || cursor.customer_id !== customerId) return { rows: [], next: null };
      below = cursor.seq;
    }
    // One row more than the page tells whether another page follows.
    const found = this.statements.page.all(customerId, below, limit + 1) as HistoryRow[];
    const rows = found.slice(0, limit);
    return { rows, next: found.length > limit ? (rows.at(-1)?.orderId ?? null) : null };
  }

  /** The customer's order that is not closed yet, if any (the newest one). */
  inProgressOf(customerId: string): OrderEntry | undefined {
    const row = this.statements.newestOpen.get(customerId) as OrderRow | undefined;
    return row && entryOf(row);
  }

  /** The customer's order in progress when it was placed by this very request (a second press). */
  inProgressFrom(customerId: string, request: string): OrderEntry | undefined {
    const row = this.statements.newestOpenRequest.get(customerId) as
      | { id: string; request: string }
      | undefined;
    return row?.request === request ? this.find(row.id) : undefined;
  }

  /** Every order not closed by its customer, in placement order. */
  open(): OrderEntry[] {
    return (this.statements.open.all() as OrderRow[]).map(entryOf);
  }

  /** Saves what changed in the entry's life (its order document unchanged). */
  save(entry: OrderEntry): void {
    this.statements.update.run(rowParams(entry));
  }

  /** Applies a change to the order, saves it and announces the new document. */
  change(entry: OrderEntry, change: Partial<OrderObject>, now: Date): void {
    Object.assign(entry.order, change, { modifiedAt: Math.floor(now.getTime() / 1000) });
    this.save(entry);
    this.announce(entry);
  }

  /** The ids of every order (the local reset deletes their documents). */
  ids(): string[] {
    return (this.statements.ids.all() as { id: string }[]).map((row) => row.id);
  }

  clear(): void {
    this.statements.clear.run();
  }
}
