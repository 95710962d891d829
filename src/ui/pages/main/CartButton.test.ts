// @vitest-environment happy-dom
import { beforeAll, expect, test } from 'vitest';
import { RequestState } from '../../../core/RequestState';
import { Storage } from '../../../data/storage';
import { Delivery } from '../../../domain/model/Delivery';
import { cartControllers } from '../../../testing/cartControllers';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { lastToast } from '../../overlays/toast';
import { openCart } from './CartButton';

// Awaited before the first test builds its controllers, so that storage is ready by then.
beforeAll(async () => {
  await Storage.instance;
});

/**
 * Each test calls this for its own controllers; the flag picks the mode, true for pickup and false
 * for delivery.
 */
function cartFor(isPickup: boolean) {
  const kit = cartControllers(new AuthController(), new MainController());
  kit.cart.isPickup.value = isPickup;
  return kit;
}

test('for pickup the cart opens at once, without a quote', async () => {
  const { cart, checkout } = cartFor(true);
  const opened: string[] = [];
  // The recording opener takes the place of the real navigation, so the array tells whether the
  // cart opened and how often.
  await openCart(cart, checkout, new AddressController(), () => opened.push('cart'));
  expect(opened).toEqual(['cart']);
  // Still the state from before any request, which shows that no quote was asked for.
  expect(checkout.requestState.value).toBe(RequestState.none);
});

test('for delivery a refused quote keeps the cart closed and the button usable, even after an earlier quote', async () => {
  const { cart, checkout } = cartFor(false);
  // With this estimate already in place, a non-empty estimate alone cannot pass for a successful
  // new request.
  checkout.deliveryQuote.value = Delivery.fromMap({ estimate: '2500' });
  const opened: string[] = [];
  const running: boolean[] = [];
  checkout.isRunning.subscribe((value) => running.push(value));
  // A guest has no address to quote for.
  await openCart(cart, checkout, new AddressController(), () => opened.push('cart'));
  expect(opened).toEqual([]);
  // True at the start and false at the end; without the false, later taps would be ignored.
  expect(running).toEqual([true, false]);
  expect(lastToast.value?.message).toBe('Inicia sesión');
});

test('a tap while a quote runs does nothing', async () => {
  const { cart, checkout } = cartFor(false);
  checkout.isRunning.value = true;
  const opened: string[] = [];
  await openCart(cart, checkout, new AddressController(), () => opened.push('cart'));
  // An untouched request state shows that the tap started no second quote.
  expect([opened, checkout.requestState.value]).toEqual([[], RequestState.none]);
});
