/*
 * Exercises the store menu controller against the fixtures of the local backend. A test takes a
 * store by id, sets it as `store`, awaits `fillMenu` and then reads the catalog, the state and the
 * offers published on the main controller. The store has to be set first, because `fillMenu` reads
 * it as it starts. Subclasses of the menu repository replace the fetch where a reply must be
 * unreadable or the network gone. The last group goes through `loadProductOf`, which starts its
 * own load and answers through a callback.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { ControllerState } from '../../core/ControllerState';
import { Catalog } from '../../domain/model/Catalog';
import type { Product } from '../../domain/model/Product';
import { Store } from '../../domain/model/Store';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import { productOf } from '../../testing/configurators';
import { MainController } from './MainController';
import { ItemScrollController, StoreMenuController } from './StoreMenuController';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const fixtures = new URL('../../../backend/fixtures/', import.meta.url);
const storeFixtures = JSON.parse(readFileSync(new URL('stores.json', fixtures), 'utf8')) as Record<
  string,
  unknown
>[];
const stores = new Map(storeFixtures.map((json) => [String(json.id), Store.fromMap(json)]));
/**
 * Throws for an unknown id, so a misspelt one fails here and not later as an undefined store.
 * Callers get the same instance for the same id, so stores can be compared by identity.
 */
const storeOf = (id: string): Store => {
  const store = stores.get(id);
  if (!store) throw new Error(`no store ${id} in the fixtures`);
  return store;
};
const pickupConfigurations = JSON.parse(
  readFileSync(new URL('menus/providencia.pickup.json', fixtures), 'utf8'),
).productConfiguration as unknown[];

/** A controller over the local backend; the cart's mode is `isPickup`. */
function controller(isPickup: boolean, permission: boolean, repository = new MenuRepository()) {
  const main = new MainController();
  // `fillMenu` reads this after the fetch has answered; false makes it drop a pickup menu that was
  // fetched.
  main.isLocationPermissionGranted.value = permission;
  const menus = new StoreMenuController(
    new GetMenuStore(repository, { isPickup: { value: isPickup } }),
    main,
  );
  return { main, menus };
}

// An undefined title means that no menu is kept. The state is done even then: for `vitacura` in
// delivery mode the catalog becomes the empty one, but the fetched catalog holds a menu and that
// is what sets the state.
test.each<[string, string, boolean, boolean, string | undefined, ControllerState]>([
  ['a pickup menu with the position known', 'providencia', true, true, 'Carta retiro', ControllerState.done],
  ['a pickup menu without the position', 'providencia', true, false, undefined, ControllerState.done],
  ['a delivery menu', 'providencia', false, true, 'Carta delivery', ControllerState.done],
  // The backend still sends these menus: the fetched menu decides the state, not the one kept.
  [
    'a delivery menu of a store that does not deliver',
    'vitacura',
    false,
    true,
    undefined,
    ControllerState.done,
  ],
  ['a pickup menu of a store without pickup', 'la-florida', true, true, undefined, ControllerState.done],
])('%s', async (_, id, isPickup, permission, title, state) => {
  const { main, menus } = controller(isPickup, permission);
  const store = storeOf(id);
  menus.store = store;
  await menus.fillMenu(isPickup);
  // Both offers are copied from the store before the fetch, so they hold whether or not the menu
  // is kept.
  expect([main.pickupOffer.value, main.deliveryOffer.value]).toEqual([store.pickup, store.delivery]);
  if (title) expect(menus.catalog.title.startsWith(title)).toBe(true);
  else expect(menus.catalog.isNoMenu).toBe(true);
  expect(menus.state.value).toBe(state);
});

// `fillMenu` without an argument means pickup, which has to agree with the cart's mode given to
// `controller`: the argument picks the rule for keeping the menu, the mode picks the kind recorded
// for it.
test('a kept pickup menu publishes its product configurations', async () => {
  const { menus } = controller(true, true);
  menus.store = storeOf('providencia');
  await menus.fillMenu();
  expect(menus.productConfigurations.value).toEqual(pickupConfigurations);
});

test('a store unknown to the backend (status false) ends with state none', async () => {
  const { menus } = controller(true, true);
  // The shop code is not empty, so the state passes through loading. Ending at none shows that the
  // fetch answered with no menu; a fetch that threw would have left it loading.
  menus.store = Store.fromMap({ id: 'x', shopCode: '999' });
  await menus.fillMenu();
  expect([menus.catalog.id, menus.state.value]).toEqual([-1, ControllerState.none]);
});

// The backend's reply read as it came: a category that is not an object fails the read.
class UnreadableMenus extends MenuRepository {
  /**
   * Being async, it turns the error thrown by the parser into a rejected promise, which `fillMenu`
   * catches.
   */
  override async getLocalByStore(): Promise<Catalog> {
    return Catalog.fromMapLocal({ id: 3, category: ['PIZZAS'] });
  }
}

test('a menu that cannot be read leaves the menu shown and the state loading', async () => {
  const { menus } = controller(true, true);
  menus.store = storeOf('providencia');
  await menus.fillMenu();
  const shown = menus.catalog;
  const { menus: failing } = controller(true, true, new UnreadableMenus());
  failing.store = storeOf('providencia');
  // Only the public field is set, so the controller has no record of which store and kind this
  // catalog belongs to. `catalogFor` then finds nothing after the failure, and the state is not
  // put back to done.
  failing.catalog = shown;
  await failing.fillMenu();
  expect(failing.catalog).toBe(shown);
  expect(failing.state.value).toBe(ControllerState.loading);
});

test('the scroll controller scrolls the attached list only', () => {
  const scroll = new ItemScrollController();
  const seen: number[] = [];
  // Dropped, not queued: the list attached next never receives index 1.
  scroll.scrollTo(1);
  const detach = scroll.attach((index) => seen.push(index));
  scroll.scrollTo(4);
  detach();
  scroll.scrollTo(5);
  expect([seen, scroll.isAttached]).toEqual([[4], false]);
});

// The backend's menus over HTTP, until the network goes.
class Reachable extends MenuRepository {
  /**
   * Read at each call, so one repository can lose and regain the network within a test.
   */
  offline = false;
  override getByStore(storeCode: string): Promise<Catalog> {
    return this.offline ? Promise.reject(new TypeError('Failed to fetch')) : super.getByStore(storeCode);
  }
  override getLocalByStore(storeCode: string): Promise<Catalog> {
    return this.offline ? Promise.reject(new TypeError('Failed to fetch')) : super.getLocalByStore(storeCode);
  }
}

test('a failed reload keeps the menu shown only for the same store and mode', async () => {
  // Held in a variable because the test flips the mode later; the use case keeps reading the same
  // object.
  const cart = { isPickup: { value: true } };
  const repository = new Reachable();
  const main = new MainController();
  main.isLocationPermissionGranted.value = true;
  const menus = new StoreMenuController(new GetMenuStore(repository, cart), main);
  menus.store = storeOf('providencia');
  await menus.fillMenu(true);
  const pickup = menus.catalog;
  expect(menus.catalogFor('101', true)).toBe(pickup);

  repository.offline = true;
  // The same store and mode: the menu shown stays.
  await menus.fillMenu(true);
  // The reload set loading first; the failure branch found the catalog of shop 101 for pickup and
  // restored done.
  expect(menus.state.value).toBe(ControllerState.done);
  // Switched to delivery: the pickup menu is not the delivery menu, so the placeholders stay.
  cart.isPickup.value = false;
  // Now shop 101 for delivery is asked for while the record still says 101 for pickup, so the
  // lookup fails and loading stays.
  await menus.fillMenu(false);
  expect(menus.state.value).toBe(ControllerState.loading);
  // The failure discards nothing: the pickup catalog is still there for a caller that asks for
  // pickup.
  expect([menus.catalogFor('101', false), menus.catalogFor('101', true)]).toEqual([undefined, pickup]);
  // Another store of the same mode neither.
  cart.isPickup.value = true;
  menus.store = storeOf('nunoa');
  await menus.fillMenu(true);
  expect(menus.state.value).toBe(ControllerState.loading);
  expect(menus.catalogFor('102', true)).toBeUndefined();
});

describe('a product opened from the home', () => {
  /** The home's copy of a featured product, as the backend's home menu of the store gives it. */
  async function featured(shopCode: string, title: string, isPickup: boolean): Promise<Product> {
    const loyalty = await new MenuRepository().getByBrand(shopCode);
    const product = (isPickup ? loyalty.menu : loyalty.delivery).find((each) => each.title === title);
    if (!product) throw new Error(`no featured ${title}`);
    return product;
  }

  // Turns the callback into a promise. If `loadProductOf` never answers, the await hangs until the
  // test times out, so this suits only loads that end.
  const answer = (menus: StoreMenuController, store: Store, product: Product, isPickup: boolean) =>
    new Promise<Product | undefined>((resolve) => menus.loadProductOf(store, product, isPickup, resolve));

  test.each<[string, string, string, boolean, number, number]>([
    // The home lists the Pepperoni at $9.990; Las Condes sells it for $10.490.
    ['delivery', 'las-condes', 'Pizza Pepperoni', false, 9990, 10490],
    ['pickup', 'las-condes', 'Pizza Pepperoni', true, 9990, 10490],
    ['pickup, with the store offer', 'las-condes', 'Pizza Tolmiro Suprema', true, 13990, 12990],
  ])('%s: is configured as the store menu has it', async (_, id, title, isPickup, homePrice, price) => {
    const store = storeOf(id);
    const home = await featured(store.shopCode, title, isPickup);
    // Pins the starting price, so the different price expected below can only come from the
    // store's menu.
    expect(home.unitPrice).toBe(homePrice);
    const { menus } = controller(isPickup, true);
    const found = await answer(menus, store, home, isPickup);
    expect(found).toBeDefined();
    expect([found?.title, found?.unitPrice]).toEqual([title, price]);
    expect(found).not.toBe(home);
    // The answer must be the very object held in the loaded catalog, not a copy of it or of the
    // home's product.
    expect(menus.catalog.categories.some((category) => category.items.includes(found as Product))).toBe(true);
    expect(menus.store).toBe(store);
  });

  test('a product the store does not carry is answered as missing', async () => {
    // Ñuñoa's menu has no Ensalada César.
    const salad = productOf(await new MenuRepository().getByStore('101'), 'Ensalada César');
    const { menus } = controller(false, true);
    // Undefined here is a real answer: the menu loaded, and no item in it has the product's
    // `externalData`.
    expect(await answer(menus, storeOf('nunoa'), salad, false)).toBeUndefined();
  });

  test('without network nothing is answered; the load that succeeds later answers', async () => {
    const repository = new Reachable();
    repository.offline = true;
    const { menus } = controller(false, true, repository);
    // Fetched through a separate repository, so the offline flag does not affect it.
    const home = await featured('101', 'Pizza Pepperoni', false);
    const answers: (Product | undefined)[] = [];
    menus.loadProductOf(storeOf('providencia'), home, false, (found) => answers.push(found));
    // There is no answer to await, so a short real delay lets the failed load finish. The state is
    // still loading then, which makes `settle` return without answering.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([answers, menus.state.value]).toEqual([[], ControllerState.loading]);
    repository.offline = false;
    // A plain reload is enough: the subscription made by `loadProductOf` is still active and
    // answers when the state becomes done.
    await menus.fillMenu(false);
    // One entry proves that the callback ran once, although `settle` can be called by more than
    // one state change.
    expect(answers.map((found) => found?.price)).toEqual([9990]);
  });
});
