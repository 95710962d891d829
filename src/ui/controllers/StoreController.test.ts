// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { RequestState } from '../../core/RequestState';
import { LayerData } from '../../data/layerData';
import type { ShareOutcome } from '../../data/platform/shareSheet';
import { Storage } from '../../data/storage';
import { Store } from '../../domain/model/Store';
import { StoreRepository } from '../../domain/repository/StoreRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { AddFavoriteStore } from '../../domain/useCase/AddFavoriteStore';
import { RemoveFavoriteStore } from '../../domain/useCase/RemoveFavoriteStore';
import { lastToast } from '../overlays/toast';
import { StoreController } from './StoreController';

/**
 * Checks the favourite changes, their request states and the share button of `StoreController`,
 * mostly with its real use cases. The demo customer's login comes from a fixture found from the
 * working directory, so the tests must run from the folder that contains `backend`. Sign-in goes
 * through `users`, and the resulting local user and the last toast are global state that is reset
 * after each test. `watched` records the request states, while `lastToast` shows what the customer
 * was told.
 */
const [demo] = JSON.parse(readFileSync(join(process.cwd(), 'backend/fixtures/customers.json'), 'utf8')) as {
  account: { email: string; password: string };
}[];
const users = new UserRepository(LayerData.instance, AppConfig.instance);
/**
 * Builds the controller's failure text from its verb, so `failed('agregar')` stands for a refused
 * addition and `failed('eliminar')` for a refused removal.
 */
const failed = (action: string) =>
  `No se ha podido ${action} el local de tus Locales Favoritos. Inténtalo de nuevo`;

beforeAll(async () => {
  await Storage.instance;
});

// Without this a signed-in user would carry over into the tests that need none, and an old toast
// would break those that expect null.
afterEach(async () => {
  await users.removeLocalUser();
  lastToast.value = null;
});

// What the transport throws when the backend cannot be reached.
class UnreachableStores extends StoreRepository {
  /**
   * Rejects instead of answering false, which takes `changeFavorite` through its `catch`. Removal
   * is not overridden, so a test using this class has to start from a store that is not a
   * favourite.
   */
  override addFavoriteStore(): Promise<boolean> {
    return Promise.reject(new TypeError('fetch failed'));
  }
}

/** Watches `status` of a new controller. */
function watched(controller = new StoreController()) {
  // The list holds only changes made after subscribing: the initial `none` does not appear in it.
  const statuses: RequestState[] = [];
  controller.status.subscribe((status) => statuses.push(status));
  return { controller, statuses };
}

test('a store is added to and removed from the favourites, with the toasts', async () => {
  expect(await users.loginWithEmail(demo.account.email, demo.account.password)).toBe(true);
  const store = Store.fromMap({ id: 'san-miguel', name: 'Tolmiro San Miguel' });
  const { controller, statuses } = watched();

  expect(await controller.changeFavorite(store)).toBe(true);
  expect([controller.favorite.value, lastToast.value?.message]).toEqual([
    true,
    'Comercio agregado a mis favoritos',
  ]);
  // `changeFavorite` leaves the store's own flag to its caller and reads it to choose between
  // adding and removing. Without this line the second call would try to add the store again.
  store.isFavorite = true;
  expect(await controller.changeFavorite(store)).toBe(true);
  expect([controller.favorite.value, lastToast.value?.message]).toEqual([
    false,
    'Comercio eliminado de mis favoritos',
  ]);
  expect(statuses).toEqual([
    RequestState.waiting,
    RequestState.done,
    RequestState.waiting,
    RequestState.done,
  ]);
});

test.each([
  [false, failed('agregar')],
  [true, failed('eliminar')],
])(
  'without a signed-in customer (favourite %s) the change fails with its toast',
  async (isFavorite, message) => {
    const { controller, statuses } = watched();
    const store = Store.fromMap({ id: 'providencia' });
    store.isFavorite = isFavorite;
    expect(await controller.changeFavorite(store)).toBe(false);
    // `favorite` is false in both rows, even for a store flagged as favourite, because only a
    // successful change writes it and it starts as false.
    expect([controller.favorite.value, lastToast.value?.message]).toEqual([false, message]);
    expect(statuses).toEqual([RequestState.waiting, RequestState.done]);
  },
);

test('an unreachable backend is a failed change, not a request left waiting', async () => {
  // The user is put straight into storage, with no login request, so the only failure in play is
  // the rejected addition.
  LayerData.instance.storage.user = { id: 'cus-000001' };
  const unreachable = new UnreachableStores();
  const { controller } = watched(
    new StoreController(
      new AddFavoriteStore(unreachable, users),
      new RemoveFavoriteStore(unreachable, users),
    ),
  );
  expect(await controller.changeFavorite(Store.fromMap({ id: 'providencia' }))).toBe(false);
  // The status must reach `done` even after an exception; otherwise the screen would stay in its
  // waiting state.
  expect([controller.status.value, lastToast.value?.message]).toEqual([RequestState.done, failed('agregar')]);
});

test('the favourites list removes without a toast', async () => {
  expect(await users.loginWithEmail(demo.account.email, demo.account.password)).toBe(true);
  const store = Store.fromMap({ id: 'el-golf', name: 'Tolmiro El Golf' });
  const { controller, statuses } = watched();
  // Added through the use case and not the controller, because `changeFavorite` would show a toast
  // and spoil the null check below. The `undefined` leaves the repository to its default.
  expect(await new AddFavoriteStore(undefined, users).call(store)).toBe(true);
  expect(await controller.deleteFavorite(store)).toBe(true);
  // The store is no longer a favourite, so the second removal answers false, and that too stays
  // silent.
  expect(await controller.deleteFavorite(store)).toBe(false);
  expect(lastToast.value).toBeNull();
  expect(statuses.at(-1)).toBe(RequestState.done);
});

test('showing a store takes its favourite flag; clearing ends the request state', () => {
  const { controller } = watched();
  const store = Store.fromMap({ id: 'nunoa' });
  store.isFavorite = true;
  controller.favoriteStore = store;
  expect([controller.status.value, controller.favorite.value]).toEqual([RequestState.done, true]);
  // Forces a waiting state by hand, since the setter above has already left `done` and `clear`
  // would otherwise change nothing visible.
  controller.status.value = RequestState.waiting;
  controller.clear();
  expect(controller.status.value).toBe(RequestState.done);
});

test.each<[ShareOutcome, string | null]>([
  ['shared', null],
  ['copied', 'Enlace copiado'],
  ['none', null],
])('a share button hands "Compartir local" to the platform: %s, toast %s', async (outcome, toast) => {
  const shared: string[] = [];
  const sheet = {
    share: async (text: string) => {
      shared.push(text);
      return outcome;
    },
  };
  // The two `undefined` arguments keep the default use cases. The third is a function that the
  // controller calls at each share, not a sheet it holds from the start.
  await new StoreController(undefined, undefined, () => sheet).share();
  expect(shared).toEqual(['Compartir local']);
  // `?? null` turns a missing toast into null, so the silent outcomes compare with the same
  // expression as the copied one.
  expect(lastToast.value?.message ?? null).toBe(toast);
});
