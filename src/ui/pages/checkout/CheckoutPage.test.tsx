// @vitest-environment happy-dom
// The checkout screen over the real controllers and overlays, against the local backend: what a delivery
// checkout shows, the phone sheet, and the order it sends.
import { act } from 'react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { CartItem } from '../../../domain/model/CartItem';
import { Delivery } from '../../../domain/model/Delivery';
import { LatLong2 } from '../../../domain/model/LatLong2';
import { ModifierOption } from '../../../domain/model/ModifierOption';
import { newCustomer, setUpCartTests } from '../../../testing/cart';
import { registeredCart } from '../../../testing/cartControllers';
import {
  deliveryMenu,
  modifierOf,
  optionOf,
  productOf,
  requiredChoices,
  storeOf,
} from '../../../testing/configurators';
import { screenKit } from '../../../testing/screens';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { phoneProblem } from '../../overlays/PhoneSheet';
import { CheckoutPage } from './CheckoutPage';

const { toasts } = setUpCartTests();
const { container, render, text, tap } = screenKit();
// Two tests below replace the interval functions. Left in place, they would stop every interval of
// the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});
// A placed order opens the order screen, whose code loads on first use: loaded before the tests, so that
// no load is still running when this file's environment is taken down.
beforeAll(() => import('../orders/OrderPage'));

const menu = deliveryMenu('providencia');
const margherita = productOf(menu, 'Pizza Margherita');
/**
 * Map keys are compared by identity, so the modifier is taken from the same `margherita` that the
 * choices are built from.
 */
const size = modifierOf(margherita, 'Tamaño');

const inModal = (selector: string) => document.querySelector<HTMLElement>(`ion-modal ${selector}`);

/**
 * React remembers the value last set through the input's own property and ignores an input event
 * that brings no change. Calling the prototype's setter goes past that record, so the event counts
 * as typing and the field's handlers run. A plain assignment to `value` would be missed.
 */
async function type(input: HTMLInputElement | null, value: string) {
  if (!input) throw new Error('no field to type into');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** A delivery checkout of two Margherita Familiar, traditional dough (2 × 12990) for the customer's home, with its quote. */
async function deliveryCheckout() {
  // The order matters: customer and store come first, then the controllers built on them, then the
  // address and its quote, and the render last, so that the first drawing already has everything.
  // `estimate` is read back from the quote, which keeps the expected amounts free of a fixed
  // delivery price.
  const customer = await newCustomer('checkout');
  // A fixed midday clock makes the outcome independent of the hour at which the tests run.
  const main = ServiceRegistry.register(
    new MainController({ now: () => new Date('2026-03-02T12:00:00-03:00') }),
  );
  main.store.value = storeOf('providencia');
  const { cart, checkout, orders, cards } = registeredCart(new AuthController(), main);
  const address = ServiceRegistry.register(new AddressController());
  address.currentAddress.value = customer.home;
  cart.isPickup.value = false;
  await checkout.getDeliveryQuote(customer.home);
  const familiar = new ModifierOption({ ...optionOf(size, 'Familiar (12 porciones)'), quantity: 1 });
  // The later entry wins in a Map: the required choices are copied, then the one for `size` is
  // replaced by Familiar, since the key is the same object.
  const choices = new Map([...requiredChoices(margherita), [size, [familiar]]]);
  cart.addToCart(new CartItem(margherita, 2, 0, choices), () => {});
  await render(<CheckoutPage />);
  return { customer, cart, checkout, orders, cards, estimate: Number(checkout.deliveryQuote.value.estimate) };
}

/**
 * Groups thousands with dots, as the page does: 25980 becomes $25.980.
 */
const pesos = (amount: number) => `$${amount.toLocaleString('es-CL')}`;

/** Due south of the Providencia store by `metres` along its meridian. */
function southOfStore(metres: number): LatLong2 {
  const store = storeOf('providencia').latLong;
  // Metres divided by the radius give an angle in radians, then degrees: 9970 m is about 0.0896°
  // of latitude. It is subtracted because latitude falls towards the south, and the longitude
  // stays, so the whole distance lies on one meridian.
  return new LatLong2(store.latitude - ((metres / 6378137) * 180) / Math.PI, store.longitude, 0);
}

const farNotice = 'Parece que estás  lejos de la dirección del local.';

// The same estimate must show in the notice, in its own row and inside the total, over a subtotal
// of 2 × 12.990 = $25.980. With no phone entered, the box shows just the prefix.
test('a delivery checkout shows the address, the quote in the notice and in the amounts, and "+569"', async () => {
  const { customer, checkout, estimate } = await deliveryCheckout();
  expect(estimate).toBeGreaterThan(0);
  expect(text('checkout-destination')).toBe(customer.home.address);
  expect(text('checkout-notice')).toBe(`Envío tiene un valor adicional de  ${pesos(estimate)}.`);
  expect(text('summary-subtotal')).toBe('subtotal$25.980');
  expect(text('summary-delivery')).toBe(`Envío${pesos(estimate)}`);
  expect(text('summary-total')).toBe(`Total${pesos(25980 + estimate)}`);
  expect(text('phone-box')).toBe('+569');
  expect(container.textContent).not.toContain('Para servir');
  expect(text('payment-container')).toBe('Seleciona un método de pago');

  // An estimate written as a decimal number is the same price.
  await act(async () => {
    // Replaces the whole Delivery instead of changing it, so that the observable announces a new
    // value. "2490.0" must be read as 2490, which makes the total 25.980 + 2.490 = $28.470.
    checkout.deliveryQuote.value = new Delivery({ ...checkout.deliveryQuote.value, estimate: '2490.0' });
  });
  expect(text('checkout-notice')).toBe('Envío tiene un valor adicional de  $2.490.');
  expect(text('summary-total')).toBe(`Total${pesos(25980 + 2490)}`);
});

// Walks the phone through sheet, confirmation and order. The refused number has 10 digits after
// the plus, one fewer than the accepted one.
test('the phone sheet refuses a bad number and keeps open; a good one is confirmed, then the order carries it', async () => {
  const { customer, checkout, orders, cards, estimate } = await deliveryCheckout();
  await tap(container.querySelector('[data-testid="phone-box"]'));
  await vi.waitFor(() => expect(inModal('[data-testid="phone-sheet"]')).not.toBeNull());
  const field = inModal('input') as HTMLInputElement;
  await type(field, '+5691234567');
  await tap(inModal('[data-testid="phone-sheet-button"]'));
  expect(toasts.at(-1)).toBe('El teléfono ingresado es inválido, intenta nuevamente.');
  expect(inModal('[data-testid="phone-sheet"]')).not.toBeNull();

  // The spaces around the number are dropped: the checkout stores it without them, as checked
  // below.
  await type(field, ' +56912345678 ');
  await tap(inModal('[data-testid="phone-sheet-button"]'));
  // Half a second later, the confirmation.
  await vi.waitFor(() => expect(inModal('[data-testid="phone-dialog"]')).not.toBeNull());
  await tap(inModal('[data-testid="phone-dialog-confirm"]'));
  // Ionic marks a dismissed modal with `overlay-hidden`, so this waits until no modal is showing,
  // whether or not its element is still in the page.
  await vi.waitFor(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
  expect(checkout.phone.value).toBe('+56912345678');
  expect(text('phone-box')).toBe('+56912345678');

  // The card chosen on the card list; then the countdown and the order.
  cards.paymentMethod.value = customer.card;
  // An empty `act` lets React finish the updates that the new card caused before the text is read.
  await act(async () => {});
  expect(text('payment-container')).toBe(`Visa**** **** **** ${customer.card.card}`);
  // Just the interval functions are faked: the countdown is moved by hand, while pauses made with
  // `setTimeout` still run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const confirm = container.querySelector('[data-testid="confirm-order-button"]');
  await tap(confirm);
  expect(confirm?.textContent).toBe('Tienes 6 segundos para Cancelar');
  await act(async () => vi.advanceTimersByTime(6000));
  await vi.waitFor(() => expect(orders.inProgress.value).toBe(true));
  const order = orders.orderDetail.value;
  // The order carries the lines' total; the backend charges the courier on top.
  expect([order.type, order.addressPhone, order.amount]).toEqual([
    'DELIVERY',
    '+56912345678',
    25980 + estimate,
  ]);
  expect(await orders.getOrdersHistory()).toHaveLength(1);
});

// Placing the order empties the cart while the checkout is still on screen. The amounts drawn must
// not follow it: with the lines gone and the discount kept, the total would fall below zero.
test('a placed pickup order with a promotion leaves the screen drawn as it was: no emptied cart, no negative total', async () => {
  const customer = await newCustomer('checkout-leave');
  const main = ServiceRegistry.register(
    new MainController({ now: () => new Date('2026-03-02T12:00:00-03:00') }),
  );
  main.store.value = storeOf('providencia');
  main.isToServe.value = false;
  const { cart, checkout, orders, cards } = registeredCart(new AuthController(), main);
  ServiceRegistry.register(new AddressController());
  cart.addToCart(new CartItem(margherita, 2, 0, requiredChoices(margherita)), () => {});
  // Asked for after the line is in the cart, since the discount is worked out on it: 20% of 2 ×
  // 8.990 = 17.980 is 3.596, which leaves 14.384.
  await checkout.getPromoCode('TOLMIRO20', 'PICKUP', checkout.promotionOrderDetail());
  cards.paymentMethod.value = customer.card;
  await render(<CheckoutPage />);
  // One snapshot of the screen: four texts and the number of lines. A missing element becomes an
  // empty string, so its disappearance shows up as a difference.
  const drawn = () =>
    ['summary-subtotal', 'summary-promotion', 'summary-total', 'confirm-order-button']
      .map((id) => text(id) ?? '')
      .concat(String(container.querySelectorAll('[data-testid="checkout-line"]').length));
  const before = drawn();
  expect(before).toEqual([
    'subtotal$17.980',
    'Código promocional20% de descuento en tu pedido- $3.596',
    'Total$14.384',
    'Pagar$14.384',
    '1',
  ]);

  // Every state drawn from the end of the countdown until the screen has left.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await tap(container.querySelector('[data-testid="confirm-order-button"]'));
  // The first five seconds pass unobserved because the button's text changes with each tick. The
  // observer starts before the sixth, so it records what is drawn from the end of the countdown
  // onwards.
  await act(async () => vi.advanceTimersByTime(5000));
  const seen: string[][] = [];
  const observer = new MutationObserver(() => seen.push(drawn()));
  observer.observe(container, { subtree: true, childList: true, characterData: true });
  await act(async () => vi.advanceTimersByTime(1000));
  await vi.waitFor(() => expect(orders.inProgress.value).toBe(true));
  await act(async () => {});
  observer.disconnect();
  expect(cart.items.value).toEqual([]);
  // Without this the comparison below could pass on the final state alone, with nothing seen in
  // between.
  expect(seen.length).toBeGreaterThan(0);
  // A Set compares arrays by identity, so the snapshots are turned into strings first. Equal sets
  // mean that each state seen was the one drawn before the order.
  expect(new Set([...seen, drawn()].map((state) => JSON.stringify(state)))).toEqual(
    new Set([JSON.stringify(before)]),
  );
});

// The last two rows sit on either side of the limit: 9.94 km is shown as "9.9" and gives no
// notice, while 9.97 km rounds up to it and does.
test.each([
  { where: 'beside the store', at: storeOf('providencia').latLong, notice: undefined },
  { where: 'far from it', at: new LatLong2(-33.6, -70.7, 0), notice: farNotice },
  // The distance is read back as the kilometres shown, to one decimal: 9.97 km is "10.0".
  { where: '9,970 m away', at: southOfStore(9970), notice: farNotice },
  { where: '9,940 m away', at: southOfStore(9940), notice: undefined },
])('a pickup checkout $where: the store, the eat-in choice and the notice', async ({ at, notice }) => {
  const main = ServiceRegistry.register(
    new MainController({ now: () => new Date('2026-03-02T12:00:00-03:00') }),
  );
  main.store.value = storeOf('providencia');
  // The position and the store must be set before the render, as the notice compares the two.
  main.currentPosition.value = at;
  const { cart } = registeredCart(new AuthController(), main);
  ServiceRegistry.register(new AddressController());
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  await render(<CheckoutPage />);
  expect(text('checkout-destination')).toBe('Tolmiro Providencia');
  // `text` gives undefined for an element that is not there, so an undefined `notice` demands that
  // none is drawn.
  expect(text('checkout-notice')).toBe(notice);
  // Neither of the two eat-in buttons is pressed at first: the customer has to choose.
  expect(container.querySelectorAll('[aria-pressed="false"]')).toHaveLength(2);
  await tap([...container.querySelectorAll('button')].find((b) => b.textContent === 'Para servir'));
  expect(main.isToServe.value).toBe(true);
  // With no delivery price and no promotion there is nothing to add or take off, so the total
  // stands alone.
  expect(text('summary-subtotal')).toBeUndefined();
  expect(text('summary-total')).toBe('Total$8.990');
});

// An empty answer means the number is accepted. Together the rows ask for a plus, a first digit
// other than 0, and a length that allows 11 and 15 digits but refuses 10 and 16. An empty number
// gets its own message.
test.each([
  ['+56912345678', ''],
  ['+123456789012345', ''],
  ['', 'Número de teléfono no puede estar vacío.'],
  ['+5691234567', 'El teléfono ingresado es inválido, intenta nuevamente.'],
  ['+5691234567890123', 'El teléfono ingresado es inválido, intenta nuevamente.'],
  ['56912345678', 'El teléfono ingresado es inválido, intenta nuevamente.'],
  ['+06912345678', 'El teléfono ingresado es inválido, intenta nuevamente.'],
])('the phone %j is %s', (phone, problem) => {
  expect(phoneProblem(phone)).toBe(problem);
});
