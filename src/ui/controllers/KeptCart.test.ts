// @vitest-environment happy-dom
// The cart kept on the device between starts, through the main page's start flow against the local
// backend: brought back for its customer with the store and mode, priced from the live menu.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { LayerData } from '../../data/layerData';
import { type LocationService, setLocationServiceForTests } from '../../data/platform/location';
import { AppGetStorage, Storage } from '../../data/storage';
import { CartItem, type SelectionSlot } from '../../domain/model/CartItem';
import type { Catalog } from '../../domain/model/Catalog';
import { ModifierOption } from '../../domain/model/ModifierOption';
import { ModifierSetting } from '../../domain/model/ModifierSetting';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { KeptCartRepository } from '../../domain/repository/KeptCartRepository';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import { newCustomer, users } from '../../testing/cart';
import { cartControllers } from '../../testing/cartControllers';
import { modifierOf, optionOf, productOf, requiredChoices, storeOf } from '../../testing/configurators';
import { ReplyServer } from '../../testing/replyServer';
import { lastToast } from '../overlays/toast';
import { MainPageFlow } from '../pages/main/mainPageFlow';
import { AddressController } from './AddressController';
import { AuthController } from './AuthController';
import { CouponsController } from './CouponsController';
import { HomeController } from './HomeController';
import { KeptCart } from './KeptCart';
import { MainController } from './MainController';
import { StoreMenuController } from './StoreMenuController';

/**
 * One array for the whole run: the subscription made in `beforeAll` keeps pushing into it, so it
 * is emptied in place between tests and not replaced.
 */
const toasts: string[] = [];
const server = new ReplyServer();
beforeAll(async () => {
  await Storage.instance;
  // An empty value of `lastToast` is passed over, so `toasts` holds the messages shown, in their
  // order.
  lastToast.subscribe((toast) => toast && toasts.push(toast.message));
  await server.start();
});
// Leaves nothing for the next test: a canned menu reply, a location service or a signed-in
// customer left behind would change what its first start finds.
afterEach(async () => {
  toasts.length = 0;
  server.clear();
  setLocationServiceForTests(undefined);
  await users.removeLocalUser();
});
afterAll(() => server.stop());

/** The device beside the Providencia store, with the permission given. */
const besideProvidencia: LocationService = {
  isServiceEnabled: async () => true,
  requestService: async () => true,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  getPosition: async () => ({ latitude: -33.4263, longitude: -70.62 }),
};

/**
 * Numbers the storage names, so each call of `keptRecord` gets a record of its own
 * ("kept_cart_test_1", then "kept_cart_test_2"). A test hands the same repository to both of its
 * starts; that shared record is what stands for the device between them.
 */
let keys = 0;
const keptRecord = () => new KeptCartRepository(new AppGetStorage(undefined, `kept_cart_test_${++keys}`));

/** One start of the app: the main page's controllers and start flow, with the cart kept in `kept`. */
function startApp(kept: KeptCartRepository, options: { time?: string; menus?: MenuRepository } = {}) {
  // The clock is fixed at a Santiago time given with its offset, so the result doesn't depend on
  // when or where the tests run. Noon is within the store's hours; one case passes 09:30 to find
  // it closed.
  const main = new MainController({ now: () => new Date(`2026-03-02T${options.time ?? '12:00'}:00-03:00`) });
  const auth = new AuthController();
  const kit = cartControllers(auth, main);
  const address = new AddressController();
  // The menu use case gets the same cart as the rest of the kit. `menus` lets a second start read
  // a changed menu while everything else stays as it was.
  const storeMenu = new StoreMenuController(
    new GetMenuStore(options.menus ?? new MenuRepository(), kit.cart),
    main,
  );
  // The peers that `KeptCart` and the flow share. Both must hold the same instances: the mode,
  // address and store that `KeptCart` sets are read back by the flow and by the tests.
  const c = {
    ...kit,
    auth,
    address,
    storeMenu,
    home: new HomeController(undefined, main),
    coupons: new CouponsController(),
  };
  const flow = new MainPageFlow({ ...c, kept: new KeptCart(c, kept) }, { update: () => {}, terms: () => {} });
  // In place before `create`, so the flow's position read finds this device and not the platform's
  // own service.
  setLocationServiceForTests(besideProvidencia);
  flow.create();
  return { ...c, flow };
}

type App = ReturnType<typeof startApp>;

/** The store's menu shown and the start flow done. */
async function started(app: App): Promise<void> {
  // The store comes first, then its menu. The shop code is read afresh on each attempt, so the
  // wait follows the store if the flow changes it meanwhile.
  await vi.waitFor(() => expect(app.main.store.value.name).not.toBe(''), { timeout: 8000 });
  await vi.waitFor(
    () => expect(app.storeMenu.catalogFor(app.main.store.value.shopCode, true)).toBeDefined(),
    {
      timeout: 8000,
    },
  );
}

/** A pizza of the pickup menu, "Arma tu pizza" with the size and dough named, as the product screen adds it. */
function pizza(catalog: Catalog, title: string, size: string, dough: string, quantity = 1): CartItem {
  // Product, modifier and settings all come from the catalog passed in, so the line carries that
  // menu's prices.
  const product = productOf(catalog, title);
  const build = modifierOf(product, 'Arma tu pizza');
  const slot: SelectionSlot = new Map();
  // The size is the first option of "Arma tu pizza" and the dough the second. They are paired by
  // position, so a fixture with these swapped ends in the error below.
  for (const [component, name] of [
    [build.modifierOptions[0], size],
    [build.modifierOptions[1], dough],
  ] as const) {
    const raw = (component.settings ?? []).find((setting) => setting.title === name);
    // Fails at once when the fixture has no such setting, where a pizza lacking its size would
    // only show later as a wrong price.
    if (!raw) throw new Error(`no setting "${name}"`);
    const setting = ModifierSetting.fromMap(raw);
    // Each component maps to its chosen settings, by id, with the price of each.
    slot.set(component, new Map([[setting.id, setting.price]]));
  }
  return CartItem.fromSelections(
    product,
    quantity,
    new Map([[build, [slot]]]),
    0,
    product.unitPrice,
    catalog.productConfiguration ?? [],
  );
}

/**
 * Reduces a line to plain values. A restored line is a new object built from another catalog
 * instance, so the tests compare title, quantity and prices. The options of all modifiers are
 * joined into one list of title and price pairs.
 */
const lineState = (line: CartItem) => ({
  title: line.product.title,
  quantity: line.quantity,
  unit: line.unit,
  options: [...line.selectedOptions.values()].flat().map((option) => [option.title, option.price]),
});

test('a kept cart comes back at the next start for its customer: its store over the nearest, its lines priced; a placed order empties it', async () => {
  const customer = await newCustomer('kept');
  const kept = keptRecord();
  const first = startApp(kept);
  await started(first);
  // The customer moves to another store near them than the one the flow chose.
  const other = first.main.stores.value.find(
    (store) => store.pickup && store.shopCode !== first.main.store.value.shopCode,
  );
  if (!other) throw new Error('no second pickup store near the device');
  // Moving away from the store the flow chose is what gives the test its force: at the next start
  // the device is in the same place, so without the kept shop code the flow's own choice would
  // come back.
  first.main.store.value = other;
  // The new store's menu loads after the change. Reading `catalog` before it is in could build the
  // pizzas from the first store's menu.
  await vi.waitFor(() => expect(first.storeMenu.catalogFor(other.shopCode, true)).toBeDefined(), {
    timeout: 8000,
  });
  const menu = first.storeMenu.catalog;
  first.cart.addToCart(pizza(menu, 'Pizza Margherita', 'Familiar (12 porciones)', 'Masa pan', 2), () => {});
  first.cart.addToCart(pizza(menu, 'Pizza Pepperoni', 'Mediana (8 porciones)', 'Masa delgada'), () => {});
  // Taken before `dispose`, as the measure for the second start.
  const before = first.cart.items.value.map(lineState);
  const total = first.cart.totalPrice.value;
  first.flow.dispose();

  const second = startApp(kept);
  // The lines come after the store, once its live menu is in, so their number is what to wait for.
  // The cart of a new start is empty until then.
  await vi.waitFor(() => expect(second.cart.items.value).toHaveLength(2), { timeout: 8000 });
  expect([second.main.store.value.shopCode, second.cart.isPickup.value]).toEqual([other.shopCode, true]);
  expect(second.cart.items.value.map(lineState)).toEqual(before);
  // The total is the same, checkout is offered, and no toast was shown, since no line had to be
  // removed.
  expect([second.cart.totalPrice.value, second.cart.showCheckoutButton.value, toasts]).toEqual([
    total,
    true,
    [],
  ]);

  second.cards.paymentMethod.value = customer.card;
  const order = await second.checkout.completeCheckout(
    OrderRequest.fromMap(second.checkout.orderRequestMap(customer.home, 'PICKUP')),
  );
  expect(order.isPresent).toBe(true);
  // The record itself is still there with no lines: for a missing record the optional chaining
  // would give undefined, which is not equal to an empty list.
  expect(kept.get()?.lines).toEqual([]);
  second.flow.dispose();
});

// The same changed menu at two times of day. At 09:30 the store is closed, yet the line still
// comes back, and the closing notice joins the one about the removed pizza.
test.each([
  { time: '12:00', closed: [] },
  { time: '09:30', closed: ['Lo sentimos, Tolmiro Providencia está fuera de horario de servicio.'] },
])(
  'at $time the lines are priced from the live menu, and what it no longer has leaves, named',
  async ({ time, closed }) => {
    await newCustomer('kept-menu');
    const kept = keptRecord();
    const first = startApp(kept);
    await started(first);
    // The changed menu below is made from Providencia's fixture, so the first cart has to come
    // from that store too.
    expect(first.main.store.value.shopCode).toBe(storeOf('providencia').shopCode);
    const menu = first.storeMenu.catalog;
    first.cart.addToCart(pizza(menu, 'Pizza Margherita', 'Familiar (12 porciones)', 'Masa pan', 2), () => {});
    first.cart.addToCart(pizza(menu, 'Pizza Pepperoni', 'Mediana (8 porciones)', 'Masa delgada'), () => {});
    first.flow.dispose();

    // The store's menu since then: the Margherita and its family size dearer, the Pepperoni gone.
    const changed = JSON.parse(
      readFileSync(join(process.cwd(), 'backend', 'fixtures', 'menus', 'providencia.pickup.json'), 'utf8'),
    ) as { category: { items: { title: string; price: number }[] }[] };
    for (const category of changed.category) {
      // Removes the Pepperoni from each category, so its kept line has nothing left to match.
      category.items = category.items.filter((item) => item.title !== 'Pizza Pepperoni');
      for (const item of category.items) if (item.title === 'Pizza Margherita') item.price = 9490;
    }
    // The size is changed in the text, not the object. The pattern must match the serialized keys
    // and their order exactly, and a string pattern replaces just the first match.
    const text = JSON.stringify(changed).replace(
      '{"id":10002,"title":"Familiar (12 porciones)","description":"","price":4000}',
      '{"id":10002,"title":"Familiar (12 porciones)","description":"","price":4500}',
    );
    // `replace` returns the text unchanged when nothing matches, so the new price is looked for
    // before the test goes on.
    expect(text).toContain('"price":4500');
    server.replies.set('/menu/local/', `{"status":true,"data":${text}}`);

    // This start reads its menus through the reply server, which answers with the changed text.
    // The first start used the ordinary repository, so the kept lines carry the old prices.
    const second = startApp(kept, {
      time,
      menus: new MenuRepository(LayerData.instance, undefined, server.norvix()),
    });
    await vi.waitFor(() => expect(second.cart.items.value).toHaveLength(1), { timeout: 8000 });
    // The unit price and the options are new, while the quantity is the kept one. Size and dough
    // form one option: 4500 for the size and 990 for the dough make 5490.
    expect(second.cart.items.value.map(lineState)).toEqual([
      {
        title: 'Pizza Margherita',
        quantity: 2,
        unit: 9490,
        options: [['Pizza Margherita Familiar (12 porciones) / Masa pan', 4500 + 990]],
      },
    ]);
    // 9490 + 4500 + 990 is 14980 for one pizza, so 29960 for the two.
    expect(second.cart.totalPrice.value).toBe((9490 + 4500 + 990) * 2);
    // One toast holds both notices, joined by a space. With `closed` empty, the removal notice
    // stands alone.
    expect(toasts).toEqual([
      ['Sacamos de tu carrito lo que ya no está en el menú: Pizza Pepperoni.', ...closed].join(' '),
    ]);
    // What came back is what is kept now.
    expect(kept.get()?.lines.map((line) => line.title)).toEqual(['Pizza Margherita']);
    second.flow.dispose();
  },
);

test('a delivery cart comes back in delivery mode to its address, its options priced from the delivery menu', async () => {
  const customer = await newCustomer('kept-delivery');
  const kept = keptRecord();
  const first = startApp(kept);
  await started(first);
  // Mode and address are set before the menu is asked for. `started` waited for the pickup menu
  // only, so the delivery menu is loaded here explicitly.
  first.cart.isPickup.value = false;
  first.address.currentAddress.value = customer.home;
  await first.storeMenu.fillMenu(false);
  const menu = first.storeMenu.catalogFor(first.main.store.value.shopCode, false);
  if (!menu) throw new Error('no delivery menu');
  const margherita = productOf(menu, 'Pizza Margherita');
  // In the delivery menu the size is a modifier of its own, so the line is built from options and
  // not through `pizza`.
  const size = modifierOf(margherita, 'Tamaño');
  // A copy with its quantity set, which leaves the catalog's own option untouched.
  const familiar = new ModifierOption({ ...optionOf(size, 'Familiar (12 porciones)'), quantity: 1 });
  // The size entry comes last because a later entry of a Map replaces an earlier one with the same
  // key: the family size wins over any size among the required choices.
  first.cart.addToCart(
    new CartItem(margherita, 3, 0, new Map([...requiredChoices(margherita), [size, [familiar]]])),
    () => {},
  );
  const before = first.cart.items.value.map(lineState);
  first.flow.dispose();

  const second = startApp(kept);
  await vi.waitFor(() => expect(second.cart.items.value).toHaveLength(1), { timeout: 8000 });
  // The label shows that the kept address is named again after the position read.
  // `chooseKeptStore` does this for a delivery cart; otherwise the label would stay that of the
  // device's place.
  expect([
    second.cart.isPickup.value,
    second.address.currentAddress.value.id,
    second.main.label.value,
  ]).toEqual([false, customer.home.id, 'Casa']);
  expect(second.cart.items.value.map(lineState)).toEqual(before);
  expect(toasts).toEqual([]);
  second.flow.dispose();
});

test('never across customers: after signing out, or for another customer, the next start has an empty cart', async () => {
  await newCustomer('kept-out');
  const kept = keptRecord();
  const first = startApp(kept);
  await started(first);
  first.cart.addToCart(
    pizza(first.storeMenu.catalog, 'Pizza Margherita', 'Mediana (8 porciones)', 'Masa pan'),
    () => {},
  );
  expect(kept.get()?.lines).toHaveLength(1);
  // Signing out empties the cart on screen as well as the record, and hands the record to the
  // guest, whose owner is "".
  first.auth.closeSession(() => {});
  expect([first.cart.items.value, kept.get()?.lines, kept.get()?.owner]).toEqual([[], [], '']);
  // A guest's line, added after the sign-out, so that the next start finds a record with something
  // in it.
  first.cart.addToCart(
    pizza(first.storeMenu.catalog, 'Pizza Margherita', 'Mediana (8 porciones)', 'Masa pan'),
    () => {},
  );
  first.flow.dispose();

  // Another customer signs in on this device: nothing of the first one, nor of the guest before, is theirs
  // unless they built it themselves before signing in.
  await users.removeLocalUser();
  await newCustomer('kept-other');
  const second = startApp(kept);
  // Lines return only when the menu is in, so the cart is checked after that wait; checked sooner,
  // it would be empty even if lines were still to come.
  await started(second);
  // The record's owner is the guest and not the customer now signed in, so `start` passes over it.
  expect(second.cart.items.value).toEqual([]);
  second.flow.dispose();
});
