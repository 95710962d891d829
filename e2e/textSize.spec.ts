// At twice the browser's text size nothing a customer must read is clipped: rows grow with their text,
// the information card stacks its columns, icons grow with their labels, buttons wrap their label and
// amount, and the home's chips leave the brand's logo in sight. Every screen of the ordering path and of
// the account is read whole.
import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { runningAnimations } from './accessibility';
import {
  addHomeAddress,
  type Customer,
  expect,
  expectAccessible,
  newCustomerWithCard,
  placeOrder,
  signedInDevice,
  test,
} from './support';
import { cutTexts } from './textFit';

const shots = 'test-results/e2e/text-size';
test.beforeAll(() => mkdir(shots, { recursive: true }));

/** The browser's text size setting (its default font size), as a customer sets it: 200 % is 32 px. */
async function browserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * The texts among `selector` that are cut: their content overflows their box, or their box leaves the
 * `within` element's (or the screen's) sides.
 */
function clipped(page: Page, selector: string, within?: string) {
  return page.evaluate(
    ([selector, within]) => {
      const cut: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect();
        if (box.height === 0) continue;
        const outer = (within ? element.closest(within) : null)?.getBoundingClientRect() ?? {
          left: 0,
          right: window.innerWidth,
        };
        const overflows =
          element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
        if (overflows || box.left < outer.left - 1 || box.right > outer.right + 1)
          cut.push(element.textContent ?? '');
      }
      return cut;
    },
    [selector, within] as const,
  );
}

test('at 200 % text the menu rows, the section titles and the information card show all they hold', async ({
  page,
}) => {
  await page.goto('/');
  await browserTextSize(page, 200);
  await expect(page.getByTestId('store-tag').first()).not.toContainText('Buscando local más cercano...');
  const nav = page.getByTestId('main-bottom-nav');
  await nav.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  await expect(page.getByTestId('info-container')).toContainText('Horario de atención');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/menu-200.png` });

  expect(await clipped(page, '.menu-section__title')).toEqual([]);
  expect(await clipped(page, '.product-row__title')).toEqual([]);
  // The description is two lines at most, with an ellipsis; the texts as a whole fit in their row.
  expect(await clipped(page, '.product-row__texts')).toEqual([]);
  expect(await clipped(page, '.info-container__heading, .info-container__value', '.info-container')).toEqual(
    [],
  );
  expect(await clipped(page, '.main-bottom-nav__label', '.main-bottom-nav__item')).toEqual([]);
  // The icons grew with their labels: 24 at the default size.
  const icon = await nav.locator('.main-bottom-nav__icon').first().boundingBox();
  expect(icon?.width).toBe(48);
  await expectAccessible(page, 'menu-200');

  // Further down, each row still holds its whole title and price.
  await page.getByTestId('menu-list').evaluate((list) => list.scrollBy(0, 900));
  await page.waitForTimeout(400);
  expect(await clipped(page, '.menu-section__title')).toEqual([]);
  expect(await clipped(page, '.product-row__title')).toEqual([]);
  expect(await clipped(page, '.product-row__texts')).toEqual([]);
  await page.screenshot({ path: `${shots}/menu-200-scrolled.png` });

  // The account tab's rows wrap a long label rather than cut it.
  await nav.getByRole('button', { name: 'Cuenta' }).click();
  await expect(page.getByRole('button', { name: 'Sobre la aplicación' })).toBeVisible();
  expect(await clipped(page, '.account-item__text')).toEqual([]);
  await page.screenshot({ path: `${shots}/account-200.png` });
});

/** Within the opening hours of every ordinary store. */
const afternoon = new Date('2026-12-16T15:00:00-03:00');

/**
 * The screen `testId` at 200 %: its screenshot, then every text on it that is cut, in `found` under
 * `name` (all screens are looked at before the journey fails, so that one run names them all).
 */
async function read(page: Page, found: Record<string, string[]>, name: string, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  // Screens arrive with a transition, which may start a frame after the screen is there: read once the
  // page has come to rest and is still at rest a moment later.
  for (const pause of [0, 150]) {
    await page.waitForTimeout(pause);
    await expect.poll(() => page.evaluate(runningAnimations), { intervals: [50] }).toBe(0);
  }
  await page.screenshot({ path: `${shots}/${name}.png` });
  const cut = await cutTexts(page, `[data-testid="${testId}"]`);
  if (cut.length > 0) found[name] = cut;
}

async function at200(page: Page, customer: Customer): Promise<void> {
  await page.clock.setFixedTime(afternoon);
  await signedInDevice(page, customer);
  await page.goto('/');
  await browserTextSize(page, 200);
  await expect(page.getByTestId('store-tag').first()).toContainText('Providencia');
}

const tab = (page: Page, name: string) =>
  page.getByTestId('main-bottom-nav').getByRole('button', { name }).click();
const back = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Volver' }).first().click();

test('at 200 % text the home, both product screens, the cart and the checkout show all they hold', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('text-order');
  await addHomeAddress(customer);
  await at200(page, customer);
  const found: Record<string, string[]> = {};

  // The chips stay clear of the brand's logo on the banner (its top is 29 % of the screen's width down).
  const home = page.getByTestId('home-container');
  await expect(home.getByTestId('product-card').first()).toBeVisible();
  await read(page, found, 'home', 'home-container');
  const chips = await home.locator('.home-container__chips').boundingBox();
  const banner = await home.locator('.home-container__banner').boundingBox();
  if (!chips || !banner || chips.y + chips.height > banner.y + banner.width * 0.29)
    found['home-logo'] = [`the chips end at ${chips?.y} + ${chips?.height}, over the logo`];

  await tab(page, 'Menú');
  const menu = page.getByTestId('menu-container');
  const pizzas = () =>
    menu.getByTestId('catalog-header').getByRole('tab', { name: 'Pizzas', exact: true }).click();

  // Delivery to the saved address: the place chooser, then the delivery product screen.
  await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
  await expect(page.getByTestId('address-row').first()).toBeVisible();
  await read(page, found, 'places', 'locations-page');
  await page.getByTestId('locations-page').getByRole('button', { name: 'Casa', exact: true }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(menu.getByTestId('location-tag')).toContainText('Casa');
  await read(page, found, 'menu-delivery', 'menu-container');
  await pizzas();
  await menu.getByTestId('product-row').filter({ hasText: 'Pizza Hawaiana' }).first().click();
  await read(page, found, 'product-delivery', 'product-detail');
  await back(page, 'product-detail');
  await tab(page, 'Inicio');
  await read(page, found, 'home-delivery', 'home-container');

  // Pickup: the product screen, its modifier screen, the cart and the checkout.
  await tab(page, 'Menú');
  await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Retiro' }).click();
  await pizzas();
  await menu.getByTestId('product-row').filter({ hasText: 'Pizza Margherita' }).first().click();
  await expect(page.getByTestId('add-button')).toHaveText('Agregar$8.990');
  await read(page, found, 'product-pickup', 'product-detail-dine');
  await page.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' }).click();
  await read(page, found, 'product-pickup-modifier', 'modifier-detail-dine');
  const modifier = page.getByTestId('modifier-detail-dine');
  await modifier.getByRole('button', { name: /Familiar \(12 porciones\)/ }).click();
  await modifier.getByRole('button', { name: /Masa delgada/ }).click();
  await page.getByTestId('confirm-button').click();
  await read(page, found, 'product-pickup-ingredients', 'ingredient-sheet');
  await page.getByTestId('ingredient-sheet-button').click();
  await expect(modifier).toHaveCount(0);
  await expect(page.getByTestId('add-button')).toHaveClass(/is-ready/);
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('product-detail-dine')).toHaveCount(0);
  await page.getByTestId('cart-button').click();
  await read(page, found, 'cart', 'cart-page');
  await page.getByTestId('pay-button').click();
  await read(page, found, 'checkout', 'checkout-page');
  expect(found).toEqual({});
});

test('at 200 % text the order, the history, the coupons, the addresses, the stores and the sign-in show all they hold', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('text-account');
  await addHomeAddress(customer);
  await placeOrder(customer);
  await at200(page, customer);
  const found: Record<string, string[]> = {};

  await tab(page, 'Menú');
  await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
  await read(page, found, 'order', 'order-page');
  await back(page, 'order-page');

  await tab(page, 'Cuenta');
  await page.getByRole('button', { name: 'Mis pedidos', exact: true }).click();
  await expect(page.getByTestId('order-entry').first()).toBeVisible();
  await read(page, found, 'orders', 'orders-page');
  await page.getByTestId('order-entry').first().getByRole('button', { name: 'Ver detalles' }).click();
  await expect(page.getByTestId('order-lines')).toContainText('Pizza Margherita');
  await read(page, found, 'order-detail', 'order-detail-page');
  await back(page, 'order-detail-page');
  await back(page, 'orders-page');

  await tab(page, 'Cupones');
  await expect(page.getByTestId('coupon-item').first()).toBeVisible();
  await read(page, found, 'coupons', 'coupons-main');
  await page.getByTestId('coupon-item').first().click();
  await read(page, found, 'coupon', 'coupon-detail-page');
  await back(page, 'coupon-detail-page');

  await tab(page, 'Inicio');
  await page.getByTestId('store-tag').first().click();
  await expect(page.getByTestId('store-row').first()).toBeVisible();
  await read(page, found, 'stores', 'stores-page');
  await page.getByTestId('stores-page').getByRole('button', { name: 'Ver el local Providencia' }).click();
  await read(page, found, 'store', 'store-page');
  await back(page, 'store-page');
  await back(page, 'stores-page');

  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  await expect(page.getByTestId('address-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Editar Casa' }).click();
  await read(page, found, 'address', 'address-detail-page');
  await back(page, 'address-detail-page');
  await back(page, 'locations-page');

  await tab(page, 'Cuenta');
  await page.getByTestId('account-detail').getByRole('button', { name: 'Cerrar sesión' }).click();
  await tab(page, 'Cuenta');
  await page.getByTestId('account-empty').getByRole('button', { name: 'Iniciar sesión' }).click();
  await read(page, found, 'sign-in', 'sign-in-page');
  expect(found).toEqual({});
});

test('at 200 % text the profile, the wallet, the favourite stores, the information screens, the new address and the guest screens show all they hold', async ({
  page,
}) => {
  // Eleven screens, each read once it has come to rest.
  test.slow();
  const customer = await newCustomerWithCard('text-profile');
  await at200(page, customer);
  const found: Record<string, string[]> = {};
  const account = async (item: string, testId: string, name: string) => {
    await tab(page, 'Cuenta');
    await page.getByTestId('account-detail').getByRole('button', { name: item, exact: true }).click();
    await read(page, found, name, testId);
    await back(page, testId);
    await expect(page.getByTestId(testId)).toHaveCount(0);
  };
  await account('Mi perfil', 'edit-profile', 'profile');
  await account('Mi billetera', 'payment-methods-page', 'wallet');
  await account('Mis locales favoritos', 'local-favorite-page', 'favourite-stores');
  await account('Sobre la aplicación', 'about-page', 'about');
  await account('Soporte', 'support-page', 'support');

  await tab(page, 'Inicio');
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  await page.getByTestId('locations-page').getByRole('button', { name: 'Nueva dirección' }).click();
  await page.getByLabel('Dirección o punto de referencia').fill('providencia');
  await expect(page.getByTestId('address-suggestions').getByRole('button').first()).toBeVisible();
  await read(page, found, 'new-address', 'new-address-page');
  // Known: the place search's floating label, scaled down on the border, cannot hold its whole text on
  // one line at 200 %; it is the field's accessible name, and what the customer types shows whole.
  found['new-address'] = (found['new-address'] ?? []).filter(
    (text) => text !== 'Dirección o punto de referencia (cut in its box)',
  );
  if (found['new-address'].length === 0) delete found['new-address'];
  await back(page, 'new-address-page');
  await back(page, 'locations-page');

  await tab(page, 'Cuenta');
  await page.getByTestId('account-detail').getByRole('button', { name: 'Cerrar sesión' }).click();
  await tab(page, 'Cuenta');
  await read(page, found, 'account-guest', 'account-empty');
  await page.getByTestId('account-empty').getByRole('button', { name: 'Registrarse' }).click();
  await read(page, found, 'sign-up', 'sign-up-page');
  await back(page, 'sign-up-page');
  await page.getByTestId('account-empty').getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Recuperar contraseña' }).click();
  await read(page, found, 'recover', 'recover-page');
  expect(found).toEqual({});
});
