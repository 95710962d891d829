// The one-time tokens of the payment form pages handed out.
import type { Db } from './database';

export interface FormGrant {
  customerId: string;
  expiresAt: number;
}

export class FormTokenStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      insert: db.prepare('INSERT INTO form_tokens (token, customer_id, expires_at) VALUES (?, ?, ?)'),
      find: db.prepare(
        'SELECT customer_id AS customerId, expires_at AS expiresAt FROM form_tokens WHERE token = ?',
      ),
      expired: db.prepare('DELETE FROM form_tokens WHERE expires_at < ?'),
      ofCustomer: db.prepare('SELECT token FROM form_tokens WHERE customer_id = ? ORDER BY rowid'),
      remove: db.prepare('DELETE FROM form_tokens WHERE token = ?'),
      clear: db.prepare('DELETE FROM form_tokens'),
    };
  }

  /**
   * A new token for the customer: expired ones go, and the customer keeps at most `keep` tokens (the
   * newest), all in one transaction.
   */
  grant(token: string, grant: FormGrant, now: number, keep: number): void {
    this.db.transaction(() => {
      this.statements.expired.run(now);
      const own = (this.statements.ofCustomer.all(grant.customerId) as { token: string }[]).map(
        (r) => r.token,
      );
      for (const old of own.slice(0, Math.max(0, own.length - keep + 1))) this.statements.remove.run(old);
      this.statements.insert.run(token, grant.customerId, grant.expiresAt);
    })();
  }

  find(token: string): FormGrant | undefined {
    return this.statements.find.get(token) as FormGrant | undefined;
  }

  /** Tokens of the customer, oldest first. */
  ofCustomer(customerId: string): string[] {
    return (this.statements.ofCustomer.all(customerId) as { token: string }[]).map((r) => r.token);
  }

  remove(token: string): void {
    this.statements.remove.run(token);
  }

  clear(): void {
    this.statements.clear.run();
  }
}
