// The start-up gates that concern one customer: the terms, and a version check that says nothing of
// "force".
import type { Page } from '@playwright/test';
import { screenState } from './screenState';
import { backendCall, expect, json, newCustomerWithCard, signedInDevice, test } from './support';

const look = (page: Page, name: string) => screenState(page, 'gates', name);
/**
 * history.back() returns before the page has reacted to it, so each call has to be followed by a
 * pause or by an assertion that retries.
 */
const back = (page: Page) => page.evaluate(() => window.history.back());

test('the terms gate: a dismissed sheet and a refusal keep it, accepting in the sheet opens the main page', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('terminos');
  // Recorded before the page opens, so that the start already finds the terms not accepted.
  await json(
    await backendCall(`/local/customers/${String(customer.record.id)}/terms`, customer.idToken, {
      method: 'POST',
      body: JSON.stringify({ accepted: false }),
    }),
  );
  await signedInDevice(page, customer);
  await page.goto('/');
  const gate = page.getByTestId('terms-page');
  await expect(gate).toBeVisible();
  const view = gate.getByRole('button', { name: 'Ver términos y condiciones' });
  await expect(gate.getByRole('button', { name: 'Cerrar aplicación' })).toBeVisible();
  await look(page, 'terms');
  // Back does nothing on the gate.
  await back(page);
  // toBeVisible passes at once while the gate is still there, so without the pause it would
  // succeed before going back could have any effect.
  await page.waitForTimeout(300);
  await expect(gate).toBeVisible();

  await view.click();
  const sheet = page.getByTestId('terms-sheet');
  await expect(sheet).toBeVisible();
  // The terms are a document of their own inside an iframe. A visible sheet does not show that
  // they have loaded; a heading inside the frame does.
  await expect(
    page.frameLocator('iframe[title="Términos y condiciones"]').getByRole('heading').first(),
  ).toBeVisible();
  await look(page, 'terms-sheet');
  // Dismissed (back closes the sheet): the gate stays with its two buttons.
  await back(page);
  await expect(sheet).toHaveCount(0);
  await expect(view).toBeVisible();

  // The backend refuses: the buttons come back, and the customer is told to try again.
  await page.route('**/customers/*/terms', (route) =>
    route.fulfill({ json: { status: false, error: 'No se pudo registrar.' } }),
  );
  // The stubbed reply is an HTTP 200 whose body says status false, so the app has to recognise the
  // refusal from the body and not from the response code.
  await view.click();
  await sheet.getByRole('button', { name: 'Aceptar términos y condiciones' }).click();
  await expect(
    page.getByText(
      'No pudimos registrar tu aceptación de los términos y condiciones. Inténtalo nuevamente.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(view).toBeVisible();
  await expect(gate.getByRole('button', { name: 'Cerrar aplicación' })).toBeVisible();
  await look(page, 'terms-refused');
  // With the route still in place the second acceptance would get the stubbed refusal again and
  // never reach the backend.
  await page.unroute('**/customers/*/terms');

  await view.click();
  await sheet.getByRole('button', { name: 'Aceptar términos y condiciones' }).click();
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  // Asked directly from the test and not through the page, which shows that the acceptance was
  // stored and not merely that the gate closed.
  const check = await json<{ data: { acceptedTerms: boolean } }>(
    await backendCall('/versionapp/android/1.0.0', customer.idToken),
  );
  expect(check.data.acceptedTerms).toBe(true);
});

test('the terms gate shows its buttons when the position could not be read', async ({ page }) => {
  const customer = await newCustomerWithCard('terminos-sin-ubicacion');
  await json(
    await backendCall(`/local/customers/${String(customer.record.id)}/terms`, customer.idToken, {
      method: 'POST',
      body: JSON.stringify({ accepted: false }),
    }),
  );
  await signedInDevice(page, customer);
  // Location is allowed, but no reading comes (the device's location is off).
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_found, failed) =>
      failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
  });
  await page.goto('/');
  const gate = page.getByTestId('terms-page');
  await expect(gate.getByRole('button', { name: 'Ver términos y condiciones' })).toBeVisible();
  await expect(gate.getByRole('button', { name: 'Cerrar aplicación' })).toBeVisible();
  await look(page, 'terms-without-position');
  await gate.getByRole('button', { name: 'Ver términos y condiciones' }).click();
  await page
    .getByTestId('terms-sheet')
    .getByRole('button', { name: 'Aceptar términos y condiciones' })
    .click();
  await expect(gate).toHaveCount(0);
});

test('a version check without "force" opens the update screen', async ({ page }) => {
  // The check itself succeeds, but data lacks the field; its absence has to lead to the update
  // screen just as a required update would.
  await page.route('**/versionapp/**', (route) => route.fulfill({ json: { status: true, data: {} } }));
  await page.goto('/');
  await expect(page.getByTestId('update-page')).toBeVisible();
});
