// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { ControllerState } from '../../../core/ControllerState';
import { Storage } from '../../../data/storage';
import { Address } from '../../../domain/model/Address';
import { CartItem } from '../../../domain/model/CartItem';
import { Coupon } from '../../../domain/model/Coupon';
import { Product } from '../../../domain/model/Product';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { cartControllers } from '../../../testing/cartControllers';
import { storeOf } from '../../../testing/configurators';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { HomeActions, type HomeScreens } from './homeActions';

/**
 * Serves both as the product tapped and as the line that fills the cart, at the same price of
 * 9990.
 */
const pizza = new Product({
  title: 'PIZZA PEPPERONI',
  description: '',
  imageUrl: '',
  price: 9990,
  externalData: 101,
  discount: 0,
  modifiers: [],
});
const coupon = Coupon.fromMap({ id: 'suprema-20', name: '20%', hasPickup: true, hasDelivery: false });
const savedAddress = Address.fromMap({
  id: 'a1',
  address: 'Av. Providencia 1234',
  label: 'Casa',
  geo: { lat: -33.4226, lng: -70.6105 },
});

/**
 * One entry per screen opened, in order; `what` is a product's title or a coupon's id, and is left
 * out for the place chooser.
 */
type Opened = [screen: keyof HomeScreens, what?: string];

/**
 * Real controllers over the local backend, at Tolmiro Providencia at 15:00, the store chosen; screens are
 * recorded.
 */
async function home(options: {
  pickupLines?: boolean;
  /** The product screens stay open until `close()`. */
  held?: boolean;
  /**
   * Left out, it acts as 'device': no address or label is set.
   */
  place?: 'device' | 'saved';
}) {
  await Storage.instance;
  // A fixed instant with its offset written out, so the clock reads the same whenever and in
  // whatever time zone the tests run.
  const main = new MainController({ now: () => new Date('2026-03-02T15:00:00-03:00') });
  main.isLocationPermissionGranted.value = true;
  main.stores.replaceAll([storeOf('providencia')]);
  main.store.value = main.stores.get(0);
  main.currentPosition.value = main.store.value.latLong;
  const { cart } = cartControllers(new AuthController(), main);
  const address = new AddressController();
  // Both are needed for a saved place: the actions ask for one when the address is empty or when
  // the label is still that of the device position.
  if (options.place === 'saved') {
    address.currentAddress.value = savedAddress;
    main.label.value = 'Casa';
  }
  const storeMenu = new StoreMenuController(new GetMenuStore(new MenuRepository(), cart), main);
  // Added while the cart is in its initial pickup mode, which the line then locks.
  if (options.pickupLines) cart.addToCart(new CartItem(pizza, 1, 9990, new Map()), () => {});
  const opened: Opened[] = [];
  // The placeholder satisfies the compiler; a promise's executor runs at once, so `close` is
  // already the real resolver when `home` returns it.
  let close: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    close = resolve;
  });
  const shown = async () => {
    if (options.held) await closed;
  };
  // Product screens are recorded before they wait, so a test can see that one has opened while it
  // is still held.
  const screens: HomeScreens = {
    productDetailDine: async (p) => {
      opened.push(['productDetailDine', p.title]);
      await shown();
    },
    productDetail: async (p) => {
      opened.push(['productDetail', p.title]);
      await shown();
    },
    couponDetail: async (c) => void opened.push(['couponDetail', c.id]),
    locations: async () => void opened.push(['locations']),
  };
  const replaceOffers: boolean[] = [];
  // Stands in for the replace sheet and records the cart's mode at that moment, which is the mode
  // that refused to change.
  const actions = new HomeActions({ main, address, cart, storeMenu }, screens, (c) =>
    replaceOffers.push(c.isPickup.value),
  );
  return { main, cart, storeMenu, actions, opened, replaceOffers, close };
}

test('a delivery product tapped while the cart holds pickup lines offers to replace the cart and opens nothing', async () => {
  const h = await home({ pickupLines: true, place: 'saved' });
  await h.actions.openDeliveryProduct(pizza);
  // One offer, made with the cart still in pickup: the line kept the mode from switching to
  // delivery.
  expect(h.replaceOffers).toEqual([true]);
  expect(h.opened).toEqual([]);
  expect(h.cart.isPickup.value).toBe(true);
  expect(h.main.currentIndex.value).toBe(0);
});

test.each([
  ['the pickup arrow', (a: HomeActions) => a.showPickupMenu()],
  ['a pickup product', (a: HomeActions) => a.openPickupProduct(pizza)],
])('%s with delivery lines in the cart offers to replace the cart and opens nothing', async (_, tap) => {
  const h = await home({ place: 'saved' });
  // The mode has to be set before the line is added, as it changes only while the cart is empty.
  h.cart.isPickup.value = false;
  h.cart.addToCart(new CartItem(pizza, 1, 9990, new Map()), () => {});
  await tap(h.actions);
  expect(h.replaceOffers).toEqual([false]);
  expect(h.opened).toEqual([]);
  expect(h.main.currentIndex.value).toBe(0);
});

test('a delivery product tapped on the device position opens the place chooser, then loads the delivery menu', async () => {
  const h = await home({ place: 'device' });
  await h.actions.openDeliveryProduct(pizza);
  expect(h.opened).toEqual([['locations']]);
  expect(h.cart.isPickup.value).toBe(false);
  // The product tap does not await the menu's load, so its end has to be polled for; the delivery
  // arrow's promise includes it.
  await vi.waitFor(() => expect(h.storeMenu.state.value).toBe(ControllerState.done));
  expect(h.storeMenu.store.shopCode).toBe(h.main.store.value.shopCode);
  expect(h.storeMenu.catalog.title).toMatch(/^Carta delivery/);
  expect(h.main.currentIndex.value).toBe(0);
});

test('a delivery product tapped with a saved place opens its screen, then the menu tab', async () => {
  const h = await home({ place: 'saved' });
  await h.actions.openDeliveryProduct(pizza);
  expect(h.opened).toEqual([['productDetail', 'PIZZA PEPPERONI']]);
  expect(h.main.currentIndex.value).toBe(1);
});

test.each<['device' | 'saved', Opened[], number]>([
  ['device', [['locations']], 0],
  ['saved', [], 1],
])(
  'the delivery arrow on the %s place opens %j, shows tab %d and loads the delivery menu',
  async (place, opened, tab) => {
    const h = await home({ place });
    await h.actions.showDeliveryMenu();
    expect(h.opened).toEqual(opened);
    expect(h.main.currentIndex.value).toBe(tab);
    expect(h.storeMenu.state.value).toBe(ControllerState.done);
    expect(h.storeMenu.catalog.title).toMatch(/^Carta delivery/);
  },
);

test('the delivery arrow at Tolmiro Vitacura, which serves only pickup, chooses the nearest store that delivers there', async () => {
  const h = await home({ place: 'device' });
  // The list holds Vitacura alone, so the store expected below can only come from a lookup made
  // during the tap.
  h.main.stores.replaceAll([storeOf('vitacura')]);
  h.main.store.value = h.main.stores.get(0);
  h.main.currentPosition.value = h.main.store.value.latLong;
  await h.actions.showDeliveryMenu();
  expect(h.opened).toEqual([['locations']]);
  // The main page loads the new store's menus.
  expect([h.main.store.value.id, h.main.store.value.delivery]).toEqual(['las-condes', true]);
});

test('the pickup arrow shows the menu tab with the pickup menu of the chosen store', async () => {
  const h = await home({ place: 'saved' });
  // Starts in delivery with an empty cart, so that the arrow has a mode to change.
  h.cart.isPickup.value = false;
  await h.actions.showPickupMenu();
  expect(h.cart.isPickup.value).toBe(true);
  expect(h.main.currentIndex.value).toBe(1);
  expect(h.storeMenu.catalog.title).toMatch(/^Carta retiro/);
});

test('a pickup product opens its screen and then the menu tab; a coupon opens its screen; the coupons arrow shows tab 2', async () => {
  const h = await home({});
  await h.actions.openPickupProduct(pizza);
  // Returns nothing to await, but the recording screen pushes its entry synchronously, so the
  // check below already sees it.
  h.actions.openCoupon(coupon);
  expect(h.opened).toEqual([
    ['productDetailDine', 'PIZZA PEPPERONI'],
    ['couponDetail', 'suprema-20'],
  ]);
  expect(h.main.currentIndex.value).toBe(1);
  h.actions.showAllCoupons();
  expect(h.main.currentIndex.value).toBe(2);
});

test.each([
  ['pickup', true, (a: HomeActions) => a.openPickupProduct(pizza)],
  ['delivery', false, (a: HomeActions) => a.openDeliveryProduct(pizza)],
])(
  'a %s product tap sets the mode at once and shows the menu tab only once its screen has closed',
  async (_, pickup, tap) => {
    const h = await home({ held: true, place: 'saved' });
    // Starts in the opposite mode, so the check after the tap proves a switch.
    h.cart.isPickup.value = !pickup;
    // Not awaited yet: the tap settles only after `close()`, so awaiting it here would hang the
    // test.
    const tapped = tap(h.actions);
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    expect(h.cart.isPickup.value).toBe(pickup);
    // The mode has already switched, but the tab stays at 0 while the product screen is open; it
    // moves to 1 after the close.
    expect(h.main.currentIndex.value).toBe(0);
    h.close();
    await tapped;
    expect(h.main.currentIndex.value).toBe(1);
  },
);
