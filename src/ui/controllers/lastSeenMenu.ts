// The last menu seen, for a second start: the one the app kept on the device (every platform) and, on the
// web, the worker's copy of the last pickup menu. Loaded on use, so that none of it is in the first load.
import { KeptMenu } from '../../data/keptMenu';
import { LoggerInterface } from '../../data/loggerInterface';
import { lastKeptReply } from '../../data/platform/keptReplies';
import { getBool, getList, getMap, isMap, type JsonMap } from '../../domain/domainExtensions';
import { Catalog } from '../../domain/model/Catalog';
import { Store } from '../../domain/model/Store';

const log = new LoggerInterface();

export interface LastSeenMenu {
  store: Store;
  catalog: Catalog;
}

/** The store as the store reader reads it (its written form holds the position and hours as text). */
function storeRecord(store: Store): JsonMap {
  const { latLong: _position, ...members } = store.toJson();
  return {
    ...members,
    geo: store.latLong.toJson(),
    attention: store.attention.toJson(),
    timeService: store.timeService,
  };
}

/** A quiet moment of the page (at the latest after 2 s): the drawn menu is not needed until the next start. */
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/** Keeps a live menu just drawn, read again as it came from the backend, with its store. */
export async function keepDrawnMenu(
  store: Store,
  catalog: Catalog,
  isPickup: boolean,
  kept: KeptMenu = new KeptMenu(),
): Promise<void> {
  const source = catalog.source;
  if (!source) return;
  await idle();
  await kept.keep({ isPickup, store: storeRecord(store), menu: source });
}

/** The menu the app kept at an earlier start, of the kind asked for and of a store that serves it. */
function lastKeptByTheApp(isPickup: boolean, kept: KeptMenu): LastSeenMenu | undefined {
  try {
    const copy = kept.read();
    if (!copy || copy.isPickup !== isPickup) return undefined;
    const store = Store.fromMap(copy.store);
    if (!(isPickup ? store.pickup : store.delivery)) return undefined;
    const catalog = isPickup ? Catalog.fromMapLocal(copy.menu) : Catalog.fromMap(copy.menu);
    return { store, catalog };
  } catch (error) {
    log.wtf('The kept menu cannot be read', error);
    return undefined;
  }
}

/** The last pickup menu the web app's worker kept, of a store of the last store search. */
async function lastKeptByTheWorker(): Promise<LastSeenMenu | undefined> {
  const [menu, stores] = await Promise.all([
    lastKeptReply(/^\/menu\/local\/[^/]+\/$/),
    lastKeptReply(/^\/stores\/pickup\//),
  ]);
  if (!menu || !stores || !isMap(menu.json) || !isMap(stores.json)) return undefined;
  const shopCode = decodeURIComponent(menu.path.split('/')[3]);
  try {
    const store = getList(stores.json, 'data', isMap)
      .map((map) => Store.fromMap(map))
      .find((s) => s.shopCode === shopCode && s.pickup);
    if (!store || !getBool(menu.json, 'status')) return undefined;
    return { store, catalog: Catalog.fromMapLocal(getMap(menu.json, 'data')) };
  } catch (error) {
    log.wtf('The last menu seen cannot be read', error);
    return undefined;
  }
}

/** The app's own copy first (the cart's kind), else, for pickup, the worker's. */
export async function lastSeenMenu(
  isPickup: boolean,
  kept: KeptMenu = new KeptMenu(),
): Promise<LastSeenMenu | undefined> {
  return lastKeptByTheApp(isPickup, kept) ?? (isPickup ? await lastKeptByTheWorker() : undefined);
}
