// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { act } from 'react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ControllerState } from '../../../core/ControllerState';
import { Storage } from '../../../data/storage';
import { Address } from '../../../domain/model/Address';
import { CartItem } from '../../../domain/model/CartItem';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { cartControllers } from '../../../testing/cartControllers';
import { pickupMenu, productOf, storeOf } from '../../../testing/configurators';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import type { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { navigator } from '../../utils/navigation';
import { type MenuControllers, switchToDelivery, switchToPickup } from './menuActions';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  // Without animations the sheets open and close with no transition to wait for.
  initialize({ mode: 'md', animated: false });
  await Storage.instance;
});

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so only sheets really
 * showing are counted.
 */
const sheetsOnScreen = () => document.querySelectorAll('ion-modal:not(.overlay-hidden)');
const sheetButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((b) => b.textContent === text);

// A test that fails with its sheet open would leave it over the next one. The click does nothing
// when there is no such button, and the wait lets the closing finish.
afterEach(async () => {
  await act(async () => sheetButton('Cancelar')?.click());
  await vi.waitFor(() => expect(sheetsOnScreen()).toHaveLength(0));
});

/** Real controllers over the local backend, Providencia chosen, at 15:00 (every store but one is open). */
function controllers(): MenuControllers {
  // The offset in the date fixes the instant, whatever the time zone of the machine running the
  // tests.
  const main = new MainController({ now: () => new Date('2026-03-02T15:00:00-03:00') });
  main.isLocationPermissionGranted.value = true;
  main.stores.replaceAll(['providencia', 'nunoa', 'las-condes', 'santiago-centro'].map(storeOf));
  main.store.value = main.stores.get(0);
  // The device stands exactly at the chosen store, so a search from this position has Providencia
  // at distance zero.
  main.currentPosition.value = main.store.value.latLong;
  const { cart } = cartControllers(new AuthController(), main);
  const menu = new StoreMenuController(new GetMenuStore(new MenuRepository(), cart), main);
  menu.store = main.store.value;
  // The new address controller has no saved address, which is what sends `switchToDelivery` to the
  // place chooser unless a test sets one.
  return { main, cart, menu, address: new AddressController() };
}

/**
 * One line is enough to make the cart refuse a change of mode. The product comes from the pickup
 * menu in both cases, even for a cart in delivery mode.
 */
function putLine(cart: CartController): void {
  const product = productOf(pickupMenu(), 'Pizza Margherita');
  cart.addToCart(new CartItem(product, 1, product.price, new Map()), () => {});
}

// The second column is the mode the cart starts in, and the last is the word the sheet uses for
// the lines already there, not for the mode tapped.
test.each([
  ['"Retiro" with delivery lines', false, switchToPickup, 'delivery'],
  ['"Delivery" with pickup lines', true, switchToDelivery, 'retiro'],
])(
  '%s offers to replace the cart and keeps the mode; continuing empties the cart',
  async (_, isPickup, tap, mode) => {
    const c = controllers();
    // The mode is set while the cart is still empty: once it holds a line, this write would not
    // take.
    c.cart.isPickup.value = isPickup;
    putLine(c.cart);
    await act(() => tap(c));
    // The switch writes the new mode and reads it back; finding the old one, it offers the sheet
    // and returns.
    expect(c.cart.isPickup.value).toBe(isPickup);
    // The switch does not wait for the sheet, so its button may appear after the tap has resolved.
    await vi.waitFor(() => expect(sheetButton('Continuar')).toBeDefined());
    expect(document.querySelector('.replace-cart-sheet__text')?.textContent).toContain(
      `Actualmente tienes items en carrito para ${mode}.`,
    );
    await act(async () => sheetButton('Continuar')?.click());
    await vi.waitFor(() => expect(sheetsOnScreen()).toHaveLength(0));
    expect(c.cart.items.value).toEqual([]);
    // A refused switch returns before it touches the menu's state, and emptying the cart starts no
    // load either.
    expect(c.menu.state.value).toBe(ControllerState.none);
  },
);

test('"Delivery" without a saved address opens the place chooser, then shows the delivery menu of the chosen store', async () => {
  const opened: unknown[] = [];
  // The array stands for the page stack: a push records the type of the element rendered, and a
  // pop removes it.
  navigator.attach({
    push: async (render) => opened.push(render().type),
    pop: async () => opened.pop(),
    popToRoot: async () => opened.splice(0),
  });
  const { LocationsPage } = await import('../locator/LocationsPage');
  const c = controllers();
  // Not awaited yet: the switch waits for the chooser to close, and the test itself has to close
  // it below.
  const switching = switchToDelivery(c);
  await vi.waitFor(() => expect(opened).toHaveLength(1));
  expect(opened[0]).toBe(LocationsPage);
  // The customer leaves the place chooser with back.
  navigator.pop();
  // With no address saved, the place is the device position. Its nearest store is still
  // Providencia, so `chooseStoreFor` fills the delivery menu itself.
  await switching;
  navigator.attach(undefined);
  expect(c.cart.isPickup.value).toBe(false);
  // The title tells the two modes' menus apart, which the `done` state alone would not.
  expect([c.menu.state.value, c.menu.catalog.title]).toEqual([
    ControllerState.done,
    'Carta delivery Tolmiro Providencia',
  ]);
});

test('"Delivery" at a store that does not deliver, the chooser left with back, chooses the nearest store that delivers there', async () => {
  const opened: unknown[] = [];
  navigator.attach({
    push: async (render) => opened.push(render().type),
    pop: async () => opened.pop(),
    popToRoot: async () => opened.splice(0),
  });
  const c = controllers();
  // Vitacura comes first and is chosen, with the device placed at it, so the search has to pass
  // over the nearest store because it does not deliver.
  c.main.stores.replaceAll(['vitacura', 'las-condes', 'providencia'].map(storeOf));
  c.main.store.value = c.main.stores.get(0);
  c.main.currentPosition.value = c.main.store.value.latLong;
  const switching = switchToDelivery(c);
  await vi.waitFor(() => expect(opened).toHaveLength(1));
  navigator.pop();
  // The chosen store changes here, so `chooseStoreFor` returns without filling the menu; the test
  // therefore checks the store and not the menu's state.
  await switching;
  navigator.attach(undefined);
  // The main page loads the new store's menus.
  expect([c.main.store.value.id, c.main.store.value.delivery]).toEqual(['las-condes', true]);
});

/**
 * A non-empty `address` text is what makes the switch use `geo` directly and skip the chooser.
 */
const savedAddress = (latitude: number, longitude: number) =>
  Address.fromMap({
    id: 'a1',
    address: 'Av. Providencia 1650',
    label: 'Casa',
    geo: { lat: latitude, lng: longitude },
  });

test('"Delivery" to an address whose nearest open store is the one already chosen still loads its delivery menu', async () => {
  const c = controllers();
  const providencia = storeOf('providencia').latLong;
  const address = savedAddress(providencia.latitude, providencia.longitude);
  // `currentAddress` gives the place to search from, while `latestAddress` gives the label written
  // once the menu has settled.
  c.address.currentAddress.value = address;
  c.address.latestAddress.value = address;
  // The switch sets the state to `loading` first. As the store stays the same, only the `fillMenu`
  // in `chooseStoreFor` brings it to `done`.
  await switchToDelivery(c);
  expect(c.main.store.value.id).toBe('providencia');
  expect([c.menu.state.value, c.menu.catalog.title]).toEqual([
    ControllerState.done,
    'Carta delivery Tolmiro Providencia',
  ]);
  expect(c.main.label.value).toBe('Av. Providencia 1650');
});

test('"Delivery" to an address beyond the reach of every store says delivery is not available', async () => {
  const c = controllers();
  c.address.currentAddress.value = savedAddress(-33.0, -71.6);
  await switchToDelivery(c);
  expect(c.main.store.value.id).toBe('providencia');
  // The switch had set `loading` in between, so `none` shows that the search which found no store
  // settled the state, and not that nothing happened.
  expect(c.menu.state.value).toBe(ControllerState.none);
});

test('"Retiro" without a saved address shows the pickup menu of the chosen store', async () => {
  const c = controllers();
  // `switchToPickup` returns at once for a cart already in pickup mode, so the test starts from
  // delivery. The cart is empty, so the switch is accepted.
  c.cart.isPickup.value = false;
  // Without a saved address the chosen store's pickup menu is filled directly, with no position
  // read and no store search.
  await switchToPickup(c);
  expect(c.cart.isPickup.value).toBe(true);
  expect([c.menu.state.value, c.menu.catalog.title]).toEqual([
    ControllerState.done,
    'Carta retiro Tolmiro Providencia',
  ]);
});
