// @vitest-environment happy-dom
// The card chosen for the cart, the hosted form that adds one, and a saved card's removal, against the
// local backend.
import { beforeAll, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Storage } from '../../data/storage';
import { PaymentsRepository } from '../../domain/repository/PaymentsRepository';
import { newCart, newCustomer, setUpCartTests } from '../../testing/cart';

const { toasts } = setUpCartTests();
beforeAll(async () => {
  await Storage.instance;
});

test('the payment form is the backend’s page of the customer, the id kept in one path segment', () => {
  const { cards } = newCart();
  expect(cards.setPaymentURL('cus-000001')).toBe(`${AppConfig.instance.backendUrl}/payments/form/cus-000001`);
  expect(cards.setPaymentURL('a/../b?x')).toBe(
    `${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`,
  );
  expect(cards.paymentFormURL.value).toBe(`${AppConfig.instance.backendUrl}/payments/form/a%2F..%2Fb%3Fx`);
});

test('choosing a card labels it; deleting it keeps it chosen; deleting a card that is gone fails', async () => {
  const customer = await newCustomer('cards');
  const { cards } = newCart();
  expect(cards.cardLabel.value).toBe('Selecciona un método de pago');
  cards.paymentMethod.value = customer.card;
  expect([cards.paymentMethod.value, cards.cardLabel.value]).toEqual([customer.card, 'visa']);

  expect(await cards.deletePaymentMethod(customer.card.id)).toBe(true);
  expect(await new PaymentsRepository().getPaymentMethods()).toEqual([]);
  expect(await cards.deletePaymentMethod(customer.card.id)).toBe(false);
  expect(toasts).toEqual([
    'Método de pago eliminado con éxito.',
    'Hubo un error al eliminar el método de pago. Intenta nuevamente o contáctanos al correo de soporte.',
  ]);
  expect([cards.paymentMethod.value, cards.cardLabel.value]).toEqual([customer.card, 'visa']);
});
