// The ordering path on screen against the local backend: the product screens, the cart and the checkout,
// for pickup and for delivery, and the guarantee that one customer action places at most one order.
import type { Locator, Page } from '@playwright/test';
import {
  addHomeAddress,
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

const shots = 'test-results/e2e/ordering';

/** Within the opening hours of every ordinary store. */
const afternoon = new Date('2026-12-16T15:00:00-03:00');

/**
 * The name labels the accessibility check and also names the picture file. Two calls with the same
 * name would leave only the later picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Only the fields the tests compare are declared, and nothing checks the reply against them. The
 * promotion object is expected on an order even when it has no code.
 */
interface PlacedOrder {
  orderId: string;
  storeId: number;
  couponId: string;
  couponCode: string;
  type: string;
  comment: string;
  promotion: { code?: string };
}

/** The orders the backend received from the customer, each as the backend keeps it. */
async function ordersOf(customer: Customer): Promise<PlacedOrder[]> {
  // The list is used only for its ids, and the details come from one call per order. Promise.all
  // runs these calls together but keeps the order of the list. A customer without orders gives an
  // empty array, and one failed call rejects the whole result. Asking the backend, not the screen,
  // is what lets the tests count orders that were really placed.
  const rows = await json<{ data: { orderId: string }[] }>(await backendCall('/orders', customer.idToken));
  return Promise.all(
    rows.data.map(
      async ({ orderId }) =>
        (await json<{ data: PlacedOrder }>(await backendCall(`/orders/${orderId}`, customer.idToken))).data,
    ),
  );
}

/**
 * The clock and the signed-in device come before the navigation, so the first load already sees
 * both. The function ends on the pickup menu of Providencia with rows drawn, which is where
 * productRow can start.
 */
async function openMenu(page: Page, customer: Customer): Promise<void> {
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, customer);
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
}

/** A product row of the menu, brought into the list by its category's tab (the list draws only what shows). */
async function productRow(page: Page, category: string, title: string) {
  // The exact name keeps "Pizzas" from also matching a tab whose title merely contains it. The
  // returned locator is not resolved yet: its row may still be scrolling into view, and the
  // caller's click waits for it.
  await page.getByTestId('catalog-header').getByRole('tab', { name: category, exact: true }).click();
  return page.getByTestId('product-row').filter({ hasText: title }).first();
}

/** A Margherita "Familiar" with "Masa delgada" and without basil, two units. */
async function addMargherita(page: Page, shoot = false): Promise<void> {
  // The inner await taps the category tab and hands back the row, and the outer one clicks that
  // row.
  await (await productRow(page, 'Pizzas', 'Pizza Margherita')).click();
  const screen = page.getByTestId('product-detail-dine');
  await expect(screen).toBeVisible();
  const add = screen.getByTestId('add-button');
  // The label and the price are adjacent elements, so their texts join without a space. The price
  // is already shown although the missing choices keep the button from being ready.
  await expect(add).toHaveText('Agregar$8.990');
  await expect(add).not.toHaveClass(/is-ready/);
  if (shoot) await shot(page, 'pickup-1-product');

  await screen.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' }).click();
  const modifier = page.getByTestId('modifier-detail-dine');
  await expect(modifier).toBeVisible();
  // A setting's price reads as the price, with no "+" before it.
  await expect(modifier.locator('.option-row__price').first()).toHaveText(/^\$[\d.]+$/);
  await modifier.getByRole('button', { name: /Familiar \(12 porciones\)/ }).click();
  await modifier.getByRole('button', { name: /Masa delgada/ }).click();
  // The modifier's button shows only what the choices add, $4.000, not the $8.990 of the pizza
  // itself.
  await expect(modifier.getByTestId('confirm-button')).toHaveText('Agregar$4.000');
  if (shoot) await shot(page, 'pickup-2-modifier');
  await modifier.getByTestId('confirm-button').click();

  const sheet = page.getByTestId('ingredient-sheet');
  await expect(sheet).toBeVisible();
  // The button's label tells the two outcomes apart: with nothing ticked it goes on without
  // removing, and one ticked ingredient turns it into the removal.
  await expect(sheet.getByTestId('ingredient-sheet-button')).toHaveText('Continuar sin quitar');
  await sheet.getByLabel('Albahaca').check();
  await expect(sheet.getByTestId('ingredient-sheet-button')).toHaveText('Quitar ingredientes');
  if (shoot) await shot(page, 'pickup-3-ingredients');
  await sheet.getByTestId('ingredient-sheet-button').click();

  // Only after the ingredient sheet is answered does the modifier screen close. The choices are
  // then read back from the tile on the product screen.
  await expect(modifier).toHaveCount(0);
  const tile = screen.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' });
  await expect(tile).toContainText('Familiar (12 porciones)');
  await expect(tile).toContainText('Masa delgada');
  await expect(tile).toContainText('Sin Albahaca');
  await expect(add).toHaveClass(/is-ready/);
  await screen.getByRole('button', { name: 'Agregar uno de unidades' }).click();
  // Two units of the configured pizza: 8.990 + 4.000 = 12.990, and twice that is 25.980. The
  // options are multiplied with the units, not added once.
  await expect(add).toHaveText('Agregar$25.980');
  if (shoot) await shot(page, 'pickup-4-configured');
  await add.click();
  await expect(screen).toHaveCount(0);
}

/** A Combo Pareja: a special pizza (its sibling's choice dropped), two cans and the preset dessert. */
async function addComboPareja(page: Page, shoot = false): Promise<void> {
  await (await productRow(page, 'Combos Familiares', 'Combo Pareja')).click();
  const screen = page.getByTestId('product-detail-dine');
  const modifier = page.getByTestId('modifier-detail-dine');
  const parent = screen.getByTestId('modifier-tile').filter({ hasText: 'Elige tu pizza mediana' });

  // Opens one of the pizza rows under the shared parent, picks a flavour and confirms. It returns
  // only when the modifier screen is gone, so a second call can start from the product screen.
  const choosePizza = async (row: string, flavour: RegExp) => {
    await parent.getByTestId('sub-modifier-row').filter({ hasText: row }).click();
    await modifier.getByRole('button', { name: flavour }).click();
    await modifier.getByTestId('confirm-button').click();
    const sheet = page.getByTestId('ingredient-sheet');
    // A pizza with removable ingredients asks about them first, in a sheet that comes a moment after
    // the tap: the choice is done once the sheet is up or the screen has closed.
    const outcome = () =>
      sheet
        .isVisible()
        .then(async (asked) => (asked ? 'asked' : (await modifier.count()) === 0 ? 'closed' : ''));
    await expect.poll(outcome).not.toBe('');
    // Pressing the sheet's button with nothing ticked keeps the ingredients. Reading the outcome
    // again is stable, since the sheet stays up until it is answered.
    if ((await outcome()) === 'asked') await sheet.getByTestId('ingredient-sheet-button').click();
    await expect(modifier).toHaveCount(0);
  };
  await choosePizza('Pizzas clásicas', /Pepperoni/);
  await expect(parent).toContainText('Pepperoni');
  await choosePizza('Pizzas especiales', /BBQ Pollo/);
  await expect(parent).toContainText('BBQ Pollo');
  // Both pizza rows fill the same single choice of the combo. Choosing a special pizza therefore
  // has to remove the classic one, or the combo would hold two.
  await expect(parent).not.toContainText('Pepperoni');

  // One component for two units: counters, and "Agregar" at once.
  await screen.getByTestId('modifier-tile').filter({ hasText: 'Bebidas en lata' }).click();
  await expect(modifier.getByTestId('confirm-button')).toContainText('Agregar');
  await modifier.getByRole('button', { name: 'Agregar uno de Sprite lata 350 ml' }).click();
  await modifier.getByRole('button', { name: 'Agregar uno de Coca-Cola Zero lata 350 ml' }).click();
  // One Sprite and one Coca-Cola Zero make up the two units, so the plus button is now disabled
  // even for a drink already chosen.
  await expect(modifier.getByRole('button', { name: 'Agregar uno de Sprite lata 350 ml' })).toBeDisabled();
  if (shoot) await shot(page, 'pickup-5-counters');
  await modifier.getByTestId('confirm-button').click();
  await expect(modifier).toHaveCount(0);

  const add = screen.getByTestId('add-button');
  // The button is ready although nobody opened the dessert: its preset choice already counts as
  // made.
  await expect(add).toHaveClass(/is-ready/);
  await expect(add).toHaveText('Agregar$16.990');
  if (shoot) await shot(page, 'pickup-6-combo');
  await add.click();
  await expect(screen).toHaveCount(0);
}

test('a pickup order: product screens, the cart, the checkout and its countdown up to the order', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const customer = await newCustomerWithCard('pickup');
  await openMenu(page, customer);
  await addMargherita(page, true);
  await addComboPareja(page, true);

  await page.getByTestId('cart-button').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart).toBeVisible();
  await expect(cart.getByRole('heading', { name: 'Carrito para retiro' })).toBeVisible();
  // Two lines, not three: the two equal Margheritas are one line with two units, and the combo is
  // the other.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await cart
    .getByTestId('cart-line')
    .first()
    .getByRole('button', { name: /ver detalle/ })
    .click();
  await expect(cart.getByTestId('cart-line-details')).toContainText('Extras: 1X ');
  await expect(cart.getByTestId('cart-line-details')).toContainText(' sin Albahaca ($4.000)');
  await shot(page, 'pickup-7-cart');
  await cart.getByTestId('pay-button').click();

  const checkout = page.getByTestId('checkout-page');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('checkout-destination')).toHaveText('Tolmiro Providencia');
  // The sum of both lines: 25.980 for the pizzas and 16.990 for the combo give 42.970. Without a
  // promotion the summary has no separate subtotal, as the next check shows.
  await expect(checkout.getByTestId('summary-total')).toHaveText('Total$42.970');
  await expect(checkout.getByTestId('summary-subtotal')).toHaveCount(0);
  await shot(page, 'pickup-8-checkout');

  // Neither the promotion nor the order before "Para servir" or "Para llevar".
  await checkout.getByTestId('promo-code-box').click();
  await expect(page.getByText('Selecciona "Para servir" o "Para llevar"', { exact: true })).toBeVisible();
  await checkout.getByTestId('confirm-order-button').click();
  // This message ends with a full stop and the one from the promotion box does not. The exact
  // match tells them apart, so a toast left over from the first tap cannot satisfy the second
  // check.
  await expect(page.getByText('Selecciona "Para servir" o "Para llevar".', { exact: true })).toBeVisible();
  await checkout.getByRole('button', { name: 'Para servir' }).click();
  await expect(checkout.getByRole('button', { name: 'Para servir' })).toHaveAttribute('aria-pressed', 'true');

  // A refused code, then an accepted one.
  await checkout.getByTestId('promo-code-box').click();
  const promo = page.getByTestId('promo-code-sheet');
  await promo.getByLabel('Ingresa el código').fill('NOEXISTE');
  await shot(page, 'pickup-9-promo-sheet');
  await promo.getByTestId('promo-code-sheet-button').click();
  // The sheet closes for a refused code too, and the refusal is told in a toast. The next attempt
  // has to open the sheet again.
  await expect(promo).toHaveCount(0);
  await expect(page.getByText(/^Código no válido\. /)).toBeVisible();
  await expect(checkout.getByTestId('summary-promotion')).toHaveCount(0);
  await checkout.getByTestId('promo-code-box').click();
  // The spaces around the code are deliberate input. The code is still accepted, and the placed
  // order must carry it as "TOLMIRO20" without them.
  await promo.getByLabel('Ingresa el código').fill('  TOLMIRO20 ');
  await promo.getByTestId('promo-code-sheet-button').click();
  await expect(page.getByText('¡Listo! Aplicamos un 20% de descuento a tu pedido.')).toBeVisible();
  await expect(checkout.getByTestId('summary-subtotal')).toHaveText('subtotal$42.970');
  await expect(checkout.getByTestId('summary-promotion')).toContainText('20% de descuento en tu pedido');
  // Twenty per cent of 42.970 is 8.594, and 42.970 - 8.594 leaves the 34.376 expected as the
  // total.
  await expect(checkout.getByTestId('summary-promotion')).toContainText('- $8.594');
  await expect(checkout.getByTestId('summary-total')).toHaveText('Total$34.376');
  await checkout.getByTestId('checkout-comments').fill('Sin servilletas, por favor.');
  await shot(page, 'pickup-10-promotion');
  // The unknown code is the backend's 404, which the browser logs by itself.
  expect(errors.filter((error) => !error.includes('status of 404'))).toEqual([]);

  await chooseSavedCard(page);
  // Everything the screen draws from the press until it has left: the placed order empties the cart
  // while the screen leaves under the loading dialog.
  await page.evaluate(() => {
    // The element is kept in a variable, so its texts can still be read after it has been taken
    // out of the document.
    const screen = document.querySelector('[data-testid="checkout-page"]');
    if (!screen) throw new Error('no checkout');
    const drawn: string[] = [];
    (window as { checkoutDrawn?: string[] }).checkoutDrawn = drawn;
    // Each batch of changes records the three texts as they stand then. An element that has
    // vanished is written down as "no" and its id, so a disappearing summary leaves a trace as
    // well. The observer must be in place before the press, or the first changes would be lost.
    new MutationObserver(() => {
      for (const id of ['summary-subtotal', 'summary-total', 'confirm-order-button'])
        drawn.push(screen.querySelector(`[data-testid="${id}"]`)?.textContent ?? `no ${id}`);
    }).observe(screen, { subtree: true, childList: true, characterData: true });
  });
  await checkout.getByTestId('confirm-order-button').click();
  // The default wait would be too short: the countdown alone takes about six seconds, and the
  // order and the closing of the screen follow it.
  await expect(checkout).toHaveCount(0, { timeout: 15_000 });
  // The page has not been reloaded, so the array on window is still the one the observer filled.
  const drawn = await page.evaluate(() => (window as { checkoutDrawn?: string[] }).checkoutDrawn ?? []);
  // The Set drops repeats, and the countdown's own "Tienes ..." texts are filtered out. What
  // remains must be the three amounts from before the press. A total drawn from an emptied cart,
  // or a missing element, would add a further value and fail.
  expect(new Set(drawn.filter((text) => !text.startsWith('Tienes ')))).toEqual(
    new Set(['subtotal$42.970', 'Total$34.376', 'Pagar$34.376']),
  );
  // The first order is taken apart from any others, and the rest must be empty. That makes this a
  // check for exactly one order, not for at least one.
  const [order, ...more] = await ordersOf(customer);
  expect(more).toEqual([]);
  // "Para servir" arrives at the backend as TOSERVE. The orders taken away with "Para llevar"
  // arrive as PICKUP, as a later test shows.
  expect([order.type, order.comment, order.promotion.code]).toEqual([
    'TOSERVE',
    'Sin servilletas, por favor.',
    'TOLMIRO20',
  ]);
});

test('a delivery product: a discounted price, required radios and a counter modifier up to its maximum', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('delivery-product');
  await openMenu(page, customer);
  await page.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
  // Without a saved address the place chooser opens first; back keeps the device position.
  await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  // Without a delivery address the menu's quote is refused; its toast goes before the screen is checked.
  await expect(page.getByText('Ingresa una dirección para delivery.', { exact: true }).first()).toBeVisible();
  // Toasts are waited out because one still on screen would be part of the accessibility check and
  // the picture. They may stay longer than the default wait, hence the ten seconds.
  await expect(page.locator('.toast-bar')).toHaveCount(0, { timeout: 10_000 });
  await (await productRow(page, 'Pizzas', 'Pizza Hawaiana')).click();
  const screen = page.getByTestId('product-detail');
  // The price to pay comes first and the former price follows it directly. The next check shows
  // that only $9.990 is struck through.
  await expect(screen.getByTestId('product-price')).toHaveText('$8.990$9.990');
  await expect(screen.getByTestId('product-price').locator('s')).toHaveText('$9.990');
  const add = screen.getByTestId('add-button');
  await expect(add).toHaveText('Agregar$8.990');
  await shot(page, 'delivery-1-product');

  // The picture's header scrolls away with the content, its buttons with it.
  const scroll = screen.locator('.product-detail__scroll');
  const before = await screen.getByRole('button', { name: 'Volver' }).boundingBox();
  const scrolled = await scroll.evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
    return element.scrollTop;
  });
  // Guards the check below: if the content did not scroll, the button would rightly stay where it
  // was and nothing would have been tested.
  expect(scrolled).toBeGreaterThan(0);
  // The button must have moved up by the scrolled distance: from 20, after scrolling 300, it
  // stands at -280. A precision of 0 allows less than half a pixel of difference.
  await expect
    .poll(async () => (await screen.getByRole('button', { name: 'Volver' }).boundingBox())?.y)
    .toBeCloseTo((before?.y ?? 0) - scrolled, 0);
  await scroll.evaluate((element) => element.scrollTo(0, 0));

  const block = (title: string) => screen.getByTestId('modifier-block').filter({ hasText: title });
  await block('Tamaño')
    .getByRole('button', { name: /Familiar/ })
    .click();
  // One of the two required choices is not enough. The button becomes ready only after the dough
  // has been chosen as well.
  await expect(add).not.toHaveClass(/is-ready/);
  await block('Tipo de masa')
    .getByRole('button', { name: /tradicional/i })
    .click();
  await expect(add).toHaveClass(/is-ready/);
  const extras = block('Ingredientes adicionales');
  await expect(extras).toContainText('Selecciona hasta 3');
  await extras.getByRole('button', { name: 'Agregar uno de Champiñón' }).click();
  await extras.getByRole('button', { name: 'Agregar uno de Champiñón' }).click();
  await extras.getByRole('button', { name: 'Agregar uno de Aceitunas' }).click();
  // Three counted: every "+" of the modifier is off; each option's price counts once.
  for (const plus of await extras.getByRole('button', { name: /^Agregar uno de/ }).all())
    await expect(plus).toBeDisabled();
  // Two mushrooms and one portion of olives reach the maximum of three units. Taking the olives
  // away lowers the price from 14.870 to 13.980, so they cost 890, and the second mushroom added
  // nothing.
  await expect(add).toHaveText('Agregar$14.870');
  await extras.getByRole('button', { name: 'Quitar uno de Aceitunas' }).click();
  // With one unit free again, even an ingredient not chosen before can be added.
  await expect(extras.getByRole('button', { name: 'Agregar uno de Tocino' })).toBeEnabled();
  await expect(add).toHaveText('Agregar$13.980');
  // "Elige hasta 2": a third extra is not taken; both chosen are drawn chosen and charged.
  const extra = block('Agrega un extra');
  // The names are regular expressions because a button's accessible name may hold more than the
  // title, such as its price.
  const offer = (name: RegExp) => extra.getByRole('button', { name });
  await expect(offer(/Doble queso/)).toContainText('$1.990');
  await expect(offer(/Doble queso/)).not.toContainText('+');
  for (const name of [/Doble queso/, /Borde de ajo/, /Borde relleno/]) await offer(name).click();
  await expect(offer(/Doble queso/)).toHaveAttribute('aria-pressed', 'true');
  await expect(offer(/Borde de ajo/)).toHaveAttribute('aria-pressed', 'true');
  await expect(offer(/Borde relleno/)).toHaveAttribute('aria-pressed', 'false');
  // Only the two accepted extras are charged. From 13.980 the price rises by 3.480, of which 1.990
  // is the double cheese and 1.490 the garlic crust.
  await expect(add).toHaveText('Agregar$17.460');
  await extra.scrollIntoViewIfNeeded();
  await shot(page, 'delivery-2-configured');
  await add.click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('cart-button')).toContainText('$17.460');
  // Without a delivery address there is no quote, and the cart stays closed.
  await page.getByTestId('cart-button').click();
  await expect(page.getByText('Ingresa una dirección para delivery.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cart-page')).toHaveCount(0);
});

test('a featured product of the home tab opens its product screen; leaving it shows the menu tab', async ({
  page,
}) => {
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, await newCustomerWithCard('home-product'));
  // The browser's share sheet, as the phone's would be asked.
  await page.addInitScript(() => {
    // Init scripts run before the app's own code, so the app finds this recorder as the share
    // function. It has to be added before the navigation below.
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data) => {
      shared.push(data);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
  await page
    .getByTestId('home-pickup')
    .getByTestId('product-card')
    .filter({ hasText: 'Pizza Margherita' })
    .click();
  const screen = page.getByTestId('product-detail-dine');
  await expect(screen.getByRole('heading', { name: 'Pizza Margherita' })).toBeVisible();
  await screen.getByRole('button', { name: 'Compartir' }).click();
  // Exactly one entry is expected, which also rules out a second share from the same tap.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: 'Compartir local' }]);
  await screen.getByRole('button', { name: 'Volver' }).click();
  await expect(screen).toHaveCount(0);
  // The product was opened from the home tab, but closing it leads to the menu tab, with its rows
  // drawn.
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
});

test('without a share sheet, the share button copies the text and says "Enlace copiado"', async ({
  page,
  context,
}) => {
  // The test itself reads the clipboard at the end, so reading has to be permitted along with
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.setFixedTime(afternoon);
  await page.goto('/');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await (await productRow(page, 'Pizzas', 'Pizza Margherita')).click();
  const screen = page.getByTestId('product-detail-dine');
  // Confirms the condition this test depends on. In a browser that did offer a share function, the
  // button would take the other path and nothing would be copied.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await screen.getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByText('Enlace copiado', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Compartir local');
  // The toast's entrance settles first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/share-copied.png` });
});

test.describe('a featured product at a store that prices it its own way', () => {
  // Las Condes sells the Pepperoni for $10.490; the home lists it at $9.990.
  const lasCondes = { latitude: -33.413627, longitude: -70.583511 };
  // The device position makes Las Condes the nearest store, so this describe starts there and not
  // at Providencia.
  test.use({ geolocation: lasCondes });

  async function openFeatured(page: Page): Promise<Locator> {
    await page.goto('/');
    await expect(page.getByTestId('store-tag').first()).toContainText('Las Condes');
    const card = page
      .getByTestId('home-pickup')
      .getByTestId('product-card')
      .filter({ hasText: 'Pizza Pepperoni' });
    // The home price is checked before the tap. Only then does the $10.490 on the product screen
    // prove that the store's menu decides the price.
    await expect(card).toContainText('$9.990');
    await card.click();
    return page.getByTestId('product-detail-dine');
  }

  test('is configured and added at the price of the store menu, as the menu tab sells it', async ({
    page,
  }) => {
    await page.clock.setFixedTime(afternoon);
    await signedInDevice(page, await newCustomerWithCard('featured-price'));
    const screen = await openFeatured(page);
    await expect(screen.getByTestId('product-price')).toHaveText('$10.490');
    const add = screen.getByTestId('add-button');
    await expect(add).toHaveText('Agregar$10.490');
    await screen.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' }).click();
    const modifier = page.getByTestId('modifier-detail-dine');
    await modifier.getByRole('button', { name: /Familiar \(12 porciones\)/ }).click();
    await modifier.getByRole('button', { name: /Masa tradicional/ }).click();
    await modifier.getByTestId('confirm-button').click();
    // The ingredients are kept: the sheet is confirmed without anything ticked.
    await page.getByTestId('ingredient-sheet').getByTestId('ingredient-sheet-button').click();
    // The options are added to the store's price: 10.490 + 4.000 = 14.490. Starting from the home
    // price it would have been 13.990.
    await expect(add).toHaveText('Agregar$14.490');
    await shot(page, 'featured-store-price');
    await add.click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('cart-button')).toContainText('$14.490');
    // The menu tab sells the same product at the same price.
    await (await productRow(page, 'Pizzas', 'Pizza Pepperoni')).click();
    await expect(page.getByTestId('product-detail-dine').getByTestId('product-price')).toHaveText('$10.490');
  });

  test('that the store menu lacks says "Producto no disponible" and offers no button', async ({ page }) => {
    await page.clock.setFixedTime(afternoon);
    await signedInDevice(page, await newCustomerWithCard('featured-missing'));
    // This time the store's pickup menu comes without the Pepperoni.
    await page.route(/\/menu\/local\/103\/?$/, async (route) => {
      // The real reply is fetched and changed, not invented, so the rest of the menu stays as the
      // backend sends it. The route is registered before openFeatured loads the page, since the
      // menu may be asked for right away.
      const reply = await route.fetch();
      const body = await reply.json();
      for (const category of body.data.category)
        category.items = category.items.filter((item: { title: string }) => item.title !== 'Pizza Pepperoni');
      // Passing the fetched reply keeps its status and headers, and json replaces only the body.
      await route.fulfill({ response: reply, json: body });
    });
    const screen = await openFeatured(page);
    const bar = screen.getByTestId('product-bar');
    await expect(bar).toHaveText('Producto no disponible');
    // The button is absent, not merely disabled, so there is nothing to press for a product the
    // store does not sell.
    await expect(bar.getByTestId('add-button')).toHaveCount(0);
    await expect(screen.getByTestId('product-price')).toHaveCount(0);
    await shot(page, 'featured-missing');
  });
});

test.describe('the bottom bar of the product screens', () => {
  // The guest case runs at 15:00, when the store is open, so its button can only be explained by
  // the missing sign-in. The 09:00 cases are signed in for the opposite reason: what they show
  // comes from the hours alone.
  const cases = [
    { what: 'a guest', time: '15:00', signedIn: false, mode: 'Retiro', screen: 'product-detail-dine' },
    {
      what: 'out of hours (pickup)',
      time: '09:00',
      signedIn: true,
      mode: 'Retiro',
      screen: 'product-detail-dine',
    },
    {
      what: 'out of hours (delivery)',
      time: '09:00',
      signedIn: true,
      mode: 'Delivery',
      screen: 'product-detail',
    },
  ];
  // The column screen holds a test id. It is renamed here because the test body uses the name
  // screen for the locator.
  for (const { what, time, signedIn, mode, screen: testId } of cases) {
    test(what, async ({ page }) => {
      await page.clock.setFixedTime(new Date(`2026-12-16T${time}:00-03:00`));
      if (signedIn) await signedInDevice(page, await newCustomerWithCard('bar'));
      await page.goto('/');
      await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
      await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
      if (mode === 'Delivery') {
        await page.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
        // Without a saved address the place chooser opens first; back keeps the device position.
        await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
        await expect(page.getByTestId('locations-page')).toHaveCount(0);
      }
      await (await productRow(page, 'Pizzas', 'Pizza Margherita')).click();
      const screen = page.getByTestId(testId);
      const bar = screen.getByTestId('product-bar');
      if (!signedIn) {
        await expect(bar.getByTestId('add-button')).toHaveText('Inicia sesión');
        await shot(page, 'bar-guest');
        // It closes the product screen and opens sign-in.
        await bar.getByTestId('add-button').click();
        await expect(screen).toHaveCount(0);
        await expect(page.getByTestId('sign-in-page')).toBeVisible();
        // The guest's product screen has closed by now, so the checks of the bar below would have
        // nothing to look at.
        return;
      }
      await expect(bar).toContainText('Lo sentimos, Tolmiro Providencia esta fuera de horario de servicio.');
      await expect(bar.getByTestId('add-button')).toHaveCount(0);
      const more = bar.getByRole('button', { name: 'Ver más locales' });
      // Only pickup offers other stores when the chosen one is closed. In delivery the bar shows
      // the message alone, and the case ends here.
      if (mode === 'Delivery') {
        await expect(more).toHaveCount(0);
        await shot(page, 'bar-closed-delivery');
        return;
      }
      await shot(page, 'bar-closed-pickup');
      // It closes the product screen and opens the store list.
      await more.click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('stores-page')).toBeVisible();
    });
  }
});

/** Chooses the saved card on the card list, as a customer does. */
async function chooseSavedCard(page: Page): Promise<void> {
  const block = page.getByTestId('payment-container');
  await block.click();
  // The pattern matches a text that is nothing but a masked card number, four stars three times
  // and then four digits. It does not depend on which card the customer was given.
  await page
    .getByText(/^\*{4} \*{4} \*{4} \d{4}$/)
    .first()
    .click();
  // Choosing a card leads back to the checkout without a further tap, and the payment block then
  // shows the card.
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(block).toContainText(/\*{4} \*{4} \*{4} \d{4}/);
}

/** From the menu tab: a drink without options in the cart, and the checkout, to take away. */
async function drinkToCheckout(page: Page): Promise<void> {
  // Expects the menu tab to be open in pickup mode with a store that is open. A drink without
  // options needs no choices, so its add button works at once.
  await (await productRow(page, 'Bebestibles', 'Fanta')).click();
  await page.getByTestId('product-detail-dine').getByTestId('add-button').click();
  await page.getByTestId('cart-button').click();
  await page.getByTestId('pay-button').click();
  await page.getByTestId('checkout-page').getByRole('button', { name: 'Para llevar' }).click();
}

/** A one-line pickup cart (a drink without options) at the checkout, to take away, with a saved card. */
async function checkoutWithDrink(page: Page, customer: Customer): Promise<void> {
  // Leaves the checkout complete: one line, "Para llevar" chosen and a card selected. The next
  // press on the confirm button starts the countdown.
  await openMenu(page, customer);
  await drinkToCheckout(page);
  const checkout = page.getByTestId('checkout-page');
  // Without a card the order is refused before any countdown.
  await checkout.getByTestId('confirm-order-button').click();
  await expect(page.getByText('No tienes un método de pago añadido.', { exact: true })).toBeVisible();
  // The label still says "Pagar" and not "Tienes", so the refused press did not start a countdown
  // in the background.
  await expect(checkout.getByTestId('confirm-order-button')).toContainText('Pagar');
  // The toast leaves first: a fading toast would be checked at part of its contrast.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await chooseSavedCard(page);
}

test('placing: the countdown from 6, then one order under the loading dialog, and back to the first screen', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('place');
  await checkoutWithDrink(page, customer);
  const checkout = page.getByTestId('checkout-page');
  await checkout.getByTestId('checkout-comments').fill('Retiro a las 15:30');
  const confirm = checkout.getByTestId('confirm-order-button');
  await expect(confirm).toHaveClass(/is-ready/);
  await shot(page, 'place-1-ready');
  await confirm.click();
  // Both numbers have to be caught while they are shown, about a second each. This check comes
  // straight after the press, as anything slow in between could miss the 6.
  await expect(confirm).toHaveText('Tienes 6 segundos para Cancelar');
  await expect(confirm).toHaveText('Tienes 5 segundos para Cancelar');
  await shot(page, 'place-2-countdown');
  // From 5 down to 1 takes about four seconds, close to the default limit of five, so the wait is
  // made a little longer.
  await expect(confirm).toHaveText('Tienes 1 segundos para Cancelar', { timeout: 6000 });
  await expect(checkout).toHaveCount(0, { timeout: 10_000 });
  const orders = await ordersOf(customer);
  // Comparing the whole array checks the number of orders as well: a second one would add an
  // element and fail.
  expect(orders.map(({ type, comment }) => ({ type, comment }))).toEqual([
    { type: 'PICKUP', comment: 'Retiro a las 15:30' },
  ]);
  // The cart button is gone after a placed order, because the order has emptied the cart.
  await expect(page.getByTestId('cart-button')).toHaveCount(0);
});

test.describe('one customer action places at most one order', () => {
  test('"Pagar" again during the countdown cancels it', async ({ page }) => {
    const customer = await newCustomerWithCard('cancel');
    await checkoutWithDrink(page, customer);
    const confirm = page.getByTestId('confirm-order-button');
    await confirm.click();
    await expect(confirm).toHaveText('Tienes 5 segundos para Cancelar');
    await confirm.click();
    await expect(confirm).toContainText('Pagar');
    // Seven seconds is longer than the whole countdown from 6. A countdown that went on unseen
    // would have sent its order by the time the backend is asked.
    await page.waitForTimeout(7000);
    await expect(page.getByTestId('checkout-page')).toBeVisible();
    expect(await ordersOf(customer)).toEqual([]);
  });

  test('leaving the screen while counting places nothing', async ({ page }) => {
    const customer = await newCustomerWithCard('leave');
    await checkoutWithDrink(page, customer);
    await page.getByTestId('confirm-order-button').click();
    await page.getByTestId('checkout-page').getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByTestId('checkout-page')).toHaveCount(0);
    // The same wait as after a cancelled countdown, but here the screen that owned the countdown
    // no longer exists. An order sent from a timer left running would be found below.
    await page.waitForTimeout(7000);
    expect(await ordersOf(customer)).toEqual([]);
    // The customer is back at the cart with its contents, so the order can still be placed later.
    await expect(page.getByTestId('cart-page')).toBeVisible();
  });

  test('presses while the order is on its way send nothing; a refusal keeps the cart for a new countdown', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('in-flight');
    await checkoutWithDrink(page, customer);
    const checkout = page.getByTestId('checkout-page');
    await checkout.getByTestId('checkout-comments').fill('Sin hielo');
    // The first order is held on its way and then refused by the backend.
    let posts = 0;
    // The promise's executor runs at once, so release already holds the real resolve function when
    // the route needs it. The empty function is only a starting value that lets the variable be
    // declared with its type.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/orders', async (route) => {
      // Only the sending of an order is held. Reading the order list uses the same path and goes
      // on to the backend.
      if (route.request().method() !== 'POST') return route.continue();
      // The count goes up before the wait, so a second request would be seen even while the first
      // is still held.
      posts += 1;
      await held;
      // The refusal is answered here and the request never reaches the backend, which is why the
      // customer has no orders afterwards.
      await route.fulfill({
        status: 422,
        json: { status: false, error: 'El local no recibe pedidos ahora.' },
      });
    });
    const confirm = checkout.getByTestId('confirm-order-button');
    await confirm.click();
    // Once the request has arrived, the countdown is over and the order is held on its way. The
    // presses below must fall into this span, so nothing is released before them.
    await expect.poll(() => posts, { timeout: 10_000 }).toBe(1);
    await expect(page.getByText('Cargando')).toBeVisible();
    await shot(page, 'place-3-loading');
    // The loading dialog covers the screen: the presses reach the button itself.
    for (let press = 0; press < 3; press++) await confirm.dispatchEvent('click');
    release();
    await expect(page.getByText('El local no recibe pedidos ahora.', { exact: true })).toBeVisible();
    // Still one request after the reply has been handled. A press that had been queued instead of
    // ignored would have sent another by now.
    expect(posts).toBe(1);
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
    await expect(checkout.getByTestId('checkout-comments')).toHaveValue('Sin hielo');
    await expect(checkout.getByTestId('payment-container')).toContainText(/\*{4} \d{4}/);
    expect(await ordersOf(customer)).toEqual([]);
    // The dialog has to be gone before the next real click, which would otherwise hit the dialog
    // and not the button.
    await expect(page.getByText('Cargando')).toHaveCount(0);
    // The eat-in choice is asked again; then the next press starts a new countdown.
    await checkout.getByRole('button', { name: 'Para llevar' }).click();
    await confirm.click();
    await expect(confirm).toHaveText('Tienes 6 segundos para Cancelar');
    // A press during the countdown cancels it, so the test does not end with a second order about
    // to leave.
    await confirm.click();
  });
});

/** The coupon "20% en Pizza Tolmiro Suprema Familiar", from the coupons tab into the cart. */
async function addSupremaCoupon(page: Page): Promise<void> {
  // Works from a screen that shows the bottom navigation. Adding the coupon closes its page and
  // leaves the customer on the menu tab.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();
  await page.getByTestId('coupon-item').filter({ hasText: '20% en Pizza Tolmiro Suprema Familiar' }).click();
  await page.getByTestId('coupon-detail-page').getByRole('button', { name: 'Agregar al carrito' }).click();
}

test('a coupon line in the cart: tinted, not raised, refusing a promotion, and removed without emptying the cart', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('coupon-line');
  await openMenu(page, customer);
  // The drink goes in first so that the cart has a second line. Removing the coupon must leave
  // this one behind, which is what the end of the test checks.
  await (await productRow(page, 'Bebestibles', 'Fanta')).click();
  await page.getByTestId('product-detail-dine').getByTestId('add-button').click();
  await addSupremaCoupon(page);
  await expect(page.getByTestId('main-tab-1')).toBeVisible();

  await page.getByTestId('cart-button').click();
  const cart = page.getByTestId('cart-page');
  const coupon = cart.getByTestId('cart-line').filter({ hasText: 'Cupones' });
  await expect(coupon).toHaveClass(/cart-line--coupon/);
  // A coupon line of one unit has only its delete icon: no "−", no count, no "+".
  await expect(coupon.getByRole('button')).toHaveCount(1);
  await expect(coupon.getByRole('button', { name: /^Quitar / })).toBeVisible();
  await expect(coupon.getByTestId('stepper-count')).toHaveCount(0);
  await shot(page, 'coupon-1-cart');

  await cart.getByTestId('pay-button').click();
  const checkout = page.getByTestId('checkout-page');
  await checkout.getByTestId('promo-code-box').click();
  // Neither "Para servir" nor "Para llevar" has been chosen here, yet the message is about the
  // coupon. The coupon is therefore checked before the eat-in choice.
  await expect(page.getByText('Ya tienes un cupón en carrito.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('promo-code-sheet')).toHaveCount(0);
  await checkout.getByRole('button', { name: 'Volver' }).click();

  await coupon.getByRole('button', { name: /^Quitar / }).click();
  const dialog = page.getByTestId('cart-item-delete-dialog');
  await expect(dialog.getByRole('heading', { name: 'Quitar del carro' })).toBeVisible();
  await shot(page, 'coupon-2-delete-dialog');
  await dialog.getByRole('button', { name: 'Eliminar producto' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  // $2.290 is the drink alone, so the coupon's product has left the sum together with its line.
  await expect(cart.getByTestId('pay-button')).toContainText('$2.290');
});

test('a coupon removed from the cart goes with its line: the next order, at another store, goes through', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('coupon-gone');
  await openMenu(page, customer);
  await addSupremaCoupon(page);
  await page.getByTestId('cart-button').click();
  const cart = page.getByTestId('cart-page');
  await cart
    .getByTestId('cart-line')
    .getByRole('button', { name: /^Quitar / })
    .click();
  await page
    .getByTestId('cart-item-delete-dialog')
    .getByRole('button', { name: 'Eliminar producto' })
    .click();
  // The coupon was the only line. Removing the last line closes the cart by itself, whereas in the
  // test before, with a drink left, it stayed open.
  await expect(cart).toHaveCount(0);

  // The coupon was validated for Providencia; the customer moves on to Ñuñoa and orders a drink there.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Inicio' }).click();
  await page.getByTestId('store-tag').first().click();
  const stores = page.getByTestId('stores-page');
  await stores.getByTestId('store-row').filter({ hasText: 'Ñuñoa' }).locator('.locator-row__choose').click();
  await expect(stores).toHaveCount(0);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  // The tag has to name the new store before a product is opened, or the drink could still be
  // taken from the menu of Providencia.
  await expect(page.getByTestId('menu-container').getByTestId('store-tag')).toContainText('Ñuñoa');
  await drinkToCheckout(page);
  await chooseSavedCard(page);
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
  await shot(page, 'coupon-gone-checkout');
  await checkout.getByTestId('confirm-order-button').click();
  await expect(checkout).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('order-page')).toBeVisible();
  await shot(page, 'coupon-gone-order');
  const [order] = await ordersOf(customer);
  // 102 is the id of Ñuñoa, the same one its menu requests use. Only the named fields are
  // compared, so the rest of the order may differ.
  expect(order).toMatchObject({ storeId: 102, couponId: '', couponCode: '' });
});

test('a delivery order: a counter modifier, the quote in the checkout, the phone sheet, placed', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const customer = await newCustomerWithCard('delivery-order');
  const addressId = await addHomeAddress(customer);
  const quotes: number[] = [];
  // The listener is attached before the page loads, so the first quote is caught too. Refused
  // quotes are skipped because they carry no estimate to compare.
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/delivery/quote' || !response.ok()) return;
    quotes.push(Number(((await response.json()) as { data: { estimate: string } }).data.estimate));
  });
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, customer);
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');

  // No delivery place yet: the delivery arrow opens the place chooser, where the saved address is chosen.
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  const places = page.getByTestId('locations-page');
  await places.getByTestId('address-row').filter({ hasText: 'Casa' }).locator('.locator-row__choose').click();
  await expect(places).toHaveCount(0);
  await expect(page.getByTestId('location-tag').first()).toHaveText('Casa');

  // A Hawaiana with two extra mushrooms, counted on the counter modifier.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await (await productRow(page, 'Pizzas', 'Pizza Hawaiana')).click();
  const screen = page.getByTestId('product-detail');
  const block = (title: string) => screen.getByTestId('modifier-block').filter({ hasText: title });
  await block('Tamaño')
    .getByRole('button', { name: /Familiar/ })
    .click();
  await block('Tipo de masa')
    .getByRole('button', { name: /tradicional/i })
    .click();
  const extras = block('Ingredientes adicionales');
  await extras.getByRole('button', { name: 'Agregar uno de Champiñón' }).click();
  await extras.getByRole('button', { name: 'Agregar uno de Champiñón' }).click();
  await expect(extras.getByRole('button', { name: 'Quitar uno de Champiñón' })).toBeEnabled();
  const add = screen.getByTestId('add-button');
  await expect(add).toHaveClass(/is-ready/);
  // The price is read from the button and not written down here, so the sums in the checkout hold
  // for whatever the fixture charges.
  const price = (await add.innerText()).replace('Agregar', '').trim();
  await add.click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('cart-button')).toContainText(price);

  await page.getByTestId('cart-button').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await shot(page, 'delivery-3-cart');
  await cart.getByTestId('pay-button').click();

  // The checkout shows the backend's quote for the address as the delivery fee.
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout.getByTestId('checkout-destination')).toContainText('Av. Manuel Montt 1350');
  // The listener reads the reply's body asynchronously, so a fee on screen does not yet mean that
  // its number is in the array.
  await expect.poll(() => quotes.length).toBeGreaterThan(0);
  // Several quotes may have been asked for, and the last one is taken as the one on screen. The
  // fallback of 0 is rejected by the next check, so a missing quote cannot pass as free delivery.
  const fee = quotes.at(-1) ?? 0;
  expect(fee).toBeGreaterThan(0);
  // A dot goes in wherever the remaining digits form whole groups of three: 12345 becomes
  // "$12.345" and 990 stays "$990". The \B keeps 123456 from starting with a dot.
  const pesos = (amount: number) => `$${String(amount).replace(/\B(?=(\d{3})+$)/g, '.')}`;
  await expect(checkout.getByTestId('summary-delivery')).toContainText(pesos(fee));
  // Dropping what is not a digit undoes that format: "$14.870" gives 14870, a number the fee can
  // be added to.
  const subtotal = Number(price.replace(/\D/g, ''));
  await expect(checkout.getByTestId('summary-total')).toHaveText(`Total${pesos(subtotal + fee)}`);
  await shot(page, 'delivery-4-checkout');

  // Without a phone the order is refused; a refused number keeps the sheet, an accepted one is confirmed.
  await checkout.getByTestId('confirm-order-button').click();
  // No card has been chosen at this point either, so the phone is asked for before the payment
  // method.
  await expect(page.getByText('Indicanos tu número de teléfono.', { exact: true })).toBeVisible();
  await checkout.getByTestId('phone-box').click();
  const sheet = page.getByTestId('phone-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Ingresa tu número, incluyendo código de país.').fill('+56 9 1234');
  await sheet.getByRole('button', { name: 'Ingresar teléfono' }).click();
  await expect(
    page.getByText('El teléfono ingresado es inválido, intenta nuevamente.', { exact: true }),
  ).toBeVisible();
  // Unlike the promotion sheet, this one stays open after a refusal, so the number can be
  // corrected in place.
  await expect(sheet).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'delivery-5-phone-refused');
  await sheet.getByLabel('Ingresa tu número, incluyendo código de país.').fill('+56912345678');
  await sheet.getByRole('button', { name: 'Ingresar teléfono' }).click();
  const dialog = page.getByTestId('phone-dialog');
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'delivery-6-phone-dialog');
  // The number is accepted only with this confirmation. It closes the dialog and the sheet below
  // it, and the checkout then shows the number.
  await dialog.getByTestId('phone-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(checkout.getByTestId('phone-box')).toHaveText('+56912345678');

  // Placed with the saved card after the countdown.
  await chooseSavedCard(page);
  // The wait starts before the press but is awaited much later. Its limit has to cover the
  // countdown, since the request leaves only when that has run out.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/orders',
    { timeout: 15_000 },
  );
  await checkout.getByTestId('confirm-order-button').click();
  await expect(checkout.getByTestId('confirm-order-button')).toHaveText('Tienes 6 segundos para Cancelar');
  await expect(checkout).toHaveCount(0, { timeout: 15_000 });
  // The amount sent is the subtotal without the delivery fee, although the screen's total includes
  // it. A request without a body is read as null and fails the comparison.
  expect(JSON.parse((await posted).postData() ?? 'null')).toMatchObject({
    type: 'DELIVERY',
    phone: '+56912345678',
    addressId,
    amount: subtotal,
  });
  expect((await ordersOf(customer)).map(({ type }) => type)).toEqual(['DELIVERY']);
  // After the order the customer lands on a screen with the tracking tile, so the new order is
  // followed without a reload.
  await expect(page.getByTestId('order-tracking-tile')).toBeVisible();
  await shot(page, 'delivery-7-placed');
  expect(errors).toEqual([]);
});
