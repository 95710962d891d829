/*
 * Drives the store list, the store page and the delivery place chooser in a browser, and checks
 * what the home and menu screens show after a choice. The tests fix the clock, and where needed
 * sign the device in, before openHome loads the page and waits for Providencia as the starting
 * store. From there the steps build on one another: a saved address, its edit and the chosen place
 * carry over to the checks that follow. Locators are looked up again at each use, so one constant
 * serves a screen that closes and reopens. Errors are collected from before the first load and
 * must be empty at the end.
 */
import type { Page } from '@playwright/test';
import {
  backendCall,
  collectErrors,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/locator';
// 15:00 in Santiago: Providencia open, El Golf (until 3:30 pm) closing soon, Puente Alto (from 18:00) closed.
const afternoon = new Date('2026-12-16T15:00:00-03:00');

/** The platform's share sheet, recorded: headless Chromium has none. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, on every load. It must
  // therefore be registered before openHome navigates, and a reload would start with an empty
  // array again.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // This function runs in the browser and cannot reach variables of the test. The array is hung
    // on window so that a later page.evaluate can read what was shared.
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Defining the property on navigator itself puts the recorder in front of whatever the browser
    // offers. The async function resolves, so the app sees a share that succeeded.
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/**
 * Waiting for the store name means the store search has been answered before a test goes on.
 * Without it a tap could land while no store is chosen yet.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
}

test('a pickup customer changes the store from the list, the menu reloads for it, and opens a store page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Only the time the page reads is frozen. Its timers still run, so transitions and delayed work
  // finish as usual while the opening hours stay those of 15:00.
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, await newCustomerWithCard('stores'));
  await recordShares(page);
  await openHome(page);

  await page.getByTestId('store-tag').first().click();
  const list = page.getByTestId('stores-page');
  await expect(list.getByRole('heading', { name: 'Dirección del local' })).toBeVisible();
  const rows = list.getByTestId('store-row');
  await expect(rows.first()).toContainText('Providencia');
  await expect(rows.first()).toContainText('Av. Providencia 2124, Providencia');
  await expect(rows.first()).toHaveClass(/locator-row--selected/);
  // The distance is matched by its form, one decimal and the unit, so the check does not depend on
  // the exact kilometres.
  await expect(rows.first()).toContainText(/A \d+\.\d kilómetros/);
  // The brand prefix is left out of the names.
  await expect(rows.first().locator('.locator-row__title')).toHaveText('Providencia');
  for (const [name, status] of [
    ['Providencia', 'abierto'],
    ['El Golf', 'cierra pronto'],
    ['Santiago Centro', 'abierto'],
    ['Puente Alto', 'cerrado'],
  ]) {
    // A string given to toHaveText must match the whole text, so "abierto" would not pass for a
    // longer status. The row filter is a substring match and has to leave a single row.
    await expect(rows.filter({ hasText: name }).getByTestId('store-status')).toHaveText(status);
  }
  await expect(rows.filter({ hasText: 'El Golf' }).getByTestId('store-status')).toHaveCSS(
    'background-color',
    'rgba(255, 193, 7, 0.2)',
  );
  await expectAccessible(page, 'stores-list');
  await page.screenshot({ path: `${shots}/1-stores-list.png` });

  // Choosing Ñuñoa closes the list; the menus follow the new store.
  const pickupMenu = page.waitForRequest((request) => request.url().includes('/menu/local/102'));
  // Both waits are set up before the tap below. A request that left before its wait existed would
  // be missed, and the test would hang until the timeout.
  const homeMenu = page.waitForRequest((request) => request.url().includes('/menu/home/102'));
  // A row holds two targets: this part chooses the store, while the chevron used further down
  // opens the store's page.
  await rows.filter({ hasText: 'Ñuñoa' }).locator('.locator-row__choose').click();
  await expect(list).toHaveCount(0);
  await pickupMenu;
  await homeMenu;
  await expect(page.getByTestId('store-tag').first()).toContainText('Ñuñoa');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-container').getByTestId('info-container')).toContainText('25 min');

  // The store page of Ñuñoa, from the list's chevron.
  await page.getByTestId('menu-container').getByTestId('store-tag').click();
  await expect(rows.filter({ hasText: 'Ñuñoa' })).toHaveClass(/locator-row--selected/);
  await list.getByRole('button', { name: 'Ver el local Ñuñoa' }).click();
  const store = page.getByTestId('store-page');
  await expect(store.getByRole('heading', { name: 'Ñuñoa', level: 1 })).toBeVisible();
  await expect(store.getByRole('heading', { name: 'Dirección' })).toBeVisible();
  await expect(store).toContainText('Av. Irarrázaval 3465, Ñuñoa');
  await expect(store).toContainText('Abierto desde las 12:00 hasta las 02:00');
  await expect(store).toContainText('+56 2 2274 1190');
  // The spaces of the shown number are percent-encoded and the plus sign is kept: "+56 2 2274
  // 1190" becomes "+56%202%202274%201190", where each "%20" is one space.
  await expect(store.getByRole('link', { name: 'Llamar al local Ñuñoa' })).toHaveAttribute(
    'href',
    'tel:+56%202%202274%201190',
  );
  const marker = store.locator('[data-marker-id="storeLocation"]');
  await expect(marker).toBeVisible();
  // A broken image can still count as visible. Its naturalWidth stays 0 until a picture has really
  // been loaded, so this proves the marker's file arrived.
  await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The map is as tall as four fifths of the width.
  const map = await store.getByTestId('store-header-background').boundingBox();
  // A map 400 pixels wide has to be between 319 and 321 tall. If there is no box, the expression
  // is null and the comparison fails instead of passing.
  expect(map && Math.abs(map.height - map.width * 0.8)).toBeLessThan(1);
  await page.waitForTimeout(400);
  await expectAccessible(page, 'store-page');
  await page.screenshot({ path: `${shots}/2-store-page.png` });

  await store.getByRole('button', { name: 'Compartir local' }).click();
  // The exact array also proves that one tap shared once. Polling gives the click handler time to
  // reach the recorder.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: 'Compartir local' }]);
  // Going back removes only the store page. The list it was opened from is still there underneath.
  await store.getByRole('button', { name: 'Volver' }).click();
  await expect(store).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(errors).toEqual([]);
});

test('a delivery customer chooses a saved address and then the device position on the place chooser', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.setFixedTime(afternoon);
  const customer = await newCustomerWithCard('places');
  await signedInDevice(page, customer);
  await openHome(page);
  // With the device position as the place, the delivery arrow opens the place chooser.
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  const places = page.getByTestId('locations-page');
  // No saved address yet.
  await expect(places.getByRole('heading', { name: 'Mi ubicación' })).toBeVisible();
  // The device position is already the chosen place before the customer picks anything, which is
  // why its button starts pressed.
  await expect(places.getByRole('button', { name: 'Ubicación actual' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Whitespace is normalised when a plain string is compared, so the run of three spaces matches
  // however the page breaks the line.
  await expect(places.locator('.locations-page__empty')).toHaveText(
    'Aún no tienes direcciones guardadas.   ¿Deseas usar tu ubicación?',
  );
  await expect(places.getByRole('button', { name: 'Nueva dirección' })).toBeVisible();
  await expectAccessible(page, 'locations-empty');
  await page.screenshot({ path: `${shots}/3-locations-empty.png` });
  await places.getByRole('button', { name: 'Volver' }).click();
  await expect(places).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toHaveText('Mi ubicación');

  // Two saved addresses, one of them near Ñuñoa; the screen loads them each time it opens.
  const id = String(customer.record.id);
  // The const assertion keeps each entry a tuple, so lat and lng stay numbers. Otherwise all four
  // values would share one string-or-number type.
  for (const [label, address, lat, lng] of [
    ['Casa', 'Av. Irarrázaval 3400, Ñuñoa', -33.4535, -70.5958],
    ['', 'Av. Apoquindo 4400, Las Condes', -33.4139, -70.5849],
  ] as const) {
    // The addresses are created one after the other through the backend, not with the form. The
    // awaits fix the order of creation, and the rows are expected in that same order below.
    await json(
      await backendCall(`/customers/${id}/address/`, customer.idToken, {
        method: 'POST',
        body: JSON.stringify({ address, lat, lng, numberPlace: '', bussiness: '', indications: '', label }),
      }),
    );
  }
  await page.getByTestId('location-tag').first().click();
  const rows = places.getByTestId('address-row');
  await expect(rows).toHaveText(['Casa', 'Av. Apoquindo 4400, Las Condes']);
  await expectAccessible(page, 'locations-with-addresses');
  await page.screenshot({ path: `${shots}/4-locations-addresses.png` });

  // The edit button opens the address form; the changed address takes the same row.
  await places.getByRole('button', { name: 'Editar Casa' }).click();
  const form = page.getByTestId('address-detail-page');
  await expect(form.getByLabel('Etiqueta')).toHaveValue('Casa');
  await form.getByLabel('Etiqueta').fill('Casa Ñuñoa');
  await form.getByRole('button', { name: 'Guardar y continuar' }).click();
  await expect(form).toHaveCount(0);
  // An array checks the number of rows, their texts and their order at once. An edit that added a
  // row or moved "Casa" to the end would fail here.
  await expect(rows).toHaveText(['Casa Ñuñoa', 'Av. Apoquindo 4400, Las Condes']);

  // Choosing it makes it the place and chooses the store near it for delivery.
  await rows.filter({ hasText: 'Casa' }).locator('.locator-row__choose').click();
  await expect(places).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toHaveText('Casa Ñuñoa');
  await expect(page.getByTestId('store-tag').first()).toContainText('Ñuñoa');

  // An address without a label is named by its street address, and its row is then not selected.
  await page.getByTestId('location-tag').first().click();
  await expect(rows.filter({ hasText: 'Casa' })).toHaveClass(/locator-row--selected/);
  await rows.filter({ hasText: 'Apoquindo' }).locator('.locator-row__choose').click();
  await expect(page.getByTestId('location-tag').first()).toHaveText('Av. Apoquindo 4400, Las Condes');
  await expect(page.getByTestId('store-tag').first()).toContainText('Las Condes');
  await page.getByTestId('location-tag').first().click();
  await expect(rows.filter({ hasText: 'Apoquindo' })).not.toHaveClass(/locator-row--selected/);

  // Back to the device position.
  await places.getByRole('button', { name: 'Ubicación actual' }).click();
  await expect(places).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toHaveText('Mi ubicación');
  // The store follows the place: it was Las Condes for the Apoquindo address and returns to
  // Providencia with the device position.
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  expect(errors).toEqual([]);
});

test('a guest sees the sign-in lines on the store list and on the place chooser', async ({ page }) => {
  const errors = collectErrors(page);
  await page.clock.setFixedTime(afternoon);
  await openHome(page);

  await page.getByTestId('store-tag').first().click();
  const list = page.getByTestId('stores-page');
  await expect(list.getByText('Inicia sesión para ver tus locales.', { exact: true })).toBeVisible();
  // The home screen already names a store for the guest, yet the list shows no rows at all: a
  // nearest store does not bring the list with it.
  await expect(list.getByTestId('store-row')).toHaveCount(0);
  await expectAccessible(page, 'stores-guest');
  await page.screenshot({ path: `${shots}/5-stores-guest.png` });
  // Its sign-in button, like the place chooser's, opens sign-in.
  await list.getByRole('button', { name: 'Inicia sesión' }).click();
  const signIn = page.getByTestId('sign-in-page');
  await expect(signIn).toBeVisible();
  // Sign-in lies over the store list, so two screens are closed in turn. Each "Volver" is looked
  // up inside its own screen because both have a button of that name.
  await signIn.getByRole('button', { name: 'Volver' }).click();
  await list.getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  const places = page.getByTestId('locations-page');
  await expect(places.getByText('Inicia sesión para ver tus direcciones.', { exact: true })).toBeVisible();
  await expect(places.getByRole('button', { name: 'Inicia sesión' })).toBeVisible();
  await expect(places.getByRole('button', { name: 'Nueva dirección' })).toHaveCount(0);
  await expectAccessible(page, 'locations-guest');
  await page.screenshot({ path: `${shots}/6-locations-guest.png` });

  // In delivery mode the store chip opens the chosen store's page.
  await places.getByRole('button', { name: 'Volver' }).click();
  await page.getByTestId('store-tag').first().click();
  await expect(page.getByTestId('store-page').getByRole('heading', { level: 1 })).toHaveText('Providencia');
  expect(errors).toEqual([]);
});
