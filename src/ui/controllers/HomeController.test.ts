/*
 * Runs HomeController against fixture stores and compares what it shows with the home menu
 * fixture. Each case builds its own controller around a fresh MainController, whose permission
 * flag decides, together with the store's pickup flag, whether the loaded menu is kept. The order
 * is init first, then fillBrand, since fillBrand reads the store that init sets.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { ControllerState } from '../../core/ControllerState';
import { Loyalty } from '../../domain/model/Loyalty';
import { Store } from '../../domain/model/Store';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetLoyaltyMenuStore } from '../../domain/useCase/GetLoyaltyMenuStore';
import { HomeController } from './HomeController';
import { MainController } from './MainController';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const fixtures = new URL('../../../backend/fixtures/', import.meta.url);
const read = (name: string) => JSON.parse(readFileSync(new URL(name, fixtures), 'utf8'));
/**
 * Keyed by id so that a case can name its store.
 */
const stores = new Map(
  (read('stores.json') as Record<string, unknown>[]).map((json) => [json.id, Store.fromMap(json)]),
);
const home = read('home.json') as { menu: { title: string }[] };

function controller(permission: boolean, repository = new MenuRepository()) {
  const main = new MainController();
  main.isLocationPermissionGranted.value = permission;
  return { main, home: new HomeController(new GetLoyaltyMenuStore(repository), main) };
}

test.each([
  ['a pickup store with the position known', 'providencia', true, true],
  ['a store without pickup', 'la-florida', true, false],
  ['a pickup store without the position', 'providencia', false, false],
])('%s: home menu shown %s', async (_, id, permission, shown) => {
  const store = stores.get(id) as Store;
  const { main, home: controllerOfHome } = controller(permission);
  controllerOfHome.init(store);
  // Checked before fillBrand runs: init alone moves the state to loading.
  expect(controllerOfHome.state.value).toBe(ControllerState.loading);
  await controllerOfHome.fillBrand();
  // The offers follow the store's own flags even when the menu is withheld, as in the case without
  // the position.
  expect([main.pickupOffer.value, main.deliveryOffer.value]).toEqual([store.pickup, store.delivery]);
  expect(controllerOfHome.loyalty.menu.map((p) => p.title)).toEqual(
    shown ? home.menu.map((p) => p.title) : [],
  );
  expect(controllerOfHome.loyalty.coupons.length > 0).toBe(shown);
  expect(controllerOfHome.state.value).toBe(ControllerState.done);
});

// The backend's reply read as it came: a featured product that is not an object fails the read.
class UnreadableHome extends MenuRepository {
  override async getByBrand(): Promise<Loyalty> {
    return Loyalty.fromMap({ menu: [['Pizza']] });
  }
}

test('a home menu that cannot be read keeps the state of init and the menu shown', async () => {
  const { home: controllerOfHome } = controller(true, new UnreadableHome());
  const shown = controllerOfHome.loyalty;
  controllerOfHome.init(stores.get('providencia') as Store);
  await controllerOfHome.fillBrand();
  // fillBrand catches the read error, so the await above resolves, and neither loyalty nor state
  // is assigned after the throw.
  expect(controllerOfHome.state.value).toBe(ControllerState.loading);
  expect(controllerOfHome.loyalty).toBe(shown);
});

test('without a store the backend refuses and the home menu is empty', async () => {
  const { home: controllerOfHome } = controller(true);
  controllerOfHome.init(Store.empty());
  await controllerOfHome.fillBrand();
  expect(controllerOfHome.loyalty.menu).toEqual([]);
  // Ending in done rather than loading shows that the call resolved: a throw would have skipped
  // that assignment.
  expect(controllerOfHome.state.value).toBe(ControllerState.done);
});
