// A new customer's first delivery order, all on screen: registration, a new address used at once, a first
// card through the hosted card form, the order placed.
import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { uniqueEmail } from '../src/testing/accounts';
import { collectErrors, expect, expectAccessible, test } from './support';

const shots = 'test-results/e2e/first-order';
test.beforeAll(() => mkdir(shots, { recursive: true }));

/**
 * The pause lets movement on the screen finish before the picture. The picture is taken before the
 * accessibility check, so it exists even when that check fails.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

/**
 * Used twice: as the exact name of the search suggestion and as the destination the checkout must
 * show.
 */
const place = 'Av. Providencia 1102, Providencia, Región Metropolitana, Chile';

/** Registers a new customer on screen, from the account tab. */
async function register(page: Page): Promise<void> {
  // Needs a page already open with nobody signed in, since "Registrarse" is looked for in the
  // empty account view.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await page.getByTestId('account-empty').getByRole('button', { name: 'Registrarse' }).click();
  const signUp = page.getByTestId('sign-up-page');
  const email = uniqueEmail('primer-pedido');
  await signUp.getByLabel('Nombre', { exact: true }).fill('Ana');
  await signUp.getByLabel('Apellido', { exact: true }).fill('Díaz');
  await signUp.getByLabel('Correo', { exact: true }).fill(email);
  await signUp.getByLabel('Repetir correo', { exact: true }).fill(email);
  await signUp.getByLabel('Contraseña', { exact: true }).fill('Pizza-2026');
  await signUp.getByLabel('Repetir contraseña', { exact: true }).fill('Pizza-2026');
  await signUp.getByRole('button', { name: 'Crear cuenta' }).click();
  // Returns only once the form has closed, so callers can go on with the new customer.
  await expect(signUp).toHaveCount(0);
}

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page): Promise<string[]> {
  // The caller gets this same array, and it keeps growing while the page runs. Call this before
  // the first `goto`, because the init script takes effect from the next page load.
  const toasts: string[] = [];
  await page.exposeFunction('recordToast', (text: string) => toasts.push(text));
  await page.addInitScript(() => {
    // Each change in the document searches all toasts again, so one that stays up would be
    // recorded repeatedly without this set. It goes by element: a new text in a toast already seen
    // is not recorded.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.toast-bar')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        (window as unknown as { recordToast(text: string): void }).recordToast(toast.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return toasts;
}

test('the delivery menu asks for its quote while it is shown, not from behind another tab', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
  // Leaves the place chooser without an address, which is enough to show the delivery menu to a
  // guest.
  await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
  // A guest's delivery menu is told to sign in.
  await expect.poll(() => toasts).toEqual([expect.stringContaining('Inicia sesión')]);

  // Registering on the account tab changes the customer: the hidden menu says nothing of it.
  await register(page);
  // A message that should not come cannot be waited for, so the hidden menu gets a fixed 1.5
  // seconds in which it could have spoken.
  await page.waitForTimeout(1500);
  // The whole list is compared, in order: a third toast, or the same two the other way round,
  // fails the test.
  expect(toasts).toEqual([
    expect.stringContaining('Inicia sesión'),
    expect.stringContaining('Sessión iniciada'),
  ]);
});

test('a new customer registers, adds an address, uses it at once, adds a first card and places a delivery order', async ({
  page,
}) => {
  // Collecting starts before the first load, so errors during the start count as well; the list is
  // checked at the very end.
  const errors = collectErrors(page);
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  const nav = page.getByTestId('main-bottom-nav');

  // Registration.
  await register(page);
  await expect(page.getByTestId('main-tab-0')).toBeVisible();

  // A new address, from the home's delivery arrow: saved, then chosen straight from the chooser.
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  const places = page.getByTestId('locations-page');
  await places.getByRole('button', { name: 'Nueva dirección' }).click();
  await page.getByLabel('Dirección o punto de referencia').fill('providencia 1102');
  await page.getByRole('button', { name: place }).click();
  const form = page.getByTestId('address-detail-page');
  await form.getByLabel('Piso / Departamento / Oficina').fill('Depto 402');
  await form.getByLabel('Etiqueta').fill('Casa');
  const added = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/address\/?$/.test(new URL(r.url()).pathname),
  );
  await form.getByRole('button', { name: 'Guardar y continuar' }).click();
  // The id the backend gave the address ties the steps together: the quote and the order must both
  // carry it.
  const addressId = ((await (await added).json()) as { data: { id: string } }).data.id;
  await expect(form).toHaveCount(0);
  await shot(page, '1-new-address-listed');
  // Listens before the address is chosen, because the quote may be asked for at any moment from
  // then on. It is awaited only after the menu is open.
  const quoted = page.waitForRequest((r) => new URL(r.url()).pathname === '/delivery/quote');
  await places.getByRole('button', { name: 'Casa', exact: true }).click();
  await expect(places).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toHaveText('Casa');

  // The delivery menu is quoted for the new address.
  await nav.getByRole('button', { name: 'Menú' }).click();
  // A request without a body becomes an empty object, so the failure reads as a missing
  // `addressId`.
  expect(JSON.parse((await quoted).postData() ?? '{}')).toMatchObject({ addressId });
  await expect(page.getByTestId('info-container')).toContainText(/\d+ min/);
  await shot(page, '2-delivery-menu-quoted');

  // A Hawaiana Familiar, into the cart and on to the checkout.
  await page.getByTestId('product-row').filter({ hasText: 'Pizza Hawaiana' }).click();
  const product = page.getByTestId('product-detail');
  // Finds a group of options by its title, so that a choice such as "Familiar" is looked for only
  // inside its own group.
  const block = (title: string) => product.getByTestId('modifier-block').filter({ hasText: title });
  await block('Tamaño')
    .getByRole('button', { name: /Familiar/ })
    .click();
  await block('Tipo de masa')
    .getByRole('button', { name: /tradicional/i })
    .click();
  await product.getByTestId('add-button').click();
  // Waits for the product to close before the cart button is tapped.
  await expect(product).toHaveCount(0);
  await page.getByTestId('cart-button').click();
  await page.getByTestId('cart-page').getByTestId('pay-button').click();
  const checkout = page.getByTestId('checkout-page');
  // A plain string must match the whole text, so this element shows the address without the "Depto
  // 402" entered in the form.
  await expect(checkout.getByTestId('checkout-destination')).toHaveText(place);

  // The phone.
  await checkout.getByTestId('phone-box').click();
  const phoneSheet = page.getByTestId('phone-sheet');
  await phoneSheet.getByLabel('Ingresa tu número, incluyendo código de país.').fill('+56912345678');
  await phoneSheet.getByRole('button', { name: 'Ingresar teléfono' }).click();
  // The number is confirmed in a second dialog; only then does the sheet close and the checkout
  // show it.
  await page.getByTestId('phone-dialog').getByTestId('phone-dialog-confirm').click();
  await expect(phoneSheet).toHaveCount(0);
  await expect(checkout.getByTestId('phone-box')).toHaveText('+56912345678');

  // The first card, through the hosted card form, then chosen.
  await checkout.getByTestId('payment-container').click();
  await page.getByTestId('add-card').click();
  const cardForm = page.getByTestId('payment-form');
  // The form takes taps once its progress is gone: loaded, and the screen in place.
  await expect(cardForm.getByTestId('payment-form-frame')).toBeVisible();
  await expect(cardForm.getByTestId('loading')).toHaveCount(0);
  // The card form is a document of its own inside an iframe, which locators on the page do not
  // reach, so its fields go through this frame locator.
  const frame = page.frameLocator('[data-testid="payment-form-frame"]');
  await frame.getByLabel('Visa (crédito)').check();
  await frame.getByLabel('Nombre del titular').fill('Ana Díaz');
  // The last four digits, 6623, identify the card in the saved message, in the list of cards and
  // at the checkout.
  await frame.getByLabel('Número de tarjeta').fill('4051 8856 0044 6623');
  await frame.getByLabel('Vencimiento (MM/AA)').fill('12/39');
  await frame.getByLabel('Código de seguridad').fill('123');
  await shot(page, '3-card-form');
  await frame.getByRole('button', { name: 'Guardar tarjeta' }).click();
  // The form is left only after it reports the card as saved; going back sooner could show the
  // list without it.
  await expect(frame.getByRole('status')).toContainText('terminada en 6623 quedó guardada');
  await cardForm.getByRole('button', { name: 'Volver' }).click();
  // Saving the card does not finish the choice: it is tapped in the list, which leads back to the
  // checkout.
  await page.getByText('**** **** **** 6623').first().click();
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('payment-container')).toContainText('**** **** **** 6623');
  await shot(page, '4-checkout-ready');

  // Placed after the countdown, to the new address.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/orders',
    { timeout: 15_000 },
  );
  // The listener for the order is already in place before this tap, and the order is sent only
  // after the countdown. Both waits therefore get 15 seconds.
  await checkout.getByTestId('confirm-order-button').click();
  await expect(checkout).toHaveCount(0, { timeout: 15_000 });
  // Checks what was really sent: a delivery order to the address created in this test, not just a
  // screen that looks right.
  expect(JSON.parse((await posted).postData() ?? 'null')).toMatchObject({ type: 'DELIVERY', addressId });
  await expect(page.getByTestId('order-page')).toBeVisible();
  await shot(page, '5-order-placed');
  // Comes last so that it covers the whole journey, from the first load to the placed order.
  expect(errors).toEqual([]);
});
