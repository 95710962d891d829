// @vitest-environment happy-dom
import { beforeAll, expect, test } from 'vitest';
import { RequestState } from '../../../core/RequestState';
import { Storage } from '../../../data/storage';
import { Delivery } from '../../../domain/model/Delivery';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { lastToast } from '../../overlays/toast';
import { openCart } from './CartButton';

// The storage is awaited once before the first test, so it is ready by the time any controller is
// built.
beforeAll(async () => {
  await Storage.instance;
});

/**
 * Builds real controllers anew for each test, so no running flag or quote carries over from one to
 * the next.
 */
function cartFor(isPickup: boolean) {
  const cart = new CartController(new AuthController(), new MainController());
  cart.isPickup.value = isPickup;
  return cart;
}

test('for pickup the cart opens at once, without a quote', async () => {
  const cart = cartFor(true);
  const opened: string[] = [];
  await openCart(cart, new AddressController(), () => opened.push('cart'));
  expect(opened).toEqual(['cart']);
  // A request state still at none shows that no quote was started.
  expect(cart.requestState.value).toBe(RequestState.none);
});

test('for delivery a refused quote keeps the cart closed and the button usable, even after an earlier quote', async () => {
  const cart = cartFor(false);
  // This earlier quote has an estimate, so a check of the estimate alone would open the cart. The
  // test passes only if the outcome of the new request counts too.
  cart.deliveryQuote.value = Delivery.fromMap({ estimate: '2500' });
  const opened: string[] = [];
  const running: boolean[] = [];
  cart.isRunning.subscribe((value) => running.push(value));
  // A guest has no address to quote for.
  await openCart(cart, new AddressController(), () => opened.push('cart'));
  expect(opened).toEqual([]);
  // The flag rises once and falls once although the quote was refused, which leaves the button
  // usable again.
  expect(running).toEqual([true, false]);
  expect(lastToast.value?.message).toBe('Inicia sesión');
});

test('a tap while a quote runs does nothing', async () => {
  const cart = cartFor(false);
  // Set by hand to stand for a quote in progress; the tap must then neither open the cart nor
  // touch the request state.
  cart.isRunning.value = true;
  const opened: string[] = [];
  await openCart(cart, new AddressController(), () => opened.push('cart'));
  expect([opened, cart.requestState.value]).toEqual([[], RequestState.none]);
});
