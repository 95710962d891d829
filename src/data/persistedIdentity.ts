// The identity SDK keeps the signed-in user, with its current ID token, in the browser (IndexedDB, or
// localStorage where IndexedDB is missing). Reading that record needs none of the SDK, which is large:
// the start calls can go out with the token the SDK would hand out, before the SDK has loaded.
import { setting } from '../config/settings';

/** What the kept record tells: nobody signed in, a token still valid, or nothing certain (ask the SDK). */
export type PersistedIdToken = { kind: 'none' } | { kind: 'token'; token: string } | { kind: 'unknown' };

const unknown: PersistedIdToken = { kind: 'unknown' };
const database = 'firebaseLocalStorageDb';
const objectStore = 'firebaseLocalStorage';
// The SDK hands out a fresh token once the kept one is this close to its end.
const refreshMarginMs = 30_000;

function userKey(): string {
  return `firebase:authUser:${setting('firebaseApiKey')}:[DEFAULT]`;
}

/** The token of a kept user record, when it is still one the SDK would hand out as it is. */
export function tokenOfRecord(record: unknown, now = Date.now()): PersistedIdToken {
  if (record === undefined || record === null) return { kind: 'none' };
  const manager = (record as { stsTokenManager?: { accessToken?: unknown; expirationTime?: unknown } })
    .stsTokenManager;
  const token = manager?.accessToken;
  const expires = manager?.expirationTime;
  if (typeof token !== 'string' || token === '' || typeof expires !== 'number') return unknown;
  return expires - refreshMarginMs > now ? { kind: 'token', token } : unknown;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function readIndexedDb(key: string): Promise<unknown> {
  // Opening a database that does not exist would create it empty, under the SDK's feet: look first.
  const known = await indexedDB.databases();
  if (!known.some((db) => db.name === database)) return undefined;
  const db = await request(indexedDB.open(database));
  try {
    if (!db.objectStoreNames.contains(objectStore)) return undefined;
    const entry = await request(db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key));
    return (entry as { value?: unknown } | undefined)?.value;
  } finally {
    db.close();
  }
}

/**
 * The ID token the identity SDK keeps for the signed-in user. Anything unexpected (no IndexedDB listing,
 * a record of another shape, a token near its end) answers `unknown`, and the caller asks the SDK.
 */
export async function persistedIdToken(): Promise<PersistedIdToken> {
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return unknown;
    const key = userKey();
    const stored = await readIndexedDb(key);
    if (stored !== undefined) return tokenOfRecord(stored);
    const text = globalThis.localStorage?.getItem(key);
    return tokenOfRecord(text ? JSON.parse(text) : undefined);
  } catch {
    return unknown;
  }
}
