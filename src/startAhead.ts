// The start's first script, the page's entry: a small one that runs while the app's bundle is still
// loading, and then starts the app (main.tsx). It reads the device position (only when the permission
// is already granted: asking is the start flow's business) and sends ahead the GET requests the start
// flow will make, in the same form: the version check, the stores near the position and the menu of the
// nearest pickup store. The start flow then runs in its own order; its requests are answered by these
// (see repliesAhead). A guess that turns out wrong (another position, another store) only leaves a
// reply nobody takes.
import { setting } from './config/settings';
import { NorvixEndpoints } from './data/endpoints';
import { persistedIdToken } from './data/persistedIdentity';
import { keepPositionAhead, type PositionRead, positionMaximumAgeMs } from './data/platform/positionAhead';
import { askAhead, replyAhead } from './data/repliesAhead';
import { backendUrl, coordinateText, encodeSegment } from './data/urlText';
import { getList, isMap, type JsonMap } from './domain/domainExtensions';
import { LatLong2 } from './domain/model/LatLong2';
import { Store } from './domain/model/Store';
import { nearestFirst } from './ui/utils/distance';

function urlOf(endpoint: NorvixEndpoints, params: Record<string, string>): string {
  const values = Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, encodeSegment(value)]),
  );
  return backendUrl(setting('backendUrl'), endpoint.parsedPath(values));
}

function headersOf(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'X-APPKEY': setting('appKey') };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The position as the start flow reads it in a browser (the same options, so the same reading). */
async function readPosition(): Promise<LatLong2> {
  const reading = new Promise<PositionRead>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true, timeout: 15000, maximumAge: positionMaximumAgeMs },
    );
  });
  // The flow's own first reading takes this one.
  keepPositionAhead(reading);
  return LatLong2.parse(await reading);
}

/** Sends the store searches ahead; answers once they are sent, with the menu's guess left running. */
async function storesAhead(token: Promise<string | null | undefined>): Promise<void> {
  const permission = await navigator.permissions?.query({ name: 'geolocation' });
  if (permission?.state !== 'granted') return;
  const position = await readPosition();
  const at = { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
  const pickup = urlOf(NorvixEndpoints.storePickupLocation, at);
  askAhead(pickup, headersOf(null));
  askAhead(urlOf(NorvixEndpoints.storeLocation, at), headersOf(null));
  void menuAhead(pickup, position, token).catch(() => {
    // The start flow asks for the menu itself.
  });
}

/** A fresh start is in pickup mode, where the nearest store is chosen whatever its hours. */
async function menuAhead(pickup: string, position: LatLong2, token: Promise<string | null | undefined>) {
  const [kept, reply] = await Promise.all([token, peek(pickup)]);
  if (kept === undefined || reply === undefined) return;
  const stores = getList(reply, 'data', isMap).map((map) => Store.fromMap(map));
  const nearest = nearestFirst(stores, position)[0]?.store;
  if (nearest && nearest.shopCode !== '' && nearest.pickup)
    askAhead(urlOf(NorvixEndpoints.menuLocal, { store_id: nearest.shopCode }), headersOf(kept));
}

// The start flow takes the reply itself: this reads a copy.
async function peek(url: string): Promise<JsonMap | undefined> {
  const reply = await replyAhead(url);
  if (!reply?.ok) return undefined;
  const json: unknown = await reply.clone().json();
  return isMap(json) ? json : undefined;
}

/**
 * Web only: a phone's web view has the app's files at hand and no bundle to wait for. Answers once the
 * version check and the store searches are sent, or cannot be.
 */
export function startAhead(): Promise<unknown> {
  const native = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.() === true) return Promise.resolve();
  // The token the identity SDK keeps; undefined when only the SDK can tell.
  const token = persistedIdToken().then((kept) =>
    kept.kind === 'token' ? kept.token : kept.kind === 'none' ? null : undefined,
  );
  const version = token.then((kept) => {
    if (kept === undefined) return;
    askAhead(
      urlOf(NorvixEndpoints.verifyVersion, { device: 'android', version: __APP_VERSION__ }),
      headersOf(kept),
    );
  });
  // The start flow reads the position and asks for the stores itself when this cannot.
  const stores = storesAhead(token).catch(() => {});
  return Promise.all([version, stores]);
}

// The app's code is already loading (the page preloads it); it runs once the calls are sent, so that
// its first long task does not hold them back, or after a moment at most (a position may take long).
const longestWaitMs = 50;
void Promise.race([startAhead(), new Promise((done) => setTimeout(done, longestWaitMs))]).then(
  () => import('./main'),
);
