// The cart kept on the device: a reload (as closing and opening the app) brings it back at the same
// store, and a reload during the checkout's countdown places nothing.
import type { Page } from '@playwright/test';
import {
  backendCall,
  type Customer,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/keptCart';
/** Within the opening hours of every ordinary store. */
const afternoon = new Date('2026-12-16T15:00:00-03:00');

async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function orderIdsOf(customer: Customer): Promise<string[]> {
  const rows = await json<{ data: { orderId: string }[] }>(await backendCall('/orders', customer.idToken));
  return rows.data.map(({ orderId }) => orderId);
}

async function menuTab(page: Page): Promise<void> {
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
}

test('a reload during the countdown places nothing; the cart comes back with its line at the same store', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('kept-reload');
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, customer);
  await page.goto('/');
  await menuTab(page);
  await page.getByTestId('catalog-header').getByRole('tab', { name: 'Bebestibles', exact: true }).click();
  await page.getByTestId('product-row').filter({ hasText: 'Fanta' }).first().click();
  await page.getByTestId('product-detail-dine').getByTestId('add-button').click();
  const cartButton = page.getByTestId('cart-button');
  const total = (await cartButton.textContent()) ?? '';
  expect(total).toMatch(/\$\d/);
  await cartButton.click();
  await page.getByTestId('pay-button').click();
  const checkout = page.getByTestId('checkout-page');
  await checkout.getByRole('button', { name: 'Para llevar' }).click();
  await page.getByTestId('payment-container').click();
  await page
    .getByText(/^\*{4} \*{4} \*{4} \d{4}$/)
    .first()
    .click();
  const confirm = checkout.getByTestId('confirm-order-button');
  await expect(confirm).toHaveClass(/is-ready/);
  await confirm.click();
  await expect(confirm).toHaveText('Tienes 5 segundos para Cancelar');

  await page.reload();
  await menuTab(page);
  await expect(cartButton).toHaveText(total);
  await cartButton.click();
  const cart = page.getByTestId('cart-page');
  await expect(cart).toBeVisible();
  await expect(cart.getByText('Fanta').first()).toBeVisible();
  await shot(page, 'reloaded-cart');
  // The countdown ended with the page that ran it: nothing reached the backend.
  expect(await orderIdsOf(customer)).toEqual([]);
});
