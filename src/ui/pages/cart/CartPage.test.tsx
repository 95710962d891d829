// @vitest-environment happy-dom
// The cart screen over the real cart controller and overlays: the coupon line's controls, the removal of
// the last line, and "Vaciar carrito", which only a long press runs.
import { act } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { CartItem } from '../../../domain/model/CartItem';
import { PromoCode } from '../../../domain/model/PromoCode';
import { couponMenu, newCart, registerCart, setUpCartTests } from '../../../testing/cart';
import { deliveryMenu, productOf } from '../../../testing/configurators';
import { screenKit } from '../../../testing/screens';
import { navigator } from '../../utils/navigation';
import { CartPage } from './CartPage';

const { toasts } = setUpCartTests();
const { container, render, tap: press } = screenKit();
/**
 * The navigator is shared by the tests, so a spy left on it would carry its call count into the
 * next one. Collecting the spies here lets the hook below undo them even when a test fails
 * halfway.
 */
const spies: { mockRestore(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the spies over, so none is restored a second time
  // after a later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

const control = (name: string) => container.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
/**
 * Searched from the document, since a dialog need not be drawn inside `container`. The result is
 * undefined while no such button exists, which the tests use to wait for a dialog to open or
 * close.
 */
const modalButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((b) => b.textContent === text);

/** The cart screen over a cart holding `lines`. */
async function showCart(lines: CartItem[]) {
  // The controllers must be registered before the render, because the page looks them up while it
  // first draws. The lines go in through `addToCart`, as a customer's would, so the totals are
  // computed too.
  const kit = newCart();
  registerCart(kit);
  for (const line of lines) kit.cart.addToCart(line, () => {});
  await render(<CartPage />);
  return kit;
}

/** A coupon line for two Pepperoni Familiar at $9.990 each, built as a validated coupon is. */
function couponLine(): CartItem {
  // `amount` is the price of one unit: with a quantity of 2 the line shows 2 × 9.990 = $19.980.
  const menu = couponMenu();
  return CartItem.fromCoupon(
    { product: '7001', quantity: 2, amount: 9990, image: '/images/cupon-pepperoni.svg', code: 'CUP-1' },
    menu.catalog.couponProducts ?? [],
    menu.productConfigurations.value,
  );
}

// Follows the quantity down from 2. At 1 the "Quitar uno de" control gives way to "Quitar", which
// asks before removing, and confirming on the last line empties the cart and leaves the screen.
test('a coupon line is lowered and removed, never raised; removing the last line leaves for the first screen', async () => {
  const toFirst = vi.spyOn(navigator, 'popToFirst');
  spies.push(toFirst);
  const { cart } = await showCart([couponLine()]);
  const line = container.querySelector('[data-testid="cart-line"]');
  expect(line?.classList).toContain('cart-line--coupon');
  expect(line?.textContent).toContain('Cupones');
  expect(line?.textContent).toContain('$19.980');
  const title = cart.items.value[0].product.title;
  expect(control(`Agregar uno de ${title}`)).toBeNull();

  await press(control(`Quitar uno de ${title}`));
  expect([cart.items.value[0].quantity, cart.totalPrice.value]).toEqual([1, 9990]);
  expect(control(`Quitar uno de ${title}`)).toBeNull();

  await press(control(`Quitar ${title}`));
  // The dialog opens asynchronously after the tap, so its button has to be waited for before it is
  // clicked.
  await vi.waitFor(() => expect(modalButton('Eliminar producto')).toBeDefined());
  expect(document.querySelector('.cart-delete-dialog__title')?.textContent).toBe('Quitar del carro');
  await act(async () => modalButton('Eliminar producto')?.click());
  await vi.waitFor(() => expect(toFirst).toHaveBeenCalledTimes(1));
  expect([cart.items.value, cart.showCheckoutButton.value]).toEqual([[], false]);
});

// Goes through the same dialog twice: cancelled first, confirmed second, with another line left in
// the cart.
test('"Cancelar" keeps the line; removing one of two lines keeps the cart screen', async () => {
  const toFirst = vi.spyOn(navigator, 'popToFirst');
  spies.push(toFirst);
  const pizza = productOf(deliveryMenu('providencia'), 'Pizza Margherita');
  const drink = productOf(deliveryMenu('providencia'), 'Coca-Cola 1.5 L');
  const { cart } = await showCart([
    new CartItem(pizza, 1, 0, new Map()),
    new CartItem(drink, 1, 0, new Map()),
  ]);
  await press(control(`Quitar ${pizza.title}`));
  await vi.waitFor(() => expect(modalButton('Cancelar')).toBeDefined());
  await act(async () => modalButton('Cancelar')?.click());
  // The first dialog must be gone before the second opens; otherwise the next wait could find the
  // old dialog's button and click that.
  await vi.waitFor(() => expect(modalButton('Cancelar')).toBeUndefined());
  expect(cart.items.value).toHaveLength(2);

  await press(control(`Quitar ${pizza.title}`));
  await vi.waitFor(() => expect(modalButton('Eliminar producto')).toBeDefined());
  await act(async () => modalButton('Eliminar producto')?.click());
  await vi.waitFor(() => expect(cart.items.value.map((line) => line.product)).toEqual([drink]));
  expect(toFirst).not.toHaveBeenCalled();
  expect(container.querySelectorAll('[data-testid="cart-line"]')).toHaveLength(1);
});

// Plays a short tap first, then a hold, on the same button, so the hint of the first must not come
// again after the second.
test('"Vaciar carrito": a tap only tells how; a long press empties the cart and leaves for the first screen', async () => {
  const toFirst = vi.spyOn(navigator, 'popToFirst');
  spies.push(toFirst);
  const pizza = productOf(deliveryMenu('providencia'), 'Pizza Margherita');
  const { cart } = await showCart([new CartItem(pizza, 3, 0, new Map())]);
  const empty = container.querySelector<HTMLButtonElement>('[data-testid="empty-cart-button"]');
  await press(empty);
  expect(toasts).toEqual(['Mantén pulsado el botón para vaciar el carrito.']);
  expect(cart.items.value).toHaveLength(1);

  // Real timers: 700 ms outlasts the 600 ms hold. The click is sent after the release because a
  // browser does the same, and the page has to swallow it: the toast count stays at 1.
  await act(async () => {
    empty?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 700));
    empty?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    empty?.click();
  });
  expect([cart.items.value, toasts.length]).toEqual([[], 1]);
  expect(toFirst).toHaveBeenCalledTimes(1);
});

test('"Pagar" moves on to the checkout without the promotion accepted before', async () => {
  const pizza = productOf(deliveryMenu('providencia'), 'Pizza Margherita');
  const { checkout } = await showCart([new CartItem(pizza, 1, 0, new Map())]);
  // Sets a promotion by hand, as if the customer had accepted one and then come back to the cart.
  // Code and discount are separate values, so both are checked after "Pagar".
  checkout.promoCode.value = PromoCode.fromMap({ type: 'percentage', discountAmount: 1798 });
  checkout.discount.value = 1798;
  const opened = vi.spyOn(navigator, 'push');
  spies.push(opened);
  await press(container.querySelector('[data-testid="pay-button"]'));
  await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  expect([checkout.promoCode.value.type, checkout.discount.value]).toEqual(['', 0]);
});
