import type { Page } from '@playwright/test';
import {
  backendCall,
  expect,
  expectAccessible,
  json,
  margheritaLine,
  newCustomerWithCard,
  openFromAccount,
  placeOrder,
  setOrderState,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/reorder';

/** Two Coca-Colas at Providencia's pickup price. */
const colaLine = {
  externalCode: 2022,
  externalProdName: 'Coca-Cola 1.5 L',
  numberUnit: 2,
  subtotal: 2490,
  unitPrice: 2490,
  total: 4980,
  subDetOrder: [],
};

/** A screenshot once the screen transitions and sheets have come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The order requests the page sends (a repeat sends none). */
function orderPosts(page: Page): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/orders')
      posts.push(request.url());
  });
  return posts;
}

test('a finished order is ordered again in one tap, from its details and from the home, landing in the cart', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('reorder');
  const order = await placeOrder(customer, { amount: 13970, orderDetail: [margheritaLine, colaLine] });
  await setOrderState(customer, order.orderId, { status: 'ENTREGADA', dispatchStatus: 'RETIRADA' });
  // Collected and confirmed by the customer: no order is in progress.
  await json(
    await backendCall(`/orders/change/dispatch/${order.orderId}`, customer.idToken, { method: 'PUT' }),
  );
  const posts = orderPosts(page);
  await signedInDevice(page, customer);
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toHaveText('Providencia');

  // The home offers the last finished order.
  const card = page.getByTestId('last-order');
  await expect(card).toContainText('Tu último pedido');
  await expect(card).toContainText('Pizza Margherita, Coca-Cola 1.5 L');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'home-last-order');
  await expectAccessible(page, 'home-last-order');

  // From the history's details: the lines land in the cart at today's prices, nothing is sent.
  await openFromAccount(page, 'Mis pedidos');
  await page.getByTestId('orders-page').getByRole('button', { name: 'Ver detalles' }).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByTestId('order-lines')).toContainText('Pizza Margherita');
  await detail.getByRole('button', { name: 'Pedir de nuevo' }).click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await expect(cart.getByTestId('cart-line').first()).toContainText('Pizza Margherita');
  await expect(cart.getByTestId('cart-line').nth(1)).toContainText('Coca-Cola 1.5 L');
  await expect(cart).toContainText('$13.970');
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await shot(page, 'cart-after-repeat');
  await expectAccessible(page, 'cart-after-repeat');

  // From the home with lines in the cart: the customer is asked before they are replaced.
  await cart.getByRole('button', { name: 'Volver' }).click();
  await expect(cart).toHaveCount(0);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Inicio' }).click();
  await page.getByTestId('home-order-again').click();
  const sheet = page.getByTestId('replace-cart-sheet');
  await expect(sheet).toContainText('Si repites este pedido, los reemplazaremos por los del pedido.');
  await shot(page, 'replace-cart-sheet');
  await sheet.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(2);
  expect(posts).toEqual([]);
});
