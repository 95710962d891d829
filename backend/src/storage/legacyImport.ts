// Earlier versions kept local mode's state in one JSON file, backend.json. At the first start with the
// database its records are imported once, in one transaction, and the file is renamed so that it is
// never read again. A file that is cut short, empty or of the wrong shape stops the start: the message
// names the file and what is wrong, never a value of a record.
import { existsSync, readFileSync, renameSync } from 'node:fs';
import type { BackendState } from '../state';
import type { CustomerBundle } from './customerStore';
import { StateFileError } from './database';
import type { IssuedCouponCode, OrderEntry } from './records';

const legacyVersion = 1;

type Check = (value: unknown, where: string) => void;

const fail = (where: string, what: string): never => {
  throw new Error(`${where} ${what}`);
};
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Check = (v, where) => {
  if (typeof v !== 'string') fail(where, 'is not a text');
};
const num: Check = (v, where) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, 'is not a number');
};
const bool: Check = (v, where) => {
  if (typeof v !== 'boolean') fail(where, 'is not true or false');
};
const optional =
  (check: Check): Check =>
  (v, where) => {
    if (v !== undefined) check(v, where);
  };
const list =
  (check: Check): Check =>
  (v, where) => {
    if (!Array.isArray(v)) fail(where, 'is not a list');
    for (const [i, item] of (v as unknown[]).entries()) check(item, `${where}[${i}]`);
  };
const shape =
  (members: Record<string, Check>): Check =>
  (v, where) => {
    if (!isMap(v)) fail(where, 'is not an object');
    const map = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(members)) check(map[key], `${where}.${key}`);
  };
const oneOf =
  (...values: string[]): Check =>
  (v, where) => {
    if (typeof v !== 'string' || !values.includes(v)) fail(where, `is not one of ${values.join(', ')}`);
  };

const point = shape({ latitude: num, longitude: num });
const snapshotShape = shape({
  version: num,
  minimumVersion: text,
  customers: list(
    shape({
      record: shape({
        id: text,
        firebaseUid: text,
        firstName: text,
        lastName: text,
        email: text,
        phone: text,
        birthDate: num,
      }),
      addresses: list(
        shape({
          id: text,
          address: text,
          geo: shape({ lat: num, lng: num }),
          numberPlace: text,
          bussiness: text,
          indications: text,
          label: text,
        }),
      ),
      cards: list(shape({ id: text, card: text, company: text, type: text, createdAt: text })),
      favoriteStoreIds: list(text),
      acceptedTerms: bool,
    }),
  ),
  couponCodes: list(
    shape({
      code: text,
      couponId: text,
      customerId: text,
      issuedAt: num,
      use: oneOf('counter', 'pickup'),
      shopCode: optional(text),
    }),
  ),
  orders: list(
    shape({
      order: shape({
        orderId: text,
        status: text,
        dispatchStatus: text,
        type: text,
        orderDetail: list(shape({})),
      }),
      customerId: text,
      closed: bool,
      step: num,
      path: oneOf('normal', 'cancel', 'reject'),
      auto: bool,
      storePosition: point,
      addressPosition: optional(point),
      request: text,
      placedAt: num,
    }),
  ),
});

interface LegacySnapshot {
  version: number;
  minimumVersion: string;
  customers: CustomerBundle[];
  couponCodes: IssuedCouponCode[];
  orders: OrderEntry[];
}

/** Reads and checks the file; every problem becomes one line naming the file. */
export function readLegacyState(file: string): LegacySnapshot {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    throw new StateFileError(`${file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // The parser's own message quotes the file's text: it stays out of the log.
    throw new StateFileError(
      `${file}: is not valid JSON (${raw.trim() === '' ? 'empty' : 'cut short or damaged'})`,
    );
  }
  if (isMap(value) && value.version !== legacyVersion) {
    throw new StateFileError(
      `${file}: saved with state version ${String(value.version)}, only ${legacyVersion} can be imported`,
    );
  }
  try {
    snapshotShape(value, 'state');
  } catch (error) {
    throw new StateFileError(`${file}: ${(error as Error).message}`);
  }
  return value as LegacySnapshot;
}

/** Imports an earlier state file when there is one; answers the name it was renamed to. */
export function importLegacyState(file: string, state: BackendState): string | undefined {
  if (!existsSync(file)) return undefined;
  const saved = readLegacyState(file);
  state.db.transaction(() => {
    state.replaceWith(saved);
    for (const code of saved.couponCodes) state.couponCodes.add(code);
    for (const entry of [...saved.orders].sort((a, b) => a.placedAt - b.placedAt)) {
      const { placedAt: _placedAt, ...rest } = entry;
      state.orders.insert(rest);
    }
  })();
  const renamed = `${file}.imported`;
  renameSync(file, renamed);
  return renamed;
}
