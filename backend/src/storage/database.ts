// The backend's records in one SQLite database: a file under .local/state/ in local mode, in memory for
// tests and benchmarks. Every change is one transaction, committed before its reply is sent; WAL lets
// reads go on beside a write.
import { chmodSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Sqlite from 'better-sqlite3';

/** The schema this backend reads and writes; a file of another version is not opened. */
export const schemaVersion = 2;

/** A state that cannot be used: the start stops with this one line (the file and the cause, no record). */
export class StateFileError extends Error {}

// A customer's history is read from its index alone; the order in progress from the open orders' own
// index by customer, so that neither reads more rows as the orders grow.
const orderIndexes = `
CREATE INDEX orders_history ON orders(customer_id, seq, id, amount, number_items, status, pickup_date);
CREATE INDEX open_orders_of_customer ON orders(customer_id, seq) WHERE closed = 0;
CREATE INDEX open_orders ON orders(seq) WHERE closed = 0;
`;

/** What turns a database of each earlier version into the next one. */
const migrations: Record<number, string> = {
  1: `DROP INDEX orders_of_customer; DROP INDEX open_orders; ${orderIndexes}`,
};

const schema = `
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  birth_date INTEGER NOT NULL,
  accepted_terms INTEGER NOT NULL
);
CREATE TABLE addresses (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  number_place TEXT NOT NULL,
  bussiness TEXT NOT NULL,
  indications TEXT NOT NULL,
  label TEXT NOT NULL
);
CREATE INDEX addresses_of_customer ON addresses(customer_id, seq);
CREATE TABLE cards (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  card TEXT NOT NULL,
  company TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX cards_of_customer ON cards(customer_id, seq);
CREATE TABLE favourites (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  store_id TEXT NOT NULL,
  UNIQUE (customer_id, store_id)
);
CREATE TABLE orders (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL,
  closed INTEGER NOT NULL,
  step INTEGER NOT NULL,
  path TEXT NOT NULL,
  auto INTEGER NOT NULL,
  store_position TEXT NOT NULL,
  address_position TEXT,
  -- The history's columns, so that a page of it never reads the documents; before the long texts,
  -- which a row keeps last and spills to overflow pages.
  amount INTEGER NOT NULL,
  number_items INTEGER NOT NULL,
  status TEXT NOT NULL,
  pickup_date TEXT NOT NULL,
  request TEXT NOT NULL,
  document TEXT NOT NULL
);
${orderIndexes}CREATE TABLE coupon_codes (
  code TEXT PRIMARY KEY,
  coupon_id TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  use TEXT NOT NULL,
  shop_code TEXT,
  used_by_order TEXT
);
CREATE INDEX coupon_codes_issued ON coupon_codes(customer_id, coupon_id, issued_at);
CREATE TABLE form_tokens (
  token TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX form_tokens_of_customer ON form_tokens(customer_id, expires_at);
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export type Db = Sqlite.Database;

/**
 * SQLite's own quick check of a file kept from an earlier run, read only so that a damaged file stays as
 * it was: a damaged file stops the start before any of it is read, rather than failing requests later.
 */
function checkFile(file: string): void {
  // A file closed cleanly has no log beside it; the empty ones a reader makes are taken away again.
  const sideFiles = [`${file}-wal`, `${file}-shm`];
  const made = !sideFiles.some((side) => existsSync(side));
  let db: Db | undefined;
  let problems: string[];
  try {
    db = new Sqlite(file, { readonly: true, fileMustExist: true });
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    problems = rows.map((row) => row.quick_check).filter((row) => row !== 'ok');
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    // Not a database at all is told as a file that cannot be opened, below.
    if (code === 'SQLITE_NOTADB') return;
    problems = [message ?? String(error)];
  } finally {
    db?.close();
    if (made) for (const side of sideFiles) rmSync(side, { force: true });
  }
  if (problems.length > 0) {
    const more = problems.length > 1 ? ` and ${problems.length - 1} more` : '';
    const first = problems[0].replace(/\s+/g, ' ').trim();
    throw new StateFileError(`${file}: is damaged (SQLite's quick check: ${first}${more})`);
  }
}

/**
 * Opens (or creates) the database; the caller fills a new one. A file that is not a database, cannot be
 * opened, is damaged or has another schema stops the start.
 */
export function openDatabase(file: string | undefined): Db {
  const where = file ?? ':memory:';
  const fresh = file === undefined || !existsSync(file);
  let db: Db | undefined;
  try {
    if (file !== undefined) mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    if (file !== undefined && !fresh) checkFile(file);
    db = new Sqlite(where);
    // Customers' data: readable by this user only.
    if (file !== undefined && fresh) chmodSync(file, 0o600);
    if (file !== undefined) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // A commit is in the file before its reply (a killed process loses nothing); the disk is flushed at
    // checkpoints, so that a commit does not hold up every other request.
    db.pragma('synchronous = NORMAL');
    // A 4 MB page cache (the module's default is 16 MB): the routes read by index, a few pages each.
    db.pragma('cache_size = -4000');
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    };
    if (version === 0 && tables.n === 0) {
      db.transaction(() => {
        db?.exec(schema);
        db?.pragma(`user_version = ${schemaVersion}`);
      })();
      return db;
    }
    if (version > 0 && version < schemaVersion && migrations[version] !== undefined) {
      db.transaction(() => {
        for (let from = version; from < schemaVersion; from += 1) db?.exec(migrations[from]);
        db?.pragma(`user_version = ${schemaVersion}`);
      })();
      return db;
    }
    if (version !== schemaVersion) {
      throw new StateFileError(
        `${where}: saved with schema version ${version}, this backend reads version ${schemaVersion}`,
      );
    }
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StateFileError) throw error;
    const cause = error instanceof Error ? error.message : String(error);
    throw new StateFileError(`${where}: cannot be opened as the backend's database (${cause})`);
  }
}
