// @vitest-environment happy-dom
// A past order put in the cart again, against the local backend: placed for real, finished, then rebuilt
// on the live menu of the store chosen at the time of the repeat.
import { expect, test } from 'vitest';
import { Address } from '../../domain/model/Address';
import { CartItem } from '../../domain/model/CartItem';
import type { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { AddressRepository } from '../../domain/repository/AddressRepository';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import {
  type Customer,
  forceState,
  newCart,
  newCustomer,
  recordRequests,
  sentTo,
  setUpCartTests,
} from '../../testing/cart';
import { deliveryMenu, pickupMenu, productOf, requiredChoices, storeOf } from '../../testing/configurators';
import { AddressController } from './AddressController';
import { AuthController } from './AuthController';
import { ReorderController, type ReorderScreens } from './ReorderController';
import { StoreMenuController } from './StoreMenuController';

/**
 * Each test places and closes a real order with `finishedOrder`, then opens fresh controllers with
 * `newStart` and passes the loaded order to `orderAgain`. `screens` supplies the customer's
 * answers and counts the questions asked, so a test can tell a refusal before the question from
 * one after it. The product constants are read once from the delivery and pickup menus and reused
 * by the tests. `toasts` is one shared array that `finishedOrder` empties, so what the tests
 * compare comes from the repeat and not from placing the order.
 */
const { toasts } = setUpCartTests();

const providencia = deliveryMenu('providencia');
const margherita = productOf(providencia, 'Pizza Margherita');
const salad = productOf(providencia, 'Ensalada César');
const cola = productOf(pickupMenu('providencia'), 'Coca-Cola 1.5 L');
const pickupSalad = productOf(pickupMenu('providencia'), 'Ensalada César');

/** The pickup salad with shrimps (+$1.990) and the classic dressing, resolved to its configuration. */
function shrimpSalad(): CartItem {
  // The destructuring relies on the pickup salad having its protein and dressing as the first two
  // options of its first modifier.
  const [build] = pickupSalad.everyModifier;
  const [protein, dressing] = build.modifierOptions;
  // One slot holds a complete set of choices: each option maps to the chosen item's number and its
  // extra price.
  const slot = new Map([
    [protein, new Map([[10239, 1990]])],
    [dressing, new Map([[10240, 0]])],
  ]);
  const configurations = pickupMenu('providencia').productConfiguration ?? [];
  // The price adds up as 4990 for the salad, 1990 for the shrimps and 0 for the dressing, which
  // gives 6980.
  return CartItem.fromSelections(pickupSalad, 1, new Map([[build, [slot]]]), 6980, 4990, configurations);
}

/** Places an order at Providencia with `lines`, moves it to delivered and closes it, so none is in progress. */
async function finishedOrder(customer: Customer, type: 'PICKUP' | 'DELIVERY', lines: CartItem[]) {
  const { cart, checkout, cards, orders } = newCart();
  cards.paymentMethod.value = customer.card;
  cart.isPickup.value = type === 'PICKUP';
  // Only a delivery goes through the quote and the phone number, and both are done before the
  // lines are added and the checkout runs.
  if (type === 'DELIVERY') {
    await checkout.getDeliveryQuote(customer.home);
    await checkout.addPhoneNumber('+56912345678');
  }
  for (const line of lines) cart.addToCart(line, () => {});
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, type)),
  );
  // A refused checkout yields an empty `orderId` here. Stopping at once, with the toasts in the
  // error, keeps a setup failure from looking like a reorder failure.
  if (order.orderId === '') throw new Error(`the test order was not placed: ${toasts.join(' / ')}`);
  await forceState(order.orderId, 'ENTREGADA', 'RETIRADA');
  // The customer's side closes it too, so that no order is in progress.
  if (!(await orders.updateDispatch(order.orderId))) throw new Error('the test order could not be closed');
  // Emptied in place because the tests hold this same array; they compare its whole content after
  // the repeat.
  toasts.length = 0;
}

/** The controllers of a new start, with `storeId` chosen and the stores around the customer's home known. */
async function newStart(customer: Customer, storeId: string) {
  const kit = newCart();
  kit.main.isLocationPermissionGranted.value = true;
  await kit.main.getAllStores(customer.home.geo);
  // Set after the stores are loaded, so that the store named by the test is the one chosen when
  // the order is repeated.
  kit.main.store.value = storeOf(storeId);
  const auth = new AuthController();
  const address = new AddressController();
  // The menu controller gets the kit's own cart and main controller, the same ones
  // `ReorderController` receives. With separate instances, the store and cart it works on would
  // not be those the test inspects.
  const storeMenu = new StoreMenuController(new GetMenuStore(new MenuRepository(), kit.cart), kit.main);
  const reorder = new ReorderController({ ...kit, address, storeMenu, auth });
  // Fills `lastFinishedOrder`, which the tests hand to `orderAgain`; the order therefore comes
  // from the backend and not from the lines built in the test.
  await kit.orders.loadLastFinishedOrder();
  return { ...kit, address, storeMenu, reorder };
}

/**
 * `confirmReplace` answers with `replace`, while `choosePlace` only counts the call and picks no
 * address. `busy` runs the work directly, without a dialog. The counts are changed in place, so
 * `asked` can be read after the repeat.
 */
function screens(replace = true) {
  const asked = { replace: 0, place: 0 };
  const given: ReorderScreens = {
    confirmReplace: async () => {
      asked.replace += 1;
      return replace;
    },
    choosePlace: async () => {
      asked.place += 1;
    },
    busy: (work) => work(),
  };
  return { asked, given };
}

/**
 * Reduces the lines to what the customer would recognise, so that rebuilt lines can be compared
 * with plain literals whatever their codes or object identity.
 */
const linesOf = (items: readonly CartItem[]) =>
  items.map((line) => ({
    title: line.product.title,
    quantity: line.quantity,
    options: [...line.selectedOptions.values()].flat().map((option) => option.title),
  }));

test('a delivered order comes back at its saved address, replacing the cart when allowed, with nothing sent', async () => {
  const customer = await newCustomer('reorder-delivery');
  await finishedOrder(customer, 'DELIVERY', [
    new CartItem(margherita, 2, 0, requiredChoices(margherita)),
    new CartItem(salad, 1, 0, requiredChoices(salad)),
  ]);
  const start = await newStart(customer, 'providencia');
  const last: OrderDetail = start.orders.lastFinishedOrder.value;
  expect([last.isDelivery, last.productNames]).toEqual([true, ['Pizza Margherita', 'Ensalada César']]);

  // A cart of the other mode: the customer is asked first, and declining keeps it.
  start.cart.addToCart(new CartItem(cola, 1, 0, new Map()), () => {});
  // Declining returns before `clearCart`, so the drink must still be there.
  const declined = screens(false);
  expect(await start.reorder.orderAgain(last, declined.given)).toBe(false);
  expect([declined.asked.replace, linesOf(start.cart.items.value).map((l) => l.title)]).toEqual([
    1,
    ['Coca-Cola 1.5 L'],
  ]);

  // Recording starts only now because placing the first order sent its own POST. The `finally`
  // stops the recorder even when the expectation fails.
  const recorder = recordRequests();
  const { asked, given } = screens();
  try {
    expect(await start.reorder.orderAgain(last, given)).toBe(true);
  } finally {
    recorder.stop();
  }
  // The cart still held the drink, so the replacement was asked for once; the address was found
  // among the saved ones, so no place had to be chosen.
  expect(asked).toEqual({ replace: 1, place: 0 });
  expect([start.cart.isPickup.value, start.address.currentAddress.value.id, start.main.label.value]).toEqual([
    false,
    customer.home.id,
    'Casa',
  ]);
  expect(start.main.store.value.name).toBe('Tolmiro Providencia');
  expect(linesOf(start.cart.items.value)).toEqual([
    { title: 'Pizza Margherita', quantity: 2, options: ['Mediana (8 porciones)', 'Masa tradicional'] },
    { title: 'Ensalada César', quantity: 1, options: ['Pollo grillé', 'César clásico'] },
  ]);
  expect(start.cart.totalPrice.value).toBe(22970);
  // Only a POST would place an order, so other requests to the same path do not fail the test.
  expect(sentTo('/orders', recorder.sent).filter((r) => r.method === 'POST')).toEqual([]);
  expect(toasts).toEqual([]);
});

test('a delivery whose saved address no store reaches today adds nothing and says so', async () => {
  const customer = await newCustomer('reorder-moved');
  await finishedOrder(customer, 'DELIVERY', [new CartItem(margherita, 1, 0, requiredChoices(margherita))]);
  // The customer has since moved the address out of every store's reach.
  const moved = new Address({ ...customer.home, geo: customer.far.geo, address: customer.far.address });
  expect(await new AddressRepository().updateAddress(customer.id, moved)).toBe(true);
  const start = await newStart(customer, 'providencia');
  expect(await start.reorder.orderAgain(start.orders.lastFinishedOrder.value, screens().given)).toBe(false);
  // The cart is cleared before the address is looked up, and the refusal comes from the search for
  // a store near the new position.
  expect([start.cart.items.value.length, toasts]).toEqual([
    0,
    ['No hay locales que hagan delivery a esa dirección.'],
  ]);
});

test('a pickup order comes back on the chosen store, leaving out and naming what its menu lacks', async () => {
  const customer = await newCustomer('reorder-pickup');
  await finishedOrder(customer, 'PICKUP', [new CartItem(cola, 2, 0, new Map()), shrimpSalad()]);

  // Las Condes sells both: the salad keeps its configuration and the price of its shrimps.
  const condes = await newStart(customer, 'las-condes');
  expect(await condes.reorder.orderAgain(condes.orders.lastFinishedOrder.value, screens().given)).toBe(true);
  expect([condes.cart.isPickup.value, linesOf(condes.cart.items.value)]).toEqual([
    true,
    [
      { title: 'Coca-Cola 1.5 L', quantity: 2, options: [] },
      {
        title: 'Ensalada César',
        quantity: 1,
        options: ['Ensalada César Camarones salteados / César clásico'],
      },
    ],
  ]);
  // Two drinks at 2490 make 4980, and the salad with its shrimps adds 6980, for a total of 11960.
  expect([condes.cart.totalPrice.value, toasts]).toEqual([2 * 2490 + 6980, []]);

  // Ñuñoa sells the drink but not the salad.
  const nunoa = await newStart(customer, 'nunoa');
  const { asked, given } = screens();
  // One surviving line is enough for a true answer; the missing salad is only reported in the
  // toast.
  expect(await nunoa.reorder.orderAgain(nunoa.orders.lastFinishedOrder.value, given)).toBe(true);
  // This start's cart is empty, so no replacement is asked for, and a pickup never looks for a
  // place.
  expect(asked).toEqual({ replace: 0, place: 0 });
  expect(linesOf(nunoa.cart.items.value)).toEqual([{ title: 'Coca-Cola 1.5 L', quantity: 2, options: [] }]);
  expect([nunoa.cart.totalPrice.value, toasts]).toEqual([
    4980,
    ['Ya no están en el menú y no los agregamos: Ensalada César.'],
  ]);
});

test('nothing is added while an order is in progress, at a closed store, nor when the store sells none of the lines', async () => {
  const customer = await newCustomer('reorder-guards');
  await finishedOrder(customer, 'PICKUP', [shrimpSalad()]);
  const start = await newStart(customer, 'nunoa');
  const order = start.orders.lastFinishedOrder.value;

  // The order in progress is checked before anything else, so this refusal gives the first toast
  // of the list compared at the end.
  start.orders.inProgress.value = true;
  expect(await start.reorder.orderAgain(order, screens().given)).toBe(false);
  start.orders.inProgress.value = false;
  // With the flag lowered, the repeat gets as far as the menu, where the order's only line is
  // missing and nothing is left to add.
  expect(await start.reorder.orderAgain(order, screens().given)).toBe(false);

  // Puente Alto opens for dinner only: the cart the customer holds is not even offered to be replaced.
  start.main.store.value = storeOf('puente-alto');
  // A line in the cart makes the order of the checks visible: an open store would lead to the
  // replacement question, while a closed one must refuse before it.
  start.cart.addToCart(new CartItem(cola, 1, 0, new Map()), () => {});
  const closed = screens();
  expect(await start.reorder.orderAgain(order, closed.given)).toBe(false);
  // The toasts follow the three refusals in turn, and the single line shows that the closed store
  // left the cart untouched.
  expect([closed.asked.replace, start.cart.items.value.length, toasts]).toEqual([
    0,
    1,
    [
      'No puedes agregar elementos al carrito mientras tengas un pedido en curso',
      'Los productos de este pedido ya no están en el menú de Tolmiro Ñuñoa.',
      'Lo sentimos, Tolmiro Puente Alto está fuera de horario de servicio.',
    ],
  ]);
});
