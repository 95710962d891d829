// The start's first script: a small one of its own that the page runs while the app's bundle is still
// loading. It reads the device position (only when the permission is already granted: asking is the
// start flow's business) and sends ahead the GET requests the start flow will make, in the same form:
// the version check, the stores near the position and the menu of the nearest pickup store. The start
// flow then runs in its own order; its requests are answered by these (see repliesAhead). A guess that
// turns out wrong (another position, another store) only leaves a reply nobody takes.
import { setting } from './config/settings';
import { NorvixEndpoints } from './data/endpoints';
import { persistedIdToken } from './data/persistedIdentity';
import { askAhead, replyAhead } from './data/repliesAhead';
import { backendUrl, coordinateText, encodeSegment } from './data/urlText';
import { getList, isMap } from './domain/domainExtensions';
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
function readPosition(): Promise<LatLong2> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(LatLong2.parse({ latitude: coords.latitude, longitude: coords.longitude })),
      reject,
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    );
  });
}

async function storesAhead(token: Promise<string | null | undefined>): Promise<void> {
  const permission = await navigator.permissions?.query({ name: 'geolocation' });
  if (permission?.state !== 'granted') return;
  const position = await readPosition();
  const at = { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
  const pickup = urlOf(NorvixEndpoints.storePickupLocation, at);
  askAhead(pickup, headersOf(null));
  askAhead(urlOf(NorvixEndpoints.storeLocation, at), headersOf(null));
  // A fresh start is in pickup mode, where the nearest store is chosen whatever its hours.
  const [kept, reply] = await Promise.all([token, peek(pickup)]);
  if (kept === undefined || reply === undefined) return;
  const stores = getList(reply, 'data', isMap).map((map) => Store.fromMap(map));
  const nearest = nearestFirst(stores, position)[0]?.store;
  if (nearest && nearest.shopCode !== '' && nearest.pickup)
    askAhead(urlOf(NorvixEndpoints.menuLocal, { store_id: nearest.shopCode }), headersOf(kept));
}

// The start flow takes the reply itself: this reads a copy.
async function peek(url: string): Promise<Record<string, unknown> | undefined> {
  const reply = await replyAhead(url);
  if (!reply?.ok) return undefined;
  const json: unknown = await reply.clone().json();
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

/** Web only: a phone's web view has the app's files at hand and no bundle to wait for. */
export function startAhead(): void {
  const native = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.() === true) return;
  // The token the identity SDK keeps; undefined when only the SDK can tell.
  const token = persistedIdToken().then((kept) =>
    kept.kind === 'token' ? kept.token : kept.kind === 'none' ? null : undefined,
  );
  void token.then((kept) => {
    if (kept === undefined) return;
    askAhead(
      urlOf(NorvixEndpoints.verifyVersion, { device: 'android', version: __APP_VERSION__ }),
      headersOf(kept),
    );
  });
  storesAhead(token).catch(() => {
    // The start flow reads the position and asks for the stores itself.
  });
}

startAhead();
