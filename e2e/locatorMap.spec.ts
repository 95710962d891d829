// The stores map and the favourite stores, opened from the account tab, and the replace-cart sheet the
// chips offer while the delivery cart has lines.
import type { Page } from '@playwright/test';
import { localAppKey } from '../scripts/services';
import {
  backend,
  backendCall,
  collectErrors,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  openFromAccount,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/locator';
/**
 * The offset is part of the string, so this is the same instant (18:00 UTC) in whatever time zone
 * the tests run. It falls inside the 11:00 to 23:00 hours that the store sheet is expected to
 * show.
 */
const afternoon = new Date('2026-12-16T15:00:00-03:00');

/** Opens the app with every request to a host other than the local services refused. */
async function openApp(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler below keeps adding to it after the function
  // has returned. It therefore has to be read at the end of a test, not straight after opening the
  // app.
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    // Playwright runs the handler registered last first, and fallback() hands the request on to
    // the ones registered earlier, or to the network when there are none. With continue() instead,
    // a route that a test sets up before calling this function would be skipped.
    if (url.startsWith('http://127.0.0.1:') || url.startsWith('blob:') || url.startsWith('data:'))
      return route.fallback();
    // Map tiles and anything else from outside: blocked.
    outside.push(url);
    return route.abort();
  });
  // The route has to be in place before this navigation, or the first requests of the page would
  // escape it. The store tag then shows that the app has settled on a store, so callers start from
  // a known state.
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  return outside;
}

/** An item of the account tab: "Locales", "Mis locales favoritos". */
async function pickupStores(): Promise<{ id: string; name: string }[]> {
  // This asks the backend for the stores around one fixed position, straight from the test
  // process. The page's routes and error collection don't see the request, and the length of the
  // reply is the number of markers the map must show.
  const reply = await json<{ data: { id: string; name: string }[] }>(
    await fetch(`${backend}/stores/pickup/-33.4263/-70.62`, {
      headers: { 'X-APPKEY': localAppKey },
    }),
  );
  return reply.data;
}

test.describe('the stores map and the favourite stores', () => {
  test('the map shows every store, a favourite set from a marker shows at once, and the favourites screen removes it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.clock.setFixedTime(afternoon);
    const customer = await newCustomerWithCard('map');
    await signedInDevice(page, customer);
    const outside = await openApp(page);

    await openFromAccount(page, 'Locales');
    const map = page.getByTestId('local-map-page');
    await expect(map.getByRole('heading', { name: 'Locales' })).toBeVisible();
    const stores = await pickupStores();
    const markers = map.locator('.leaflet-marker-icon[data-store-id]');
    // This wait is also what makes the loop below reliable: all() takes the markers present at
    // that moment and doesn't wait for more.
    await expect(markers).toHaveCount(stores.length);
    await expect(map.locator('[data-favorite="true"]')).toHaveCount(0);
    for (const marker of await markers.all()) {
      // naturalWidth is 0 while a picture is loading or when it is broken, so reaching 96 proves
      // that the picture itself arrived, not just its element.
      await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    }
    // The map fills the screen, under the title bar, once the screen has slid in.
    const viewport = page.viewportSize();
    // The box is null until the map exists, and its x differs from 0 while the screen slides, so
    // it is polled. Rounding absorbs fractions of a pixel: an x of 0.3 counts as 0.
    await expect
      .poll(async () => {
        const box = await map.locator('.leaflet-container').boundingBox();
        return box && [box.x, box.y, box.width, box.height].map(Math.round);
      })
      .toEqual([0, 0, viewport?.width, viewport?.height]);
    await expect(map.locator('.local-map__device')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expectAccessible(page, 'stores-map');
    await page.screenshot({ path: `${shots}/7-map.png` });

    // Zooming in spreads the markers apart.
    const providencia = map.locator('[data-store-id="providencia"]');
    const elGolf = map.locator('[data-store-id="el-golf"]');
    // Straight-line distance between the top left corners of the two markers: 30 across and 40
    // down give 50. A marker without a box gives 0, which keeps the poll below trying instead of
    // throwing.
    const apart = async () => {
      const [a, b] = [await providencia.boundingBox(), await elGolf.boundingBox()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const before = await apart();
    await map.getByRole('button', { name: 'Acercar' }).click();
    // One full Leaflet zoom level doubles distances on screen: markers 40 pixels apart end up 80
    // apart, over the bound of 60. The factor 1.5 leaves room for reading the boxes before the
    // animation has finished.
    await expect.poll(apart).toBeGreaterThan(before * 1.5);
    await map.getByRole('button', { name: 'Centrar en mi ubicación' }).click();

    // Providencia's sheet; its star makes it a favourite, and its marker changes at once.
    await providencia.click();
    const sheet = page.getByTestId('store-location-sheet');
    await expect(sheet.getByRole('heading', { name: 'Tolmiro Providencia' })).toBeVisible();
    await expect(sheet).toContainText('Av. Providencia 2124, Providencia');
    // The label and its value sit in neighbouring elements, and their texts are joined without a
    // space, hence "Contacto+56". The hours in the next check read the same way.
    await expect(sheet).toContainText('Contacto+56 2 2231 4580');
    await expect(sheet).toContainText('HorariosAbierto desde las 11:00 hasta las 23:00');
    // Both markers start with the same picture. Without this baseline, the check after the star is
    // pressed could pass on pictures that differed all along.
    expect(await providencia.getAttribute('src')).toBe(await elGolf.getAttribute('src'));
    const star = sheet.getByTestId('favorite-star');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await page.waitForTimeout(400);
    await expectAccessible(page, 'store-sheet');
    await page.screenshot({ path: `${shots}/8-store-sheet.png` });
    // The sheet sits on the bottom of the screen.
    const sheetBox = await sheet.boundingBox();
    // A missing box or viewport makes the whole expression null, which toBeLessThan rejects, so
    // the check can't pass by accident. With y 500 and height 219.5 on a screen 720 high, the
    // difference is 0.5.
    expect(sheetBox && viewport && Math.abs(sheetBox.y + sheetBox.height - viewport.height)).toBeLessThan(2);

    await star.click();
    await expect(page.getByText('Comercio agregado a mis favoritos')).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(providencia).toHaveAttribute('data-favorite', 'true');
    // The favourite picture, not the one the other markers keep.
    expect(await providencia.getAttribute('src')).not.toBe(await elGolf.getAttribute('src'));
    await page.screenshot({ path: `${shots}/9-favourite-set.png` });
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);
    // The toast leaves by itself; a fading toast would be checked at half its contrast.
    await expect(page.locator('.toast-bar')).toHaveCount(0);
    // Reads the favourites from the backend with the customer's own token, so the checks cover
    // what was stored and not only what the screen shows. It reads once, without retrying, so it
    // is called after the screen has confirmed the change.
    const favorites = async () =>
      (
        await json<{ data: { favoriteId: string }[] }>(
          await backendCall(`/stores/${String(customer.record.id)}/favorite`, customer.idToken),
        )
      ).data.map((f) => f.favoriteId);
    expect(await favorites()).toEqual(['providencia']);

    // The favourites screen lists it; "Ver local" shows its sheet; "Eliminar" removes the only one.
    await map.getByRole('button', { name: 'Volver' }).click();
    await expect(map).toHaveCount(0);
    await openFromAccount(page, 'Mis locales favoritos');
    const list = page.getByTestId('local-favorite-page');
    await expect(list.getByRole('heading', { name: 'Mis locales favoritos' })).toBeVisible();
    const items = list.getByTestId('favorite-item');
    await expect(items).toHaveCount(1);
    await expect(items.first().getByRole('heading')).toHaveText('Tolmiro Providencia');
    await expectAccessible(page, 'favourites');
    await page.screenshot({ path: `${shots}/10-favourites.png` });
    await items.first().getByRole('button', { name: 'Ver local' }).click();
    // Locators are looked up again at each use, so the one made for the map's sheet also finds the
    // sheet opened from this list. The pressed star shows that this screen knows the store as a
    // favourite too.
    await expect(sheet.getByTestId('favorite-star')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);

    await items.first().getByRole('button', { name: 'Eliminar' }).click();
    await expect(list.getByText('No tienes locales favoritos', { exact: true })).toBeVisible();
    // The loading dialog fades out; half faded it would be checked at half its contrast.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await favorites()).toEqual([]);
    await expectAccessible(page, 'no-favourites');
    await page.screenshot({ path: `${shots}/11-no-favourites.png` });
    // An empty list means that the page didn't even try to reach another host, which is stricter
    // than having such requests blocked. The map must therefore draw from local, blob or data
    // addresses alone.
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a guest sees the map and the sheet without a star, and no favourites', async ({ page }) => {
    const errors = collectErrors(page);
    await page.clock.setFixedTime(afternoon);
    await openApp(page);
    await openFromAccount(page, 'Locales');
    const map = page.getByTestId('local-map-page');
    await expect(map.locator('.leaflet-marker-icon[data-store-id]')).toHaveCount(
      (await pickupStores()).length,
    );
    await map.locator('[data-store-id="providencia"]').click();
    const sheet = page.getByTestId('store-location-sheet');
    await expect(sheet.getByRole('heading', { name: 'Tolmiro Providencia' })).toBeVisible();
    // The heading was awaited first, so the sheet is already drawn here. A count of 0 asked for
    // earlier would pass simply because nothing had opened yet.
    await expect(sheet.getByTestId('favorite-star')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'store-sheet-guest');
    await page.screenshot({ path: `${shots}/12-store-sheet-guest.png` });
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await map.getByRole('button', { name: 'Volver' }).click();
    await expect(map).toHaveCount(0);

    // A guest's account tab offers no favourites.
    const account = page.getByTestId('account-empty');
    // Role names match by substring and ignore case unless exact is set, so plain "Locales" would
    // also match "Mis locales favoritos". Seeing this button first proves that the list is drawn
    // before the next line looks for an absence.
    await expect(account.getByRole('button', { name: 'Locales', exact: true })).toBeVisible();
    await expect(account.getByRole('button', { name: 'Mis locales favoritos' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a marker picture that cannot be loaded leaves the markers out, and the rest of the map in place', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Registered before openApp, whose catch-all handler therefore runs first. The picture comes
    // from the local host, so that handler falls back to this one, which aborts it.
    await page.route('**/assets/tolmiro/ic_logo_marker_fav.png', (route) => route.abort());
    await openApp(page);
    await openFromAccount(page, 'Locales');
    const map = page.getByTestId('local-map-page');
    await expect(map.locator('.local-map__device')).toHaveCount(1);
    // A count of 0 is met at once on a map that is still loading. The pause gives markers time to
    // appear if they were going to, so the next check means that they stay away.
    await page.waitForTimeout(500);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(map.getByRole('button', { name: 'Acercar' })).toBeVisible();
    await expect(map.getByRole('heading', { name: 'Locales' })).toBeVisible();
    // The list must match exactly: one failed picture, one message. A second attempt at loading
    // it, or an exception caused by the missing picture, would add an entry and fail the test.
    expect(errors).toEqual(['Failed to load resource: net::ERR_FAILED']);
  });

  test('with items in the delivery cart, either chip offers to replace the cart and opens nothing', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Without a delivery address the backend refuses the delivery quote (400): those refusals only.
    const refused: string[] = [];
    // Each refusal is kept, repeats included, because the end of the test uses both the distinct
    // paths and the number of refusals.
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(new URL(response.url()).pathname);
    });
    await page.clock.setFixedTime(afternoon);
    await signedInDevice(page, await newCustomerWithCard('chips'));
    await openApp(page);
    await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
    const places = page.getByTestId('locations-page');
    await places.getByRole('button', { name: 'Volver' }).click();
    await expect(places).toHaveCount(0);
    await expect(page.getByTestId('location-tag').first()).toHaveText('Mi ubicación');
    // A drink from the delivery menu, through its product screen.
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('catalog-header').getByRole('tab', { name: 'Bebestibles', exact: true }).click();
    await page.getByTestId('product-row').filter({ hasText: 'Fanta' }).first().click();
    const product = page.getByTestId('product-detail');
    await product.getByTestId('add-button').click();
    await expect(product).toHaveCount(0);
    const cart = page.getByTestId('cart-button');
    await expect(cart).toBeVisible();
    // The chips of the menu tab, where the cart button shows.
    const menu = page.getByTestId('main-tab-1');

    const sheet = page.getByTestId('replace-cart-sheet');
    // Cancelling has to leave the cart as it was: the second chip needs the same filled cart to
    // bring up the sheet again.
    for (const chip of ['store-tag', 'location-tag']) {
      await menu.getByTestId(chip).click();
      await expect(sheet.getByRole('heading', { name: '¿Quieres reemplazar el carrito?' })).toBeVisible();
      await expect(sheet).toContainText('Actualmente tienes items en carrito para delivery.');
      await page.waitForTimeout(400);
      await expectAccessible(page, `replace-cart-from-${chip}`);
      await page.screenshot({ path: `${shots}/13-replace-cart-${chip}.png` });
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(cart).toBeVisible();
    }
    await menu.getByTestId('store-tag').click();
    await sheet.getByRole('button', { name: 'Continuar' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cart).toHaveCount(0);
    // Checked after the sheet and the cart button have gone, when the replacement has taken
    // effect. Neither the store screen nor the place chooser may have followed it.
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    await expect(page.getByTestId('locations-page')).toHaveCount(0);
    // The set drops repeats, so the quote may be refused several times, but it must be refused at
    // least once and nothing else may be. The next check then wants one console error per refusal:
    // two refused quotes need exactly two messages.
    expect(new Set(refused)).toEqual(new Set(['/delivery/quote']));
    expect(errors).toEqual(refused.map(() => expect.stringContaining('status of 400 (Bad Request)')));
  });
});
