/*
 * Drives the address screens of the app in a browser while a live backend keeps the addresses.
 * Each test signs in a customer of its own, so saved addresses and the limit on them do not carry
 * over between tests. Control runs from the home through the place chooser to the search or the
 * form, by way of `placeChooser` and the helpers built on it. What the screen shows is checked
 * against the requests the page sends and against `savedAddresses`, which asks the backend
 * directly. The tests share just the screenshot folder and the expected `place`.
 */
import { mkdir } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import type { AddressJson } from '../backend/fixtures/types';
import {
  backendCall,
  type Customer,
  collectErrors,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/addresses';
// With `recursive` the call makes missing parent folders and also succeeds when the folder already
// exists, as it does after an earlier run or when another worker came first.
test.beforeAll(() => mkdir(shots, { recursive: true }));

/**
 * The description serves as button name, form value and saved address, so it must equal the
 * backend's suggestion to the letter. The coordinates are compared without tolerance in the
 * request and in the saved record.
 */
const place = {
  description: 'Av. Providencia 1102, Providencia, Región Metropolitana, Chile',
  lat: -33.429875,
  lng: -70.621253,
};

/**
 * Reads the list with the customer's own token, outside the page, so a check on it does not depend
 * on what the app has loaded or kept in memory.
 */
function savedAddresses(customer: Customer): Promise<AddressJson[]> {
  return backendCall(`/customers/${customer.record.id}/address`, customer.idToken)
    .then((reply) => json<{ data: AddressJson[] }>(reply))
    .then((reply) => reply.data);
}

/**
 * The device is prepared before the first navigation, so the app's first load already finds the
 * customer. Waiting for the home at the end gives `placeChooser` a screen to start from.
 */
async function signedIn(page: Page, label: string): Promise<Customer> {
  const customer = await newCustomerWithCard(label);
  await signedInDevice(page, customer);
  await page.goto('/');
  await expect(page.getByTestId('home-container')).toBeVisible();
  return customer;
}

/**
 * The place chooser, unless it is already shown: opened from the home (which a tap on "Inicio" shows a
 * moment later, over the tab it leaves) by its location chip once it is in delivery mode, or else by its
 * delivery arrow (the device position is the place).
 */
async function placeChooser(page: Page) {
  const places = page.getByTestId('locations-page');
  // `isVisible` answers at once, without waiting. A caller that has just closed a screen must
  // therefore let it go first, as the tests do with `toHaveCount(0)`, or the wrong branch may be
  // taken.
  if (!(await places.isVisible())) {
    const home = page.getByTestId('home-container');
    await expect(home).toBeVisible();
    // The chip comes with the home's first render; the arrow's row may follow in a render of its own.
    const chip = home.getByTestId('location-tag');
    // This check does not wait either, which is why the home had to be visible first. The click on
    // the arrow in the other branch waits for its button by itself, so a later render does no harm
    // there.
    if (await chip.isVisible()) await chip.click();
    else await home.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  }
  await expect(places).toBeVisible();
  return places;
}

/** The place search, from the place chooser's "Nueva dirección". */
async function openNewAddress(page: Page): Promise<void> {
  await (await placeChooser(page)).getByRole('button', { name: 'Nueva dirección' }).click();
  await expect(page.getByTestId('new-address-page')).toBeVisible();
}

/** The saved address named `name` in the form, from its edit button on the place chooser. */
async function editSavedAddress(page: Page, name: string): Promise<void> {
  // A name given as text matches any button that contains it, ignoring case. "Editar Dirección 1"
  // would also match "Editar Dirección 10", and two matches make the click fail, so labels in one
  // test must not begin with one another.
  await (await placeChooser(page)).getByRole('button', { name: `Editar ${name}` }).click();
  await expect(page.getByRole('heading', { name: 'Editar Dirección' })).toBeVisible();
}

function lastToast(page: Page) {
  // An earlier toast may still be in the document when the next appears, so the last one is read.
  // The locator is resolved again at each retry, so a check made too early moves on to the newer
  // toast.
  return page.locator('.toast-bar').last();
}

function bodyOf(request: Request): unknown {
  // `postData()` gives null for a request without a body. The text 'null' takes its place and
  // parses to null, so a comparison with the expected body then fails with a plain difference.
  return JSON.parse(request.postData() ?? 'null');
}

/**
 * Needs the place search open. `fill` puts the whole text in at once, and the click then waits for
 * the suggestion through both the typing pause and the backend's answer.
 */
async function searchAndChoose(page: Page, text: string, description: string): Promise<void> {
  await page.getByLabel('Dirección o punto de referencia').fill(text);
  await page.getByRole('button', { name: description }).click();
}

// One long journey whose stages depend on each other: the address saved first supplies the id that
// the update, the quote and the removal must carry. Moving or dropping a stage means checking
// which screen the next one expects to start from.
test('an address is searched, placed and saved, saved again unchanged, and removed', async ({ page }) => {
  // Collecting starts before the app is opened, so errors of the first load count too. The list is
  // judged once, at the very end.
  const errors = collectErrors(page);
  const customer = await signedIn(page, 'addresses');
  await openNewAddress(page);
  await expect(page.getByRole('heading', { name: 'Nueva dirección' })).toBeVisible();

  // Typing asks nothing until it pauses for 800 ms; then one question, for the whole text.
  const questions: string[] = [];
  // Listens before the first key is typed, so a question sent too early is recorded as well. The
  // text asked for is kept, not just a count, to show that no partial word was sent.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/places/autocomplete') questions.push(url.searchParams.get('input') ?? '');
  });
  const field = page.getByLabel('Dirección o punto de referencia');
  // Eleven letters at 120 ms apart take about 1.2 s, longer than the 800 ms pause, so a timer that
  // did not restart with each key would have asked by now. The 500 ms after the last key still
  // lies within the pause, so the list must be empty.
  await field.pressSequentially('providencia', { delay: 120 });
  await page.waitForTimeout(500);
  expect(questions).toEqual([]);
  const suggestions = page.getByTestId('address-suggestions').getByRole('button');
  // Waiting for the five suggestions means the answer has arrived, so the list of questions, which
  // is read without any waiting, is complete at the next line.
  await expect(suggestions).toHaveCount(5);
  expect(questions).toEqual(['providencia']);
  await expectAccessible(page, 'suggestions');
  await page.screenshot({ path: `${shots}/1-suggestions.png` });

  // The on-screen keyboard takes the lower half of the screen: the suggestions stay above it.
  const full = page.viewportSize() ?? { width: 412, height: 839 };
  await page.setViewportSize({ width: full.width, height: 420 });
  // Polled because the layout needs a moment to follow the new height. A list starting at 180 and
  // 240 high ends at 420 and just passes.
  await expect
    .poll(async () => {
      const list = await page.getByTestId('address-suggestions').boundingBox();
      // A list that is not drawn has no box. Infinity then fails the comparison, so a missing list
      // is retried and never taken for one that fits.
      return list ? list.y + list.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(420);
  // The list scrolls within the space left, down to its last suggestion.
  await suggestions.last().scrollIntoViewIfNeeded();
  await expect(suggestions.last()).toBeInViewport();
  await page.screenshot({ path: `${shots}/2-suggestions-with-keyboard.png` });
  // The full height returns before the form opens, so the later steps and screenshots are not
  // taken in the shortened window.
  await page.setViewportSize(full);

  await field.fill('providencia 1102');
  const suggestion = page.getByRole('button', { name: place.description });

  await suggestion.click();
  const form = page.getByTestId('address-detail-page');
  await expect(form.getByRole('heading', { name: 'Nueva dirección' })).toBeVisible();
  // A count of zero asks that the search has left the document, which is stricter than the form
  // merely covering it.
  await expect(page.getByTestId('new-address-page')).toHaveCount(0);
  await expect(form.getByLabel('Dirección', { exact: true })).toHaveValue(place.description);
  await expect(form.locator('.leaflet-marker-icon')).toBeVisible();
  // The spaces are deliberate input: ' Depto 402 ' must be sent as 'Depto 402', and the three
  // spaces in the next field as an empty text.
  await form.getByLabel('Piso / Departamento / Oficina').fill(' Depto 402 ');
  await form.getByLabel('Nombre del negocio').fill('   ');
  await form.getByLabel('Indicaciones para la entrega').fill('Timbre 2');
  await form.getByLabel('Etiqueta').fill('Casa');
  await expectAccessible(page, 'new-address-form');
  await page.screenshot({ path: `${shots}/3-new-address-form.png` });

  // The wait is set up before the press, since a request sent before anyone listens would be
  // missed. The pattern takes a path ending in `/address`, with or without a slash, and so leaves
  // out one that goes on to an id.
  const added = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/address\/?$/.test(new URL(r.url()).pathname),
  );
  await form.getByRole('button', { name: 'Guardar y continuar' }).click();
  // The whole body is compared, so an unexpected extra field fails as well. The customer typed no
  // coordinates: they must come from the chosen suggestion.
  expect(bodyOf(await added)).toEqual({
    address: place.description,
    lat: place.lat,
    lng: place.lng,
    numberPlace: 'Depto 402',
    bussiness: '',
    indications: 'Timbre 2',
    label: 'Casa',
  });
  await expect(lastToast(page)).toContainText('Dirección guardada correctamente.');
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  // The place chooser it was started from lists it at once.
  await expect(page.getByTestId('locations-page').getByTestId('address-row')).toHaveText(['Casa']);
  await expectAccessible(page, 'place-chooser-with-the-new-address');
  await page.screenshot({ path: `${shots}/3b-place-chooser.png` });
  const [saved] = await savedAddresses(customer);
  // The backend returns the coordinates nested under `geo`, whereas the request sends them flat.
  // Fields not named here, such as the id, are left open; this record is the reference for the
  // stages below.
  expect(saved).toMatchObject({
    address: place.description,
    geo: { lat: place.lat, lng: place.lng },
    label: 'Casa',
    bussiness: '',
  });

  // Saved again without a change, straight from the chooser: the seven values go again, as they were,
  // to the id the backend gave the new address.
  await editSavedAddress(page, 'Casa');
  // Waits until the form holds the saved label, so the press on save below does not come before
  // the values are filled in.
  await expect(page.getByLabel('Etiqueta')).toHaveValue('Casa');
  await expectAccessible(page, 'edit-address-form');
  await page.screenshot({ path: `${shots}/4-edit-address-form.png` });
  const changed = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();
  const update = await changed;
  expect(new URL(update.url()).pathname).toBe(`/customers/${customer.record.id}/address/${saved.id}`);
  expect(bodyOf(update)).toEqual({
    address: saved.address,
    lat: saved.geo.lat,
    lng: saved.geo.lng,
    numberPlace: saved.numberPlace,
    bussiness: saved.bussiness,
    indications: saved.indications,
    label: saved.label,
  });
  await expect(lastToast(page)).toContainText('Dirección actualizada correctamente.');
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  // The list must still be this one record with the same id and values, which shows that saving
  // again neither added a second address nor altered the first.
  expect(await savedAddresses(customer)).toEqual([saved]);

  // Chosen for delivery: the place is "Casa", and the quote goes to its id.
  const quotes: unknown[] = [];
  // This listener stays on for the rest of the test, so quotes after the removal land in the same
  // list as those before it.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/delivery/quote') quotes.push(bodyOf(request));
  });
  // `exact` is needed because the edit button "Editar Casa" also contains "Casa" and would make
  // the name ambiguous.
  await page.getByTestId('locations-page').getByRole('button', { name: 'Casa', exact: true }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toContainText('Casa');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  // The delivery minutes are waited for first, because the check on the recorded quotes looks once
  // and does not retry.
  await expect(page.getByTestId('info-container')).toContainText(/\d+ min/);
  expect(quotes).toContainEqual(expect.objectContaining({ addressId: saved.id }));
  // Returns to the home, since the place chooser is closed by now and `placeChooser` can reopen it
  // from there alone.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Inicio' }).click();

  // Removed, after a first thought better of.
  await editSavedAddress(page, 'Casa');
  const deleteButton = page.getByRole('button', { name: 'Eliminar dirección' });
  await deleteButton.click();
  const dialog = page.getByTestId('address-delete-dialog');
  await expect(dialog).toContainText('Estás a punto de eliminar la dirección Casa');
  await expectAccessible(page, 'delete-dialog');
  await page.screenshot({ path: `${shots}/5-delete-dialog.png` });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('address-detail-page')).toBeVisible();
  await deleteButton.click();
  // Set up after the cancelled attempt and before the confirming press. The button is sought
  // inside the dialog because "Eliminar" also matches "Eliminar dirección" on the form behind it.
  const removal = page.waitForRequest((r) => r.method() === 'DELETE');
  await page.getByTestId('address-delete-dialog').getByRole('button', { name: 'Eliminar' }).click();
  expect(new URL((await removal).url()).pathname).toBe(
    `/customers/${customer.record.id}/address/${saved.id}`,
  );
  await expect(lastToast(page)).toContainText('Dirección ha sido eliminada correctamente.');
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('address-delete-dialog')).toHaveCount(0);
  // Back on the place chooser, which no longer lists it: the place is the device position again, and
  // nothing more is asked about the removed address.
  const places = page.getByTestId('locations-page');
  await expect(places).toBeVisible();
  await expect(places.getByTestId('address-row')).toHaveCount(0);
  await expect(places.getByRole('button', { name: 'Ubicación actual' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await savedAddresses(customer)).toEqual([]);
  // Quotes from before the removal rightly carry the id, so the count is marked here and the later
  // check looks past it: with two recorded so far, it starts at the third.
  const quotesBefore = quotes.length;
  await places.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('location-tag').first()).toContainText('Mi ubicación');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
  // That something is not sent cannot be waited for, so half a second is given for a late quote to
  // show up before the list is read.
  await page.waitForTimeout(500);
  expect(quotes.slice(quotesBefore)).not.toContainEqual(expect.objectContaining({ addressId: saved.id }));
  await page.screenshot({ path: `${shots}/5b-menu-after-removal.png` });
  // The delivery menu still asks for a quote without an address, which the backend refuses (400).
  expect(errors.filter((error) => !error.includes('status of 400'))).toEqual([]);
});

test('a slow answer to an older search never replaces a newer one', async ({ page }) => {
  await signedIn(page, 'addresses-slow');
  // The empty function is a placeholder until the promise below is built. Its callback runs at
  // once, so `releaseFirst` is the real release well before it is called.
  let releaseFirst: () => void = () => {};
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let asked = 0;
  const firstAnswered = new Promise<void>((resolve) => {
    void page.route('**/places/autocomplete*', async (route) => {
      // Counted before the hold, so the test can see that the first question has gone out while
      // its answer is still kept back. Each request runs the handler separately, so a held first
      // one does not delay the second.
      asked += 1;
      if (asked === 1) {
        await firstHeld;
        await route.continue();
        resolve();
      } else {
        await route.continue();
      }
    });
  });
  await openNewAddress(page);
  const field = page.getByLabel('Dirección o punto de referencia');
  await field.fill('Irarrázaval');
  // The first question must be out before the text changes. Otherwise the typing pause would drop
  // it, and the newer text would become question one and be held instead.
  await expect.poll(() => asked).toBe(1);
  await field.fill('Providencia 1102');
  await expect(page.getByRole('button', { name: place.description })).toBeVisible();
  releaseFirst();
  await firstAnswered;
  // `firstAnswered` tells that the held request was let through, not that the page has its answer.
  // The short wait gives that answer time to arrive and, if the app let it, to replace the list.
  await page.waitForTimeout(200);
  // An array of one text demands exactly one suggestion, so an older answer added beside the newer
  // one fails just as a replacement would.
  await expect(page.getByTestId('address-suggestions').getByRole('button')).toHaveText([place.description]);

  // A text nothing matches says so under the field.
  await field.fill('zzqx inexistente');
  await expect(page.getByTestId('address-search-status')).toHaveText('Sin resultados');
  await expect(page.getByTestId('address-suggestions').getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'search-without-results');
  await page.screenshot({ path: `${shots}/2b-search-without-results.png` });
});

test('a place without usable coordinates does not open the form, and says why', async ({ page }) => {
  await signedIn(page, 'addresses-nowhere');
  // Just the lookup of this one place is replaced; the search still reaches the backend. The reply
  // claims success, yet one coordinate is text and the other null, so the app has to judge the
  // values themselves.
  await page.route('**/places/stgo-0003', (route) =>
    route.fulfill({
      json: { status: true, data: { placeId: 'stgo-0003', latitude: 'n/a', longitude: null } },
    }),
  );
  await openNewAddress(page);
  await searchAndChoose(page, 'Providencia 1102', place.description);
  await expect(lastToast(page)).toContainText(
    'No pudimos ubicar esta dirección en el mapa. Elige otra sugerencia.',
  );
  await expect(page.getByTestId('new-address-page')).toBeVisible();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/6-place-without-position.png` });
});

test('a sixth address is refused at the limit; a failed or refused change or removal keeps the form as typed', async ({
  page,
}) => {
  const customer = await signedIn(page, 'addresses-full');
  // The addresses are made at the backend, one after the other, to reach the limit without five
  // trips through the form. Round 1 gives "Av. Apoquindo 3001" labelled "Dirección 1", which the
  // test later expects first in the list.
  for (let i = 1; i <= 5; i += 1) {
    await json(
      await backendCall(`/customers/${customer.record.id}/address`, customer.idToken, {
        method: 'POST',
        body: JSON.stringify({
          address: `Av. Apoquindo ${3000 + i}, Las Condes`,
          lat: -33.41,
          lng: -70.59,
          numberPlace: '',
          bussiness: '',
          indications: '',
          label: `Dirección ${i}`,
        }),
      }),
    );
  }
  await openNewAddress(page);
  await searchAndChoose(page, 'Providencia 1102', place.description);
  await page.getByLabel('Etiqueta').fill('Oficina');
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();
  await expect(lastToast(page)).toContainText('Has alcanzado el límite de direcciones permitido.');
  await expect(page.getByTestId('address-detail-page')).toBeVisible();
  await expect(page.getByLabel('Etiqueta')).toHaveValue('Oficina');
  await expectAccessible(page, 'limit-refused');
  await page.screenshot({ path: `${shots}/7-limit-refused.png` });
  expect(await savedAddresses(customer)).toHaveLength(5);

  // The change request itself fails: the loading dialog closes with the failure message, the form stays.
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  await editSavedAddress(page, 'Dirección 1');
  // The pattern needs a segment after `/address/`, so it covers changes to one address and not the
  // list. Aborting imitates a lost connection rather than a refusal by the backend, and other
  // methods pass through.
  await page.route('**/customers/*/address/*', (route) =>
    ['PUT', 'DELETE'].includes(route.request().method()) ? route.abort() : route.continue(),
  );
  await page.getByLabel('Etiqueta').fill('Trabajo');
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();
  await expect(lastToast(page)).toContainText('Ha ocurrido un error. Por favor intentalo más tarde.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByLabel('Etiqueta')).toHaveValue('Trabajo');
  await page.screenshot({ path: `${shots}/8-change-failed.png` });

  // So does a removal whose request fails: the dialog closes, the form stays.
  await page.getByRole('button', { name: 'Eliminar dirección' }).click();
  await page.getByTestId('address-delete-dialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByTestId('address-delete-dialog')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(lastToast(page)).toContainText('Ha ocurrido un error. Por favor intentalo más tarde.');
  await expect(page.getByLabel('Etiqueta')).toHaveValue('Trabajo');
  // Read from the backend to show that neither aborted request took effect: five addresses remain
  // and the first has its old label, although the form shows "Trabajo".
  const saved = await savedAddresses(customer);
  expect(saved).toHaveLength(5);
  expect(saved[0]?.label).toBe('Dirección 1');

  // Back on the place chooser after the failures: the saved addresses, not a progress indicator.
  await page.getByRole('button', { name: 'Volver' }).click();
  const places = page.getByTestId('locations-page');
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  // Compares number and order as well as text, so the chooser must list the five labels as the
  // backend returns them.
  await expect(places.getByTestId('address-row')).toHaveText(saved.map((a) => a.label));
  await expect(places.locator('ion-spinner')).toHaveCount(0);
  await expectAccessible(page, 'place-chooser-after-failures');
  await page.screenshot({ path: `${shots}/8b-place-chooser-after-failures.png` });
  await editSavedAddress(page, 'Dirección 1');
  await page.getByLabel('Etiqueta').fill('Trabajo');

  // Removed meanwhile on another device: the backend refuses, the form stays with its toast.
  await page.unrouteAll();
  await backendCall(`/customers/${customer.record.id}/address/${saved[0]?.id}`, customer.idToken, {
    method: 'DELETE',
  });
  await page.getByRole('button', { name: 'Eliminar dirección' }).click();
  await page.getByTestId('address-delete-dialog').getByRole('button', { name: 'Eliminar' }).click();
  // This message differs from the one for a failed connection above, which shows that the app
  // tells a refusal from a request that never got through.
  await expect(lastToast(page)).toContainText(
    'Hubo un problema al eliminar la dirección, inténtalo de nuevo más tarde.',
  );
  await expect(page.getByTestId('address-delete-dialog')).toHaveCount(0);
  await expect(page.getByLabel('Etiqueta')).toHaveValue('Trabajo');
  await page.screenshot({ path: `${shots}/9-removal-refused.png` });
});
