// Customers with their addresses, cards, favourite stores and terms, one table each.
import type { CustomerRecord } from '../customers';
import type { Db } from './database';
import type { AddressRecord, CardRecord } from './records';

/**
 * The columns as SQLite returns them. It has no boolean type, so accepted_terms is 1 or 0.
 */
interface CustomerRow {
  id: string;
  firebase_uid: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  birth_date: number;
  accepted_terms: number;
}

/**
 * SELECT * also returns seq and customer_id; they are not declared here, and addressOf drops them.
 */
interface AddressRow {
  id: string;
  address: string;
  lat: number;
  lng: number;
  number_place: string;
  bussiness: string;
  indications: string;
  label: string;
}

/**
 * Leaves accepted_terms out: the record does not carry it, and acceptedTerms() reads it
 * separately.
 */
const customerOf = (row: CustomerRow): CustomerRecord => ({
  id: row.id,
  firstName: row.first_name,
  lastName: row.last_name,
  email: row.email,
  phone: row.phone,
  birthDate: row.birth_date,
  firebaseUid: row.firebase_uid,
});

const addressOf = (row: AddressRow): AddressRecord => ({
  id: row.id,
  address: row.address,
  geo: { lat: row.lat, lng: row.lng },
  numberPlace: row.number_place,
  bussiness: row.bussiness,
  indications: row.indications,
  label: row.label,
});

const addressParams = (a: Omit<AddressRecord, 'id'>) => ({
  address: a.address,
  lat: a.geo.lat,
  lng: a.geo.lng,
  numberPlace: a.numberPlace,
  bussiness: a.bussiness,
  indications: a.indications,
  label: a.label,
});

/** Everything a customer has, as the seed and an earlier state file give it. */
export interface CustomerBundle {
  record: CustomerRecord;
  addresses: AddressRecord[];
  cards: CardRecord[];
  /**
   * The order of this list, as of the addresses and cards, is the order they are read back in,
   * because rows are sorted by their ascending seq.
   */
  favoriteStoreIds: string[];
  acceptedTerms: boolean;
}

export class CustomerStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    // Prepared once and reused by every call. Preparing fails on a missing table, so the schema
    // must exist before the store is built.
    this.statements = {
      byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
      byUid: db.prepare('SELECT * FROM customers WHERE firebase_uid = ?'),
      insert: db.prepare(
        `INSERT INTO customers (id, firebase_uid, first_name, last_name, email, phone, birth_date, accepted_terms)
         VALUES (@id, @firebaseUid, @firstName, @lastName, @email, @phone, @birthDate, @acceptedTerms)`,
      ),
      profile: db.prepare(
        `UPDATE customers SET first_name = @firstName, last_name = @lastName, birth_date = @birthDate,
         phone = @phone WHERE id = @id`,
      ),
      terms: db.prepare('UPDATE customers SET accepted_terms = ? WHERE id = ?'),
      addresses: db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY seq'),
      addressCount: db.prepare('SELECT count(*) AS n FROM addresses WHERE customer_id = ?'),
      insertAddress: db.prepare(
        `INSERT INTO addresses (id, customer_id, address, lat, lng, number_place, bussiness, indications, label)
         VALUES (@id, @customerId, @address, @lat, @lng, @numberPlace, @bussiness, @indications, @label)`,
      ),
      updateAddress: db.prepare(
        `UPDATE addresses SET address = @address, lat = @lat, lng = @lng, number_place = @numberPlace,
         bussiness = @bussiness, indications = @indications, label = @label
         WHERE id = @id AND customer_id = @customerId`,
      ),
      deleteAddress: db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?'),
      cards: db.prepare(
        'SELECT id, card, company, type, created_at AS createdAt FROM cards WHERE customer_id = ? ORDER BY seq',
      ),
      insertCard: db.prepare(
        `INSERT INTO cards (id, customer_id, card, company, type, created_at)
         VALUES (@id, @customerId, @card, @company, @type, @createdAt)`,
      ),
      deleteCard: db.prepare('DELETE FROM cards WHERE id = ? AND customer_id = ?'),
      favourites: db.prepare('SELECT store_id AS id FROM favourites WHERE customer_id = ? ORDER BY seq'),
      addFavourite: db.prepare('INSERT OR IGNORE INTO favourites (customer_id, store_id) VALUES (?, ?)'),
      removeFavourite: db.prepare('DELETE FROM favourites WHERE customer_id = ? AND store_id = ?'),
    };
  }

  get(id: string): CustomerRecord | undefined {
    const row = this.statements.byId.get(id) as CustomerRow | undefined;
    return row && customerOf(row);
  }

  ofAccount(uid: string): CustomerRecord | undefined {
    // firebase_uid is UNIQUE in the schema, so at most one row can match.
    const row = this.statements.byUid.get(uid) as CustomerRow | undefined;
    return row && customerOf(row);
  }

  /** A customer with all they have, in one transaction. */
  add(bundle: CustomerBundle): void {
    // transaction() only returns a function; the trailing call runs it. Inside a caller's own
    // transaction, as in the seed, it becomes a savepoint. A duplicate id or firebase_uid throws
    // and undoes the whole customer, not just the failing row.
    this.db.transaction(() => {
      // The customer row goes first because the other tables reference it and foreign keys are
      // enforced. The flag becomes 1 or 0 since better-sqlite3 does not bind booleans.
      this.statements.insert.run({ ...bundle.record, acceptedTerms: bundle.acceptedTerms ? 1 : 0 });
      for (const address of bundle.addresses) this.addAddress(bundle.record.id, address);
      for (const card of bundle.cards) this.addCard(bundle.record.id, card);
      for (const storeId of bundle.favoriteStoreIds) this.addFavourite(bundle.record.id, storeId);
    })();
  }

  /** Writes only when something differs; answers the record as it stands. */
  updateProfile(
    customer: CustomerRecord,
    fields: Pick<CustomerRecord, 'firstName' | 'lastName' | 'birthDate' | 'phone'>,
  ): CustomerRecord {
    // Compares with the record passed in, not with the row, so the caller must pass a record that
    // is still current: with an outdated one, a needed write could be skipped.
    const changed = (Object.keys(fields) as (keyof typeof fields)[]).some((k) => customer[k] !== fields[k]);
    if (changed) this.statements.profile.run({ id: customer.id, ...fields });
    return { ...customer, ...fields };
  }

  acceptedTerms(id: string): boolean {
    const row = this.statements.byId.get(id) as CustomerRow | undefined;
    // An unknown customer gives undefined here, which answers false.
    return row?.accepted_terms === 1;
  }

  setTerms(id: string, accepted: boolean): void {
    // Setting the value already stored writes nothing. For an unknown id, true runs an update that
    // matches no row, and no error is raised.
    if (this.acceptedTerms(id) !== accepted) this.statements.terms.run(accepted ? 1 : 0, id);
  }

  addresses(customerId: string): AddressRecord[] {
    return (this.statements.addresses.all(customerId) as AddressRow[]).map(addressOf);
  }

  addressCount(customerId: string): number {
    // count(*) returns a row even without matches, so a customer with no addresses gives 0.
    return (this.statements.addressCount.get(customerId) as { n: number }).n;
  }

  address(customerId: string, id: string): AddressRecord | undefined {
    // Searches only this customer's list, so the id of another customer's address gives undefined.
    return this.addresses(customerId).find((a) => a.id === id);
  }

  addAddress(customerId: string, address: AddressRecord): void {
    // Address ids are unique over all customers: a repeated id throws, whoever owns the first one.
    this.statements.insertAddress.run({ id: address.id, customerId, ...addressParams(address) });
  }

  /** Writes only when a field differs. */
  updateAddress(
    customerId: string,
    address: AddressRecord,
    fields: Omit<AddressRecord, 'id'>,
  ): AddressRecord {
    // The id comes last so that a stray id in fields cannot replace the address's own.
    const next = { ...fields, id: address.id };
    // Both sides pass through addressParams, so key order and extra keys in the input do not count
    // as a change. Moving lat from 19.4 to 19.5 writes; sending the same values again does not.
    if (JSON.stringify(addressParams(address)) !== JSON.stringify(addressParams(next))) {
      this.statements.updateAddress.run({ id: address.id, customerId, ...addressParams(next) });
    }
    // Answers the new values without checking that the update matched a row.
    return next;
  }

  removeAddress(customerId: string, id: string): void {
    // Deletes only when both id and owner match. Unlike removeCard, it does not tell the caller
    // whether anything was removed.
    this.statements.deleteAddress.run(id, customerId);
  }

  cards(customerId: string): CardRecord[] {
    // The query renames created_at to createdAt and picks its columns by name, so the rows need no
    // mapping function.
    return this.statements.cards.all(customerId) as CardRecord[];
  }

  addCard(customerId: string, card: CardRecord): void {
    this.statements.insertCard.run({ customerId, ...card });
  }

  removeCard(customerId: string, id: string): boolean {
    // False when the card does not exist or belongs to another customer.
    return this.statements.deleteCard.run(id, customerId).changes > 0;
  }

  favouriteStoreIds(customerId: string): string[] {
    return (this.statements.favourites.all(customerId) as { id: string }[]).map((r) => r.id);
  }

  addFavourite(customerId: string, storeId: string): void {
    // A store already in the list is ignored and keeps its place: adding 101, 102 and 101 again
    // reads back as 101, 102. OR IGNORE does not cover foreign keys, so an unknown customer still
    // throws.
    this.statements.addFavourite.run(customerId, storeId);
  }

  removeFavourite(customerId: string, storeId: string): boolean {
    // False when the store was not a favourite. Adding it again later gives it a new seq, which
    // puts it at the end of the list.
    return this.statements.removeFavourite.run(customerId, storeId).changes > 0;
  }
}
