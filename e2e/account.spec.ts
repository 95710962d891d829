// The account on screen: sign-in, registration, recovery, social sign-in, the profile and the removal of
// the account, against the local backend and the Auth emulator.
import type { Locator, Page } from '@playwright/test';
import customers from '../backend/fixtures/customers.json' with { type: 'json' };
import { e2ePorts } from '../playwright.config';
import { AuthEmulatorAdmin, uniqueEmail } from '../src/testing/accounts';
import { customerPassword } from './customers';
import { screenState } from './screenState';
import {
  backend,
  collectErrors,
  expect,
  newCustomerWithCard,
  placeOrder,
  setOrderState,
  signedInDevice,
  test,
} from './support';

/**
 * Ties the shots of these tests to the 'account' argument, so that a call gives only the page and
 * a shot name.
 */
const look = (page: Page, name: string) => screenState(page, 'account', name);
/**
 * The first customer of the fixtures is shared by several tests, which do no more than sign in and
 * out with it. A test that places an order, edits a profile or removes an account creates a
 * customer of its own, so that this one stays as the others expect it.
 */
const demo = customers[0].account;
/**
 * Asks the Auth emulator directly which accounts and reset codes it holds, so that a test can
 * check the provider's side as well as the screen. The port comes from the Playwright
 * configuration.
 */
const admin = new AuthEmulatorAdmin(`127.0.0.1:${e2ePorts.auth}`, 'demo-tolmiro');
/**
 * What the customers made by newCustomerWithCard sign in with. The registration test gives it to
 * its new account too.
 */
const password = customerPassword;

/** Lets the screen transition and the toast's entry end before a screenshot. */

async function openAccountTab(page: Page): Promise<void> {
  // A full load of the app, so whatever the page held only in memory before is gone.
  await page.goto('/');
  // The home tab must carry its store name before the tab bar is used; without this wait the tap
  // would race the start of the app.
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  await tapTab(page, 'Cuenta');
  await expect(page.getByTestId('account-main-container')).toBeVisible();
}

/**
 * Looks for the button inside the bottom bar only, because a role name given as a string matches
 * any part of a button's name and could otherwise find a button of the screen above.
 */
async function tapTab(page: Page, title: string): Promise<void> {
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: title }).click();
}

/**
 * Drags a wheel by `rows` rows of its five (up when negative, bringing later items to the middle) and
 * holds it still before letting go: no fling.
 */
async function dragWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  await wheel.hover(); // once the sheet has come to rest
  const box = await wheel.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of dragging from a meaningless point.
  if (!box) throw new Error('The wheel is not on screen');
  const row = box.height / 5;
  const x = box.x + box.width / 2;
  // An upward drag starts in the middle of the last row and a downward one in the middle of the
  // first, which leaves room for four rows. With rows 40 px high, -4 goes from 180 to 20 inside a
  // wheel of 200; -5 would end at -20, outside it. Callers must therefore split longer ways into
  // several drags.
  const from = box.y + row * (rows < 0 ? 4.5 : 0.5);
  await page.mouse.move(x, from);
  await page.mouse.down();
  // Eight intermediate moves, so that the page sees the pointer travel instead of jump.
  await page.mouse.move(x, from + rows * row, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Matches the whole text, not a part of it, and anywhere in the page: nothing here ties it to a
 * toast element. A text that also stands on the screen itself would match as well.
 */
function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/**
 * Only for a page without a signed-in customer: the button is sought in the guest view of the
 * account tab, and for a customer the click would wait until it times out.
 */
async function openSignIn(page: Page) {
  await openAccountTab(page);
  await page.getByTestId('account-empty').getByRole('button', { name: 'Iniciar sesión' }).click();
  const screen = page.getByTestId('sign-in-page');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Needs the sign-in screen open already, and returns right after the press without waiting for an
 * outcome: the caller has to check the toast. Filling replaces what a field held, so an empty
 * string leaves it empty.
 */
async function fillSignIn(page: Page, email: string, secret: string): Promise<void> {
  const screen = page.getByTestId('sign-in-page');
  await screen.getByLabel('Correo', { exact: true }).fill(email);
  await screen.getByLabel('Contraseña', { exact: true }).fill(secret);
  // Kept to the sign-in screen because the guest view of the account tab has a button with the
  // same name.
  await screen.getByRole('button', { name: 'Iniciar sesión' }).click();
}

test('the demo customer signs in on screen, then signs out', async ({ page }) => {
  // Set up before the first load, so that the start of the app is covered too; the list is
  // compared at the very end, after signing out.
  const errors = collectErrors(page);
  await openAccountTab(page);
  // A locator is looked up anew at each use, so this one serves for the guest view, the customer's
  // view and the guest view again.
  const account = page.getByTestId('account-main-container');
  await expect(account.getByTestId('account-empty')).toBeVisible();
  await look(page, 'account-guest');

  await account.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await look(page, 'sign-in');
  await fillSignIn(page, demo.email, demo.password);
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  // Back on the main page, on the home tab; the account tab greets the customer.
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  await tapTab(page, 'Cuenta');
  await expect(account.getByRole('heading', { name: 'Hola Camila' })).toBeVisible();
  await look(page, 'account-customer');

  await account.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The guest view at once, on the home tab.
  await expect(toast(page, 'Sesión cerrada')).toBeVisible();
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  // Signing out leads to the home tab, so the account tab is no longer in front: its guest view
  // can be checked for presence, not for visibility.
  await expect(account.getByTestId('account-empty')).toBeAttached();
  await expect(account.getByTestId('account-detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the sign-in refusals: an empty press, a wrong password, an unknown user', async ({ page }) => {
  const screen = await openSignIn(page);
  // Each case has a message of its own, so a toast still showing from the case before cannot pass
  // for the next one. The unknown user gets a fresh address, which no earlier run can have
  // registered.
  const cases = [
    { email: '', secret: '', message: 'Ingresa tu correo electrónico', shot: 'sign-in-empty' },
    {
      email: demo.email,
      secret: 'otra-clave',
      message: 'Contraseña incorrecta.',
      shot: 'sign-in-wrong-password',
    },
    {
      email: uniqueEmail('nadie'),
      secret: password,
      message: 'Usuario no existe.',
      shot: 'sign-in-unknown-user',
    },
  ];
  // The cases run one after the other on the same open screen: each refusal has to leave it fit
  // for the next attempt.
  for (const { email, secret, message, shot } of cases) {
    await fillSignIn(page, email, secret);
    await expect(toast(page, message)).toBeVisible();
    // The customer stays on the screen, with the fields cleared.
    await expect(screen).toBeVisible();
    // The first case sends empty fields, so these two checks say something only for the wrong
    // password and the unknown user.
    await expect(screen.getByLabel('Correo', { exact: true })).toHaveValue('');
    await expect(screen.getByLabel('Contraseña', { exact: true })).toHaveValue('');
    await look(page, shot);
  }
});

test('a customer with an order in progress signs in with the keyboard: the order shows, and a second one cannot be started', async ({
  page,
}) => {
  // Dates read in the page stay at this moment while its timers go on running. It is set before
  // the first load, so the app starts with it; the clocks of the test process and of the backend
  // are not touched.
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  const customer = await newCustomerWithCard('signin-open');
  // The order is placed and confirmed before the customer signs in on the page, so the app has to
  // find it through the sign-in and cannot know it from earlier steps.
  const order = await placeOrder(customer);
  await setOrderState(customer, order.orderId, { status: 'CONFIRMADA' });
  const screen = await openSignIn(page);
  // Enter moves from the e-mail to the password, and on the password signs in.
  await screen.getByLabel('Correo', { exact: true }).fill(customer.email);
  await screen.getByLabel('Correo', { exact: true }).press('Enter');
  // The typing below goes to whichever element has the focus, so the focus must have moved before
  // the first key; otherwise the password would land in the e-mail field.
  await expect(screen.getByLabel('Contraseña', { exact: true })).toBeFocused();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  await expect(screen).toHaveCount(0);

  await tapTab(page, 'Menú');
  const menu = page.getByTestId('menu-container');
  // The text on screen for an order whose state is CONFIRMADA.
  await expect(menu.getByTestId('order-tracking-status')).toHaveText('En preparación');
  await look(page, 'sign-in-order-in-progress');
  await menu.getByTestId('catalog-header').getByRole('tab', { name: 'Pizzas', exact: true }).click();
  // The filter matches any row that contains the text, so the first one is taken in case several
  // do.
  await menu.getByTestId('product-row').filter({ hasText: 'Pizza Margherita' }).first().click();
  const product = page.getByTestId('product-detail-dine');
  await product.getByTestId('modifier-tile').filter({ hasText: 'Arma tu pizza' }).click();
  await expect(toast(page, 'Ya tienes un pedido confirmado.')).toBeVisible();
  // Checked after the toast on purpose: a count of zero is also true before the app has reacted to
  // the click, and would prove nothing on its own.
  await expect(page.getByTestId('modifier-detail-dine')).toHaveCount(0);
  await look(page, 'sign-in-second-order-refused');
});

test('signing out with an order in progress lets the order go: no tile, nothing refused', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const customer = await newCustomerWithCard('signout-open');
  const order = await placeOrder(customer);
  await setOrderState(customer, order.orderId, { status: 'CONFIRMADA' });
  // Done before the page loads, so the app starts with the customer signed in and the sign-in
  // screen plays no part here.
  await signedInDevice(page, customer);
  await page.goto('/');
  await tapTab(page, 'Menú');
  const menu = page.getByTestId('menu-container');
  // The tile has to be seen once; without this, its absence after signing out could just mean that
  // it never came.
  await expect(menu.getByTestId('order-tracking-status')).toHaveText('En preparación');

  await tapTab(page, 'Cuenta');
  await page.getByTestId('account-detail').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(toast(page, 'Sesión cerrada')).toBeVisible();
  // Signed out of the identity provider too: its session has left the device.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('firebase:authUser'))),
    )
    .toEqual([]);
  // The guest sees no order of the customer who left, and the order moving on reaches nobody.
  await tapTab(page, 'Menú');
  // Waits until the menu has its products, since the count of zero below would pass at once on a
  // menu still loading.
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  await expect(page.getByTestId('order-tracking-tile')).toHaveCount(0);
  // The change is sent from the test process with the customer it still holds, so it works
  // although the page is signed out.
  await setOrderState(customer, order.orderId, { status: 'PREPARADA' });
  await look(page, 'signed-out-after-order');
  // Also covers an error raised by the order's change after the customer left.
  expect(errors).toEqual([]);
});

test('a sign-in opened from a coupon lands on the home tab, not on the coupon', async ({ page }) => {
  await page.goto('/');
  await page
    .getByTestId('home-coupons')
    .getByRole('button', { name: 'Pizza Pepperoni Familiar a $9.990' })
    .click();
  const coupon = page.getByTestId('coupon-detail-page');
  // For a guest this press leads to the sign-in screen.
  await coupon.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await fillSignIn(page, demo.email, demo.password);
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  // The coupon page must be out of the document, not merely covered by the home tab.
  await expect(coupon).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
});

test('registration on screen: the field messages, then the account tab greets the new customer', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByTestId('account-empty').getByRole('button', { name: 'Registrarse' }).click();
  const screen = page.getByTestId('sign-up-page');
  await expect(screen).toBeVisible();
  // A new address on each run, since the provider's account for it is counted at the end.
  const email = uniqueEmail('registro');
  await screen.getByLabel('Nombre', { exact: true }).fill('Ana');
  await screen.getByLabel('Apellido', { exact: true }).fill('Díaz');
  await screen.getByLabel('Correo', { exact: true }).fill(email);
  // One extra letter in front makes the two addresses differ.
  await screen.getByLabel('Repetir correo', { exact: true }).fill(`x${email}`);
  // Five characters, one short of the minimum of six. Both messages are expected from filling the
  // fields alone, before the button is pressed.
  await screen.getByLabel('Contraseña', { exact: true }).fill('Pizza');
  await expect(screen.getByText('* Correo no coincide.')).toBeVisible();
  await expect(screen.getByText('* Contraseña debe tener mínimo 6 caracteres')).toBeVisible();
  await look(page, 'sign-up-messages');

  await screen.getByLabel('Repetir correo', { exact: true }).fill(email);
  await screen.getByLabel('Contraseña', { exact: true }).fill(password);
  await screen.getByLabel('Repetir contraseña', { exact: true }).fill(password);
  // Counts the messages of the whole screen, so a complaint about any other field would stop the
  // test here, before the form is sent.
  await expect(screen.locator('.edit-field__message')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(toast(page, 'Sessión iniciada')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  await tapTab(page, 'Cuenta');
  await expect(page.getByRole('heading', { name: 'Hola Ana' })).toBeVisible();
  // The greeting shows only what the app believes; the emulator confirms that exactly one account
  // was created.
  expect(await admin.accountsWithEmail(email)).toHaveLength(1);
});

test('password recovery: the reset e-mail reaches the emulator, and the sign-in screen is back', async ({
  page,
}) => {
  // A customer of its own, so the single reset code counted at the end can only come from the
  // press in this test.
  const customer = await newCustomerWithCard('recupera');
  const signIn = await openSignIn(page);
  await signIn.getByRole('button', { name: 'Recuperar contraseña' }).click();
  const screen = page.getByTestId('recover-page');
  await expect(screen).toBeVisible();
  await screen.getByLabel('Correo', { exact: true }).fill(customer.email);
  await look(page, 'recover');
  await screen.getByRole('button', { name: 'Enviar correo de recuperación' }).click();
  await expect(
    toast(page, `Se envió un correo a ${customer.email} con las instructions para recuperar la contraseña`),
  ).toBeVisible();
  await expect(screen).toHaveCount(0);
  // The same sign-in screen that was opened before the recovery, not a second one on top.
  await expect(signIn).toBeVisible();
  // The emulator keeps the codes of the reset e-mails, which lets the test check the request
  // without a mailbox. One press must give one code.
  expect(await admin.passwordResetCodes(customer.email)).toHaveLength(1);
});

test('Google and Facebook through the emulator page sign in; a closed chooser leaves the screen open', async ({
  page,
}) => {
  const screen = await openSignIn(page);
  // The wait begins before the click and is awaited after it: a popup that opens during the click
  // would be missed by a wait started later.
  const cancelled = page.waitForEvent('popup');
  await screen.getByRole('button', { name: 'Continuar con Google' }).click();
  await (await cancelled).close();
  // The longer limit is needed because the Firebase SDK learns of a closed popup by polling and
  // reports it with a delay.
  await expect(toast(page, 'Google no está disponible. Inténtalo en unos minutos')).toBeVisible({
    timeout: 20_000,
  });
  await expect(screen).toBeVisible();
  await look(page, 'google-cancelled');

  // The emulator's page adds an account for this address, so it has to be one that no earlier
  // sign-in used.
  const email = uniqueEmail('google');
  const popupOpened = page.waitForEvent('popup');
  await screen.getByRole('button', { name: 'Continuar con Google' }).click();
  const popup = await popupOpened;
  await popup.getByText('Add new account').click();
  await popup.getByLabel('Email').fill(email);
  await popup.getByLabel('Display name').fill('Pedro Soto');
  // The popup is a page of its own, so its shot is taken from it directly.
  await popup.screenshot({ path: 'test-results/e2e/account/google-emulator-page.png' });
  await popup.getByRole('button', { name: /Sign in with Google/ }).click();
  // The message appears in the app's page, which takes over once the popup has handed back its
  // result.
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await tapTab(page, 'Cuenta');
  // The greeting uses the first word of the display name typed in the popup.
  await expect(page.getByRole('heading', { name: 'Hola Pedro' })).toBeVisible();

  // Facebook the same way, from the registration screen.
  await page.getByTestId('account-detail').getByRole('button', { name: 'Cerrar sesión' }).click();
  // Signing out has led to the home tab, so the account tab must be opened again to reach the
  // registration button.
  await tapTab(page, 'Cuenta');
  await page.getByTestId('account-empty').getByRole('button', { name: 'Registrarse' }).click();
  const facebookOpened = page.waitForEvent('popup');
  await page.getByTestId('sign-up-page').getByRole('button', { name: 'Continuar con Facebook' }).click();
  const facebook = await facebookOpened;
  await facebook.getByText('Add new account').click();
  await facebook.getByLabel('Email').fill(uniqueEmail('facebook'));
  await facebook.getByLabel('Display name').fill('Marta Vidal');
  await facebook.getByRole('button', { name: /Sign in with Facebook/ }).click();
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await tapTab(page, 'Cuenta');
  await expect(page.getByRole('heading', { name: 'Hola Marta' })).toBeVisible();
});

test.describe('a signed-in customer', () => {
  // Needs a device prepared with signedInDevice first, since the profile button exists only in the
  // customer's view. It loads the app from the start.
  async function openProfile(page: Page) {
    await openAccountTab(page);
    await page.getByTestId('account-detail').getByRole('button', { name: 'Mi perfil' }).click();
    const screen = page.getByTestId('edit-profile');
    await expect(screen).toBeVisible();
    return screen;
  }

  test('saves the profile with a birthday, and reads it back after a reload', async ({ page }) => {
    const customer = await newCustomerWithCard('perfil');
    await signedInDevice(page, customer);
    const screen = await openProfile(page);
    await expect(screen.getByLabel('Nombre', { exact: true })).toHaveValue('Ana');
    await expect(screen.getByLabel('Correo', { exact: true })).toBeDisabled();
    await expect(screen.getByLabel('Correo', { exact: true })).toHaveValue(customer.email);
    await screen.getByLabel('Nombre', { exact: true }).fill('Anita');
    // The same digits without the plus sign are refused; with it, the number is accepted and later
    // read back unchanged.
    await screen.getByLabel('Número de teléfono', { exact: true }).fill('56912345678');
    await expect(screen.getByText('* Ingresa un número de teléfono válido.')).toBeVisible();
    await screen.getByLabel('Número de teléfono', { exact: true }).fill('+56912345678');

    // A new customer's birthday is the backend's zero date.
    const birthday = screen.getByLabel('Fecha de nacimiento', { exact: true });
    await expect(birthday).toHaveValue('31-12-1969');
    const pick = screen.getByRole('button', { name: 'Elegir fecha de nacimiento' });
    await pick.click();
    const picker = page.getByTestId('birthday-picker');
    // A dialog in the middle of the screen, not a sheet from its bottom edge.
    await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
    await expect(page.locator('ion-modal.ionic-modal--dialog')).toHaveCount(1);
    const viewport = page.viewportSize();
    const box = await picker.boundingBox();
    // The lower edge of the picker must lie more than 100 px above the bottom of the viewport: at
    // a height of 900, above 800. A sheet resting on the bottom edge would fail. If either measure
    // is missing, the value is null and the comparison fails too, so the check cannot pass by
    // accident.
    expect(box && viewport && box.y + box.height).toBeLessThan((viewport?.height ?? 0) - 100);
    const [day, month, year] = ['Día', 'Mes', 'Año'].map((name) => picker.getByRole('spinbutton', { name }));
    // Reads the wheels through the value they announce to assistive technology. Each check retries
    // until it holds, which also waits for a wheel to come to rest.
    const shows = async (wheels: [Locator, string][]) => {
      for (const [wheel, text] of wheels) await expect(wheel).toHaveAttribute('aria-valuetext', text);
    };
    // It opens on the field's date.
    await shows([
      [day, '31'],
      [month, 'diciembre'],
      [year, '1969'],
    ]);
    // The year wheel dragged up to 1998, then a tap on the row two below the middle: 2000.
    for (let rows = 1998 - 1969; rows > 0; rows -= 4) await dragWheel(page, year, -Math.min(rows, 4));
    // From 1969 this takes 29 rows in eight drags: seven of four rows, the most that fits in one
    // drag, and a last one of a single row. The sign is negative because later years come from
    // below.
    await shows([[year, '1998']]);
    await year.getByText('2000', { exact: true }).click();
    await shows([[year, '2000']]);
    // The wheels wrap around: after "diciembre" comes "enero", after 31 comes 1.
    await month.press('ArrowUp');
    // January has 31 days as December does, so the day still stands on 31 after the month has
    // moved, and this press takes it round to 1.
    await day.press('ArrowUp');
    // The year is checked as well: the month going round from December to January must not carry
    // into it.
    await shows([
      [day, '1'],
      [month, 'enero'],
      [year, '2000'],
    ]);
    await look(page, 'profile-birthday-picker');
    await picker.getByRole('button', { name: 'Ok' }).click();
    const chosen = '01-01-2000';
    await expect(birthday).toHaveValue(chosen);
    await look(page, 'profile-filled');
    // Opened again, it starts on the field's date; "Cancelar" leaves the field as it was.
    await pick.click();
    await shows([
      [day, '1'],
      [month, 'enero'],
      [year, '2000'],
    ]);
    // Moves a wheel away from the saved date, so that cancelling has a change to drop; without it
    // the unchanged field would prove nothing.
    await year.press('ArrowDown');
    await shows([[year, '1999']]);
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(birthday).toHaveValue(chosen);

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Información actualizada')).toBeVisible();
    await expect(screen).toHaveCount(0);
    // The account tab greets the name just saved, without a new start.
    await expect(
      page.getByTestId('account-detail').getByRole('heading', { name: 'Hola Anita' }),
    ).toBeVisible();

    // Drops whatever the page kept in memory: the name, the birthday and the telephone number
    // below must come from what was saved.
    await page.reload();
    // The same wait for the start of the app as in openAccountTab, needed again after the reload.
    await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
    await tapTab(page, 'Cuenta');
    await expect(page.getByRole('heading', { name: 'Hola Anita' })).toBeVisible();
    await page.getByTestId('account-detail').getByRole('button', { name: 'Mi perfil' }).click();
    const again = page.getByTestId('edit-profile');
    await expect(again.getByLabel('Fecha de nacimiento', { exact: true })).toHaveValue(chosen);
    await expect(again.getByLabel('Número de teléfono', { exact: true })).toHaveValue('+56912345678');
  });

  test('removes the account: a lost network keeps it, then it is gone from the provider', async ({
    page,
  }) => {
    // This account is removed for good, so it must not be one that another test relies on.
    const customer = await newCustomerWithCard('elimina');
    await signedInDevice(page, customer);
    const screen = await openProfile(page);
    const dialog = page.getByTestId('close-dialog');

    await screen.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(dialog).toBeVisible();
    await look(page, 'remove-dialog');
    await dialog.getByRole('button', { name: 'Cacelar' }).click();
    await expect(dialog).toHaveCount(0);

    // The provider cannot be reached: the customer stays signed in and is told what to do.
    await page.route('**/accounts:delete*', (route) => route.abort('internetdisconnected'));
    await screen.getByRole('button', { name: 'Eliminar cuenta' }).click();
    // The button in the dialog has the same name as the one on the profile that opened it; looking
    // inside the dialog picks the one that confirms.
    await dialog.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(
      toast(page, 'No pudimos eliminar tu cuenta. Revisa tu conexión a internet e inténtalo nuevamente.'),
    ).toBeVisible();
    await expect(screen).toBeVisible();
    await look(page, 'remove-failed');
    // The request was cut off in the browser, so the emulator must still hold the account.
    expect(await admin.accountsWithEmail(customer.email)).toHaveLength(1);
    // Takes the same pattern away again; while it stands, the removal below would fail like the
    // first one.
    await page.unroute('**/accounts:delete*');

    // Collects the page's requests to the backend from here on. The list is compared right after
    // the success message, before the later steps can add to it: the removal itself goes to the
    // provider alone.
    const backendCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(backend)) backendCalls.push(request.url());
    });
    await screen.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await dialog.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(toast(page, 'Cuenta eliminada')).toBeVisible();
    expect(backendCalls).toEqual([]);
    // A fresh main page over the screens, for a guest.
    const fresh = page.getByTestId('main-page').last();
    // The checks and the button below are kept to the newest main page, since an older one may
    // still be in the document and hold the same elements.
    await expect(fresh.getByTestId('account-empty')).toBeVisible();
    await look(page, 'removed');
    expect(await admin.accountsWithEmail(customer.email)).toEqual([]);

    await fresh.getByTestId('account-empty').getByRole('button', { name: 'Iniciar sesión' }).click();
    // The credentials that belonged to the customer are now refused as an unknown user, so the
    // removal also holds from the sign-in screen.
    await fillSignIn(page, customer.email, password);
    await expect(toast(page, 'Usuario no existe.')).toBeVisible();
  });
});

test('the keyboard never hides the field being typed nor the button under it', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('account-empty').getByRole('button', { name: 'Registrarse' }).click();
  const screen = page.getByTestId('sign-up-page');
  await expect(screen).toBeVisible();
  const field = screen.getByLabel('Repetir contraseña', { exact: true });
  const button = screen.getByRole('button', { name: 'Crear cuenta' });
  // A field has the focus before the height shrinks, as when a keyboard opens for it.
  await screen.getByLabel('Contraseña', { exact: true }).focus();
  // The on-screen keyboard takes the lower half of the screen.
  const { width } = page.viewportSize() ?? { width: 412 };
  // Changes only the height: another width could lay the form out differently and blur what is
  // tested.
  await page.setViewportSize({ width, height: 420 });
  await field.click();
  // Sends the password key by key, unlike a fill, so the field has to stay in view while typing
  // goes on.
  await field.pressSequentially(password);
  // A ratio of 1 asks for the whole element: a field or button cut off at the edge fails.
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(button).toBeInViewport({ ratio: 1 });
  await look(page, 'keyboard-short-viewport');

  // Back at the top field, the screen scrolls back for it.
  await screen.getByLabel('Nombre', { exact: true }).focus();
  // The focus alone must bring the field back into view; nothing in the test scrolls.
  await expect(screen.getByLabel('Nombre', { exact: true })).toBeInViewport({ ratio: 1 });
});

test('the information screens: about with its links and version, support with its two ways', async ({
  page,
  context,
}) => {
  // The brand's outside pages stand in for themselves: nothing here reaches the internet.
  const outside = /^https:\/\/(www\.tolmiro\.cl|reclamos\.tolmiro\.cl|wa\.me|www\.instagram\.com)\//;
  // Set on the context rather than on the page, because each link opens a new page, and a route of
  // the first page would not cover it.
  await context.route(outside, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Tolmiro</title>' }),
  );
  // Presses a button, takes the tab it opens and compares its address. A string needs only to be
  // contained in the address, so a longer path or a query still passes; a regular expression can
  // pin the beginning. The tab is closed so that none piles up between calls.
  const opens = async (button: ReturnType<Page['getByRole']>, url: RegExp | string) => {
    const opened = page.waitForEvent('popup');
    await button.click();
    const tab = await opened;
    expect(tab.url()).toMatch(url);
    await tab.close();
  };

  const customer = await newCustomerWithCard('info');
  await signedInDevice(page, customer);
  await openAccountTab(page);
  const menu = page.getByTestId('account-detail');
  await menu.getByRole('button', { name: 'Sobre la aplicación' }).click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText('1.0.0');
  await expect(about.getByRole('heading', { name: 'Tolmiro' })).toBeVisible();
  // Instagram and Facebook; WhatsApp is left out of the row.
  await expect(about.getByTestId('social-row').getByRole('button')).toHaveCount(2);
  await look(page, 'about');
  // The terms and the privacy policy come from the local backend; its address is not among the
  // outside ones, so these two pages are really requested.
  await opens(about.getByRole('button', { name: 'Ver términos y condiciones' }), `${backend}/terms.html`);
  await opens(
    about.getByRole('button', { name: 'Políticas de privacidad' }),
    `${backend}/policies_privacy.html`,
  );
  await opens(about.getByRole('button', { name: 'Visitar sitio web' }), 'https://www.tolmiro.cl/');
  await opens(about.getByRole('button', { name: 'Abrir Instagram' }), 'https://www.instagram.com/tolmiro.cl');

  // Goes back to the account tab, where the menu's next button can be pressed.
  await about.getByRole('button', { name: 'Volver' }).click();
  await menu.getByRole('button', { name: 'Soporte' }).click();
  const support = page.getByTestId('support-page');
  await expect(support.getByText('¿Necesitas ayuda o tienes alguna pregunta?')).toBeVisible();
  await look(page, 'support');
  // Only the host is fixed here; the path and anything after it may vary.
  await opens(
    support.getByRole('button', { name: 'Servicio al cliente' }),
    /^https:\/\/reclamos\.tolmiro\.cl\//,
  );
  await opens(support.getByRole('button', { name: 'Whatsapp' }), 'https://wa.me/56229998800');
});
