// What the customer sees when a change does not go through: a gateway's error page instead of the
// backend's reply, the network lost as the checkout's countdown ends. Also the fields' lengths, the
// promotion sheet's button, and the crawlers' robots.txt served as itself.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { screenState } from './screenState';
import {
  backendCall,
  type Customer,
  expect,
  json,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

const look = (page: Page, name: string) => screenState(page, 'failedChanges', name);

/** Within the opening hours of every ordinary store. */
const afternoon = new Date('2026-12-16T15:00:00-03:00');

// A gateway in front of a backend that is down: 502 and its own HTML page for every request.
let gateway: Server;
/**
 * Empty until the setup below has a port. The routes read it only while a test runs, so it must
 * not be copied into another constant when the module loads.
 */
let gatewayOrigin = '';
test.beforeAll(async () => {
  // The allow-origin header lets a page on another origin read the 502. Without it the browser
  // would report a cross-origin reply as a network error, which is a different failure from a
  // gateway's HTML page.
  gateway = createServer((request, response) => {
    // Drains the body of a PUT or POST that the handler has no use for, so unread data does not
    // hold up the connection.
    request.resume();
    response
      .writeHead(502, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' })
      .end('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
  });
  // Port 0 lets the system pick a free port, so several workers can each run a gateway at once.
  // The promise matters because `address()` has no port to give before the server listens.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  gatewayOrigin = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
});
// The callback runs once the server has stopped and its connections have ended, so the worker does
// not move on with the port still held.
test.afterAll(() => new Promise<void>((resolve) => gateway.close(() => resolve())));

/** Requests to `path` go to the gateway instead of the backend, and its reply comes back. */
async function throughGateway(page: Page, path: string, method: string): Promise<void> {
  // The glob accepts any origin but must match to the end of the URL, so a request with a query
  // string after `path` is not caught.
  await page.route(`**${path}`, async (route) => {
    // Other methods on the same path go on to the next handler or the network. A GET of the
    // profile, for example, is still answered normally while its PUT fails.
    if (route.request().method() !== method) return route.fallback();
    // `route.fetch` repeats the request with its method, headers and body, but at the gateway's
    // address, so the backend does not receive the change.
    const response = await route.fetch({ url: gatewayOrigin + path });
    await route.fulfill({ response });
  });
}

/**
 * Needs a signed-in customer, since the way in is the account's own "Mi perfil" button. Returns
 * the locator of the profile screen, to which callers scope their fields.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  // Waits until the start has settled on a store before leaving the home tab.
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await page.getByTestId('account-detail').getByRole('button', { name: 'Mi perfil' }).click();
  const screen = page.getByTestId('edit-profile');
  await expect(screen).toBeVisible();
  return screen;
}

test('a profile saved through a gateway error page is told it failed: the screen stays, the old name is kept', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('gateway-profile');
  await signedInDevice(page, customer);
  // Only the PUT is diverted, and before the app opens, so the form still loads its values from
  // the real reply.
  await throughGateway(page, '/customers/profile', 'PUT');
  const screen = await openProfile(page);
  const firstName = screen.getByLabel('Nombre', { exact: true });
  // Waiting for the loaded name comes before typing; otherwise a late load could replace the new
  // text.
  await expect(firstName).toHaveValue('Ana');
  await firstName.fill('Beatriz');
  await screen.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Ha ocurrido un error desconocido.', { exact: true })).toBeVisible();
  // An absence check passes at once when nothing is there yet, so it comes after the error message
  // has appeared, when the outcome is known.
  await expect(page.getByText('Información actualizada')).toHaveCount(0);
  await expect(screen).toBeVisible();
  // The typed name stays in the field, so the customer can try again without entering it a second
  // time.
  await expect(firstName).toHaveValue('Beatriz');
  await look(page, 'profile-gateway-error');

  // Nothing was saved, here or at the backend: a new start greets the old name.
  await page.unrouteAll();
  // The reload discards what the page held in memory, so the greeting below cannot come from the
  // edited form.
  await page.reload();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await expect(page.getByRole('heading', { name: 'Hola Ana' })).toBeVisible();
  // Asks the backend directly for the customer, so the check does not depend on what the app
  // shows.
  const login = await json<{ data: { firstName: string } }>(
    await backendCall('/auth/login', customer.idToken),
  );
  expect(login.data.firstName).toBe('Ana');
});

test('the terms accepted through a gateway error page: the gate stays and says it was not recorded', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('gateway-terms');
  const id = String(customer.record.id);
  // Withdraws the acceptance at the backend before the app starts, because the gate has to be open
  // for this test to have anything to accept.
  await json(
    await backendCall(`/local/customers/${id}/terms`, customer.idToken, {
      method: 'POST',
      body: JSON.stringify({ accepted: false }),
    }),
  );
  await signedInDevice(page, customer);
  await throughGateway(page, `/customers/${id}/terms`, 'POST');
  await page.goto('/');
  const gate = page.getByTestId('terms-page');
  const view = gate.getByRole('button', { name: 'Ver términos y condiciones' });
  await view.click();
  await page
    .getByTestId('terms-sheet')
    .getByRole('button', { name: 'Aceptar términos y condiciones' })
    .click();
  await expect(
    page.getByText(
      'No pudimos registrar tu aceptación de los términos y condiciones. Inténtalo nuevamente.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(gate).toBeVisible();
  // The button that opens the terms is back in view, so the customer can repeat the acceptance.
  await expect(view).toBeVisible();
  await look(page, 'terms-gateway-error');
  // The reply to the version check also carries the acceptance, which makes it a way to read the
  // recorded state without the app.
  const check = await json<{ data: { acceptedTerms: boolean } }>(
    await backendCall('/versionapp/android/1.0.0', customer.idToken),
  );
  expect(check.data.acceptedTerms).toBe(false);
});

test('a counter coupon redeemed through a gateway error page gives no code and says it failed', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('gateway-coupon');
  await signedInDevice(page, customer);
  // The last segment of the path varies, so this route uses a wildcard and takes the path from the
  // request instead of using `throughGateway`. It diverts every method.
  await page.route('**/coupons/created/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await route.fetch({ url: gatewayOrigin + path }) });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-pickup').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();
  await page.getByTestId('coupon-item').filter({ hasText: '20% en Pizza Tolmiro Suprema Familiar' }).click();
  const detail = page.getByTestId('coupon-detail-page');
  await detail.getByRole('button', { name: 'Canjear en caja' }).click();
  await expect(
    page.getByText('Ha ocurrido un error. Por favor intentalo más tarde.', { exact: true }),
  ).toBeVisible();
  // The loading text must go as well: a failure that left it up would block the screen even though
  // the message was shown.
  await expect(page.getByText('Cargando')).toHaveCount(0);
  await expect(page.getByTestId('code-sheet')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await look(page, 'coupon-gateway-error');
});

test('a start whose token refresh meets a gateway error page goes on: the store, and the customer still signed in', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('gateway-token');
  await signedInDevice(page, customer);
  // Counts the diverted refreshes, so the test can show that the failure really took place.
  let refreshes = 0;
  // The pattern matches the host itself and also a URL that carries the host name as a path
  // segment, as the Firebase Auth emulator's do.
  await page.route('**/securetoken.googleapis.com/**', async (route) => {
    refreshes += 1;
    await route.fulfill({ response: await route.fetch({ url: `${gatewayOrigin}/token` }) });
  });
  await page.goto('/');
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  // Without this the test would also pass if the app started without refreshing its token, and
  // would prove nothing about the error page.
  expect(refreshes).toBeGreaterThan(0);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await expect(page.getByRole('heading', { name: 'Hola Ana' })).toBeVisible();
});

test('a start whose store search meets a gateway error page says so, and the store chip searches again', async ({
  page,
}) => {
  // The double star at the end also covers paths with several segments after `pickup`.
  await page.route('**/stores/pickup/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: gatewayOrigin + pathname }) });
  });
  await page.goto('/');
  await expect(
    page.getByText('No pudimos buscar el local más cercano. Toca el local para intentarlo de nuevo.', {
      exact: true,
    }),
  ).toBeVisible();
  const chip = page.getByTestId('main-tab-0').getByTestId('store-tag');
  // After the failed search the chip keeps its searching text, so the message above is what tells
  // the customer to tap it.
  await expect(chip).toHaveText('Buscando local más cercano...');
  await look(page, 'start-gateway-error');

  // The backend is reached again: a tap of the chip finds the store.
  await page.unrouteAll();
  await chip.click();
  await expect(chip).toHaveText('Providencia');
  // In this state a tap repeats the search; it does not open the list of stores.
  await expect(page.getByTestId('stores-page')).toHaveCount(0);
});

test('the profile fields stop at the lengths the backend takes', async ({ page }) => {
  const customer = await newCustomerWithCard('limits');
  await signedInDevice(page, customer);
  const screen = await openProfile(page);
  const lastName = screen.getByLabel('Apellido', { exact: true });
  await lastName.fill('');
  // Typed key by key, as a customer would: 90 characters go in and the first 80 stay.
  await lastName.pressSequentially('x'.repeat(90));
  await expect(lastName).toHaveValue('x'.repeat(80));
  const phone = screen.getByLabel('Número de teléfono', { exact: true });
  await phone.fill('');
  // The plus sign counts towards the limit: 23 characters are typed, the last three (789) are
  // refused and 20 remain.
  await phone.pressSequentially('+5691234567890123456789');
  await expect(phone).toHaveValue('+5691234567890123456');
});

test('the address form stops at the lengths the backend takes', async ({ page }) => {
  await signedInDevice(page, await newCustomerWithCard('address-limits'));
  await page.goto('/');
  await expect(page.getByTestId('home-container')).toBeVisible();
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  await page.getByTestId('locations-page').getByRole('button', { name: 'Nueva dirección' }).click();
  await page.getByLabel('Dirección o punto de referencia').fill('providencia 1102');
  await page
    .getByRole('button', { name: 'Av. Providencia 1102, Providencia, Región Metropolitana, Chile' })
    .click();
  const form = page.getByTestId('address-detail-page');
  await expect(form.getByRole('heading', { name: 'Nueva dirección' })).toBeVisible();
  // Attributes are text, so the limits are written as strings. Each label is matched exactly, so
  // "Dirección" cannot pick up a longer label that contains it.
  for (const [label, limit] of [
    ['Dirección', '200'],
    ['Piso / Departamento / Oficina', '50'],
    ['Nombre del negocio', '100'],
    ['Indicaciones para la entrega', '300'],
    ['Etiqueta', '50'],
  ])
    await expect(form.getByLabel(label, { exact: true })).toHaveAttribute('maxlength', limit);
  // One field is also typed into, to show that the attribute takes effect: 60 characters go in, 50
  // stay.
  const label = form.getByLabel('Etiqueta', { exact: true });
  await label.pressSequentially('y'.repeat(60));
  await expect(label).toHaveValue('y'.repeat(50));
});

/** A pickup cart of one drink at the checkout, to take away, with the customer's saved card chosen. */
async function checkoutWithDrink(page: Page, customer: Customer): Promise<void> {
  // The fixed time is set before the first page load, so the store is open from the start. Only
  // the date stands still; timers go on running, which the checkout's countdown needs.
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, customer);
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('catalog-header').getByRole('tab', { name: 'Bebestibles', exact: true }).click();
  await page.getByTestId('product-row').filter({ hasText: 'Fanta' }).first().click();
  await page.getByTestId('product-detail-dine').getByTestId('add-button').click();
  await page.getByTestId('cart-button').click();
  await page.getByTestId('pay-button').click();
  const checkout = page.getByTestId('checkout-page');
  await checkout.getByRole('button', { name: 'Para llevar' }).click();
  await checkout.getByTestId('payment-container').click();
  // The asterisks are escaped and the pattern is anchored, so it matches a text that is just a
  // masked card number, whatever its last four digits.
  await page
    .getByText(/^\*{4} \*{4} \*{4} \d{4}$/)
    .first()
    .click();
  await expect(checkout).toBeVisible();
  // Callers rely on this: the checkout is back in front with a card chosen, so the next step can
  // be the payment or the promotion sheet.
  await expect(checkout.getByTestId('payment-container')).toContainText(/\*{4} \*{4} \*{4} \d{4}/);
}

async function ordersOf(customer: Customer): Promise<unknown[]> {
  return (await json<{ data: unknown[] }>(await backendCall('/orders', customer.idToken))).data;
}

test('the promotion sheet sends no empty code: its button waits for one', async ({ page }) => {
  const customer = await newCustomerWithCard('promo-empty');
  await checkoutWithDrink(page, customer);
  // Counted from before the sheet opens, so a check sent on opening it would be noticed too.
  let checks = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/campaigns/check') checks += 1;
  });
  await page.getByTestId('promo-code-box').click();
  const sheet = page.getByTestId('promo-code-sheet');
  const button = sheet.getByTestId('promo-code-sheet-button');
  await expect(button).toBeDisabled();
  const field = sheet.getByLabel('Ingresa el código');
  await expect(field).toHaveAttribute('maxlength', '200');
  // Spaces alone count as no code. Enter is tried as well, because a form can be submitted from
  // the keyboard without touching its button.
  await field.fill('   ');
  await field.press('Enter');
  await expect(button).toBeDisabled();
  await look(page, 'promo-sheet-empty');
  await field.fill('TOLMIRO20');
  await expect(button).toBeEnabled();
  await look(page, 'promo-sheet-code');
  // The real code was typed but not sent, so the count must still be zero here.
  expect(checks).toBe(0);
  await expect(page.getByTestId('checkout-comments')).toHaveAttribute('maxlength', '500');
});

test('the network lost as the countdown ends: nothing is placed, the cart stays, and the customer reads that the order was not sent', async ({
  page,
  context,
}) => {
  const customer = await newCustomerWithCard('offline-place');
  await checkoutWithDrink(page, customer);
  const checkout = page.getByTestId('checkout-page');
  const confirm = checkout.getByTestId('confirm-order-button');
  await confirm.click();
  // Waits for the last seconds of the countdown, so the connection is cut after the order was
  // confirmed but before it is sent. Cutting it earlier would test a different moment.
  await expect(confirm).toHaveText('Tienes 3 segundos para Cancelar', { timeout: 6000 });
  await context.setOffline(true);
  await expect(page.getByTestId('network-notice')).toHaveText('Sin conexión a internet');
  // The longer timeout leaves room for the rest of the countdown to run out before the message is
  // due.
  await expect(
    page.getByText('No hay conexión a internet, así que no enviamos tu pedido.', { exact: true }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
  // The button offers payment again instead of the countdown, so the customer can retry with the
  // same cart.
  await expect(confirm).toContainText('Pagar');
  await look(page, 'offline-at-placement');
  await context.setOffline(false);
  // The screen alone cannot show that no order slipped through; the backend's empty list does.
  expect(await ordersOf(customer)).toEqual([]);
});

test.describe('with the service worker in charge', () => {
  // Routes and plain page loads do not need a worker, but this test must have one that can answer
  // navigations.
  test.use({ serviceWorkers: 'allow' });

  test('robots.txt is our own file, not the app page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
    // `ready` resolves as soon as there is an active worker, which may still be activating, so the
    // state is polled until activation has finished.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated');
    // An activated worker does not necessarily control a page that was loaded before it. Without a
    // controller the next navigation would bypass the worker and the test would prove nothing.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const reply = await page.goto('/robots.txt');
    // The app page would come as HTML, so the content type tells the two apart before the text is
    // read.
    expect(reply?.headers()['content-type']).toMatch(/^text\/plain/);
    await expect(page.locator('body')).toHaveText(/^User-agent: \*$/m);
  });
});
