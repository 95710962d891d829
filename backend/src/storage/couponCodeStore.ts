// The coupon codes issued to customers: counter codes for the till, cart codes for one app order.
import type { Db } from './database';
import type { IssuedCouponCode } from './records';

interface CodeRow {
  code: string;
  coupon_id: string;
  customer_id: string;
  issued_at: number;
  use: 'counter' | 'pickup';
  shop_code: string | null;
  used_by_order: string | null;
}

const codeOf = (row: CodeRow): IssuedCouponCode => ({
  code: row.code,
  couponId: row.coupon_id,
  customerId: row.customer_id,
  issuedAt: row.issued_at,
  use: row.use,
  ...(row.shop_code === null ? {} : { shopCode: row.shop_code }),
  ...(row.used_by_order === null ? {} : { usedByOrder: row.used_by_order }),
});

export class CouponCodeStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO coupon_codes (code, coupon_id, customer_id, issued_at, use, shop_code, used_by_order)
         VALUES (@code, @couponId, @customerId, @issuedAt, @use, @shopCode, @usedByOrder)`,
      ),
      find: db.prepare('SELECT * FROM coupon_codes WHERE code = ?'),
      issuedSince: db.prepare(
        'SELECT count(*) AS n FROM coupon_codes WHERE customer_id = ? AND coupon_id = ? AND issued_at >= ?',
      ),
      spend: db.prepare('UPDATE coupon_codes SET used_by_order = ? WHERE code = ? AND used_by_order IS NULL'),
      clear: db.prepare('DELETE FROM coupon_codes'),
    };
  }

  add(code: IssuedCouponCode): void {
    this.statements.insert.run({ shopCode: null, usedByOrder: null, ...code });
  }

  find(code: string): IssuedCouponCode | undefined {
    const row = this.statements.find.get(code) as CodeRow | undefined;
    return row && codeOf(row);
  }

  /** How many codes of the coupon the customer was given since the instant (milliseconds). */
  issuedSince(customerId: string, couponId: string, since: number): number {
    return (this.statements.issuedSince.get(customerId, couponId, since) as { n: number }).n;
  }

  /** Marks the code used by the order; false when another order used it first. */
  spend(code: string, orderId: string): boolean {
    return this.statements.spend.run(orderId, code).changes === 1;
  }

  clear(): void {
    this.statements.clear.run();
  }
}
