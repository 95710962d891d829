// @vitest-environment happy-dom
// The card chosen for the cart, the hosted form that adds one, and a saved card's removal, against the
// local backend.
import { beforeAll, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Storage } from '../../data/storage';
import { CartItem } from '../../domain/model/CartItem';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { PaymentsRepository } from '../../domain/repository/PaymentsRepository';
import { newCart, newCustomer, setUpCartTests } from '../../testing/cart';
import { deliveryMenu, productOf, requiredChoices } from '../../testing/configurators';
import { addCardThroughForm } from '../../testing/paymentForm';

/**
 * Drives the card controller from `newCart` against the local backend, so the label, the stored
 * cards and the toasts are checked together. A card is chosen by assigning `paymentMethod.value`,
 * and its deletion is checked both in the controller and through `PaymentsRepository`. `toasts`
 * collects the messages in the order they are shown, which is why a test can compare a success and
 * a later failure as one list. The last test carries on into the checkout, where an emptied choice
 * has to stop the order.
 */
const { toasts } = setUpCartTests();
beforeAll(async () => {
  await Storage.instance;
});

test('the payment form is the backend’s page of the customer, the id kept in one path segment', () => {
  const { cards } = newCart();
  expect(cards.setPaymentURL('cus-000001')).toBe(`${AppConfig.instance.backendUrl}/payments/form/cus-000001`);
  // `encodeURIComponent` turns `/` into `%2F` and `?` into `%3F` but leaves dots alone. Unencoded,
  // the `..` would climb a path level and `x` would become a query.
  expect(cards.setPaymentURL('a/../b?x')).toBe(
    `${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`,
  );
  expect(cards.paymentFormURL.value).toBe(`${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`);
});

test('choosing a card labels it; deleting it takes the choice with it; deleting a card that is gone fails', async () => {
  const customer = await newCustomer('cards');
  const { cards } = newCart();
  expect(cards.cardLabel.value).toBe('Selecciona un método de pago');
  // Assigning the card is enough: the observable's setter calls back into the controller, which
  // copies the card's type into `cardLabel`.
  cards.paymentMethod.value = customer.card;
  expect([cards.paymentMethod.value, cards.cardLabel.value]).toEqual([customer.card, 'visa']);

  expect(await cards.deletePaymentMethod(customer.card.id)).toBe(true);
  expect(await new PaymentsRepository().getPaymentMethods()).toEqual([]);
  // The card is already gone, so this covers the path where the choice is left alone and only the
  // failure toast is shown.
  expect(await cards.deletePaymentMethod(customer.card.id)).toBe(false);
  expect(toasts).toEqual([
    'Método de pago eliminado con éxito.',
    'Hubo un error al eliminar el método de pago. Intenta nuevamente o contáctanos al correo de soporte.',
  ]);
  // The label must be the prompt and not an empty string: assigning the empty card first writes
  // that card's own type to the label, and the controller then restores the prompt.
  expect([cards.paymentMethod.value.card, cards.paymentMethod.value.id, cards.cardLabel.value]).toEqual([
    '',
    '',
    'Selecciona un método de pago',
  ]);
});

test('removing another card keeps the chosen one; removing the chosen one leaves the next checkout asking for a card', async () => {
  const customer = await newCustomer('cards-chosen');
  await addCardThroughForm('mastercard', '5555 5555 5555 4444');
  const other = (await new PaymentsRepository().getPaymentMethods()).find(
    (card) => card.id !== customer.card.id,
  );
  if (!other) throw new Error('the second card was not saved');
  const { cart, checkout, cards } = newCart();
  cards.paymentMethod.value = customer.card;
  // The deletion succeeds, but `other.id` differs from the chosen card's id, so the choice is not
  // reset.
  expect(await cards.deletePaymentMethod(other.id)).toBe(true);
  expect([cards.paymentMethod.value, cards.cardLabel.value]).toEqual([customer.card, 'visa']);

  expect(await cards.deletePaymentMethod(customer.card.id)).toBe(true);
  expect([cards.paymentMethod.value.id, cards.cardLabel.value]).toEqual(['', 'Selecciona un método de pago']);
  const margherita = productOf(deliveryMenu('providencia'), 'Pizza Margherita');
  cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
  const order = await checkout.completeCheckout(
    OrderRequest.fromMap(checkout.orderRequestMap(customer.home, 'PICKUP')),
  );
  expect([order.isPresent, toasts.at(-1)]).toEqual([
    false,
    'No tienes un método de pago añadido, por favor revisa',
  ]);
  // The refused checkout leaves the line in the cart, so the customer can pick another card and
  // try again.
  expect(cart.items.value).toHaveLength(1);
});
