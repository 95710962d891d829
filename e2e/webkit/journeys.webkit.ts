// The app in WebKit, the iPhone's engine, through whole paths a customer takes: the first start, the
// sign-in, a pickup order paid with a card added through the hosted form, the birthday wheel, and a
// start without network under the service worker. Each journey has a browser of its own with a new
// profile; they run in this order, since the last one takes the services away.
import { By, Key } from 'selenium-webdriver';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { backendCallAt, customerPassword, json, newCustomer, signedInStorage } from '../customers';
import { button, field, type Part, Phone, testId, text, textOf } from './phone';
import { openBrowser, startWebKitRun, type WebKitRun } from './webkit';

let run: WebKitRun;
// WebKitWebDriver drives one browser at a time.
let current: Phone | undefined;
let reportsBefore = 0;

beforeAll(async () => {
  run = await startWebKitRun();
});

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') await current?.snap('failed').catch(() => {});
  await current?.driver.quit();
  current = undefined;
  // WebDriver reads no console: the app's own crash reports, which local mode sends to the backend, stand
  // for the page errors the Chromium journeys collect. (None to read once the services have stopped.)
  const reports = await crashReports().catch(() => undefined);
  if (task.result?.state === 'pass' && reports) expect(reports.slice(reportsBefore)).toEqual([]);
});

afterAll(async () => {
  await run?.stop();
});

async function crashReports(): Promise<unknown[]> {
  const reply = await backendCallAt(run.services.backend, '/local/crash-reports', '');
  return (await json<{ data: unknown[] }>(reply)).data;
}

async function phoneFor(folder: string): Promise<Phone> {
  reportsBefore = (await crashReports()).length;
  current = new Phone(await openBrowser(), run.app.url, folder);
  return current;
}

const nav = (tab: string): Part => [testId('main-bottom-nav'), button(tab)];

/**
 * A start on a new device: the location sheet, "Continuar", and the browser's question refused, so the
 * stores are searched around the city centre, where the nearest is El Golf.
 */
async function startRefusingLocation(phone: Phone): Promise<void> {
  await phone.tap([testId('location-dialog'), button('Continuar')]);
  await phone.refuseLocation();
  await phone.gone(testId('location-dialog'));
  await phone.hasText([testId('main-tab-0'), testId('store-tag')], 'El Golf', 15_000);
}

test('the first start: the location sheet, refused, then the nearest store to the centre and its menus', async () => {
  const phone = await phoneFor('first-start');
  await phone.open();
  const dialog = await phone.find(testId('location-dialog'), 20_000);
  expect(await textOf(dialog)).toContain('Tu ubicación se mantendrá privada');
  await phone.look('1-location-sheet');
  await startRefusingLocation(phone);
  await phone.find([testId('home-container'), text('Pizza Pepperoni')]);
  await phone.look('2-home');
  await phone.tap(nav('Menú'));
  await phone.find([testId('main-tab-1'), text('Pizza Margherita')]);
  // A guest has no cart button.
  expect(await phone.shown(testId('cart-button'))).toEqual([]);
  await phone.look('3-menu-guest');
});

/** A button whose accessible name contains `part` (a choice with its price, say). */
const choice = (part: string): By => By.xpath(`.//button[contains(normalize-space(.), "${part}")]`);

/** Holds a press on the part for `ms`: WebDriver's touch arrives as a mouse, whose press is a pointer. */
async function hold(phone: Phone, part: Part, ms: number): Promise<void> {
  const element = await phone.find(part);
  await phone.driver.actions({ async: true }).move({ origin: element }).press().pause(ms).release().perform();
}

/** Minutes past midnight in Santiago now, on the machine's clock (the browser's and the backend's). */
function santiagoMinute(): number {
  const [hours, minutes] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Santiago',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number);
  return hours * 60 + minutes;
}

test('a new customer signs in, keeps the session across a reload, and orders a pizza paid with a card added in the hosted form', {
  timeout: 240_000,
}, async () => {
  // San Miguel is closed in the minute 23:59: an order begun just before would meet it.
  while (santiagoMinute() >= 23 * 60 + 58) await new Promise((r) => setTimeout(r, 5_000));
  const customer = await newCustomer('webkit-order', run.services);
  const phone = await phoneFor('order');
  await phone.open();
  await startRefusingLocation(phone);

  await phone.tap(nav('Cuenta'));
  await phone.tap([testId('account-empty'), button('Iniciar sesión')]);
  const signIn = testId('sign-in-page');
  await phone.type([signIn, field('Correo')], customer.email);
  await phone.type([signIn, field('Contraseña')], customerPassword);
  await phone.look('1-sign-in');
  await phone.tap([signIn, button('Iniciar sesión')]);
  await phone.find(text('Sesión iniciada'));
  await phone.gone(signIn);
  // The identity SDK keeps the session in the browser's storage: a reload starts signed in. (WebKit keeps
  // no refusal of the position: each start asks again.)
  await phone.reload();
  await startRefusingLocation(phone);
  await phone.tap(nav('Cuenta'));
  await phone.find([testId('account-main-container'), text('Hola Ana')]);
  await phone.look('2-signed-in-after-reload');

  // El Golf keeps short hours and the browser's clock cannot be set: San Miguel serves around the clock.
  await phone.tap(nav('Inicio'));
  await phone.tap([testId('main-tab-0'), testId('store-tag')]);
  await phone.tap([
    testId('stores-page'),
    testId('store-row'),
    By.xpath('self::*[contains(., "San Miguel")]'),
    By.css('.locator-row__choose'),
  ]);
  await phone.gone(testId('stores-page'));
  await phone.hasText([testId('main-tab-0'), testId('store-tag')], 'San Miguel');
  await phone.tap(nav('Menú'));

  // A drink, then the cart emptied by a long press ("Vaciar carrito" tapped only tells how).
  await phone.tap([testId('catalog-header'), button('Bebestibles')]);
  await phone.tap([testId('product-row'), By.xpath('self::*[contains(., "Fanta")]')]);
  await phone.tap([testId('product-detail-dine'), testId('add-button')]);
  await phone.gone(testId('product-detail-dine'));
  await phone.tap(testId('cart-button'));
  await phone.tap([testId('cart-page'), testId('empty-cart-button')]);
  await phone.find(text('Mantén pulsado el botón para vaciar el carrito.'));
  await phone.look('3-cart-hint');
  await hold(phone, [testId('cart-page'), testId('empty-cart-button')], 900);
  await phone.gone(testId('cart-page'));
  await phone.gone(testId('cart-button'));

  // A Margherita "Familiar" with "Masa delgada" and without basil, through the modifier screen and the
  // ingredient sheet. The menu is tapped once it is back in place, as a customer would.
  await phone.settle();
  await phone.tap([testId('catalog-header'), button('Pizzas')]);
  await phone.settle();
  await phone.tap([testId('product-row'), By.xpath('self::*[contains(., "Pizza Margherita")]')]);
  const product = testId('product-detail-dine');
  await phone.tap([product, testId('modifier-tile'), By.xpath('self::*[contains(., "Arma tu pizza")]')]);
  const modifier = testId('modifier-detail-dine');
  await phone.tap([modifier, choice('Familiar (12 porciones)')]);
  await phone.tap([modifier, choice('Masa delgada')]);
  await phone.look('4-modifier');
  await phone.tap([modifier, testId('confirm-button')]);
  const sheet = testId('ingredient-sheet');
  await phone.hasText([sheet, testId('ingredient-sheet-button')], 'Continuar sin quitar');
  await phone.tap([sheet, By.xpath('.//label[contains(., "Albahaca")]')]);
  await phone.hasText([sheet, testId('ingredient-sheet-button')], 'Quitar ingredientes');
  await phone.look('5-ingredients');
  await phone.tap([sheet, testId('ingredient-sheet-button')]);
  await phone.gone(modifier);
  await phone.hasText([product, testId('modifier-tile')], /Familiar \(12 porciones\).*Masa delgada/);
  await phone.look('6-product');
  await phone.tap([product, testId('add-button')]);
  await phone.gone(product);

  await phone.tap(testId('cart-button'));
  const cart = testId('cart-page');
  await phone.hasText([cart, testId('cart-line')], /Pizza Margherita/);
  await phone.look('7-cart');
  await phone.tap([cart, testId('pay-button')]);
  const checkout = testId('checkout-page');
  await phone.hasText([checkout, testId('checkout-destination')], 'Tolmiro San Miguel');
  await phone.tap([checkout, button('Para llevar')]);

  // No card yet: one is added through the backend's hosted form, in its frame.
  await phone.tap([checkout, testId('payment-container')]);
  await phone.find([
    testId('payment-methods-page'),
    text('Aún no tienes un método de pago guardado.¿Deseas agregar uno?'),
  ]);
  await phone.tap([testId('payment-methods-page'), testId('add-card')]);
  await phone.gone([testId('payment-form'), testId('loading')], 15_000);
  // A tap lands where the frame is: once the screen has slid in.
  await phone.settle();
  const form: Part = [testId('payment-form'), testId('payment-form-frame')];
  await phone.inFrame(form, async () => {
    await phone.tap(field('Mastercard (crédito)'));
    expect(await (await phone.find(field('Mastercard (crédito)'))).isSelected()).toBe(true);
    await phone.type(field('Nombre del titular'), 'Ana Díaz');
    await phone.type(field('Número de tarjeta'), '5555 5555 5555 4444');
    await phone.type(field('Vencimiento (MM/AA)'), '11/38');
    await phone.type(field('Código de seguridad'), '321');
  });
  await phone.look('8-payment-form');
  await phone.inFrame(form, async () => {
    await phone.tap(button('Guardar tarjeta'));
    await phone.hasText(By.css('[role="status"]'), /terminada en 4444 quedó guardada/, 15_000);
  });
  await phone.tap([testId('payment-form'), button('Volver')]);
  await phone.tap([
    testId('payment-methods-page'),
    testId('card-row'),
    button('Mastercard **** **** **** 4444'),
  ]);
  await phone.hasText([checkout, testId('payment-container')], /\*{4} \*{4} \*{4} 4444/);
  await phone.look('9-checkout');

  await phone.tap([checkout, testId('confirm-order-button')]);
  await phone.hasText([checkout, testId('confirm-order-button')], /^Tienes \d segundos para Cancelar$/);
  await phone.find(testId('order-page'), 20_000);
  await phone.look('10-order');
});

test('the birthday wheel: dragged, tapped and stepped by keys, then saved with the profile', async () => {
  const customer = await newCustomer('webkit-birthday', run.services);
  const phone = await phoneFor('profile');
  // The device as a returning customer leaves it. WebDriver has no script that runs before the app's:
  // the storage is written once the app is up, and the app started again.
  await phone.open();
  await phone.driver.executeScript(
    'for (const [key, value] of arguments[0]) localStorage.setItem(key, value)',
    signedInStorage(customer),
  );
  await phone.reload();
  await startRefusingLocation(phone);
  await phone.tap(nav('Cuenta'));
  await phone.tap([testId('account-detail'), button('Mi perfil')]);
  const profile = testId('edit-profile');
  // A new customer's birthday is the backend's zero date.
  expect(await phone.attribute([profile, field('Fecha de nacimiento')], 'value')).toBe('31-12-1969');
  await phone.tap([profile, button('Elegir fecha de nacimiento')]);
  const picker = testId('birthday-picker');
  const wheel = (name: string): By[] => [picker, By.css(`[role="spinbutton"][aria-label="${name}"]`)];
  const shows = (name: string, value: string) =>
    phone.until(
      `the ${name} wheel to show ${value}`,
      async () => (await phone.attribute(wheel(name), 'aria-valuetext')) === value,
    );
  await shows('Año', '1969');
  await phone.settle();

  // A customer flicks the wheel with a finger; WebDriver's touch is a mouse, so the wheel is dragged by a
  // mouse held still before it lets go (no fling): 4 rows of its 5 up, twice.
  const year = await phone.find(wheel('Año'));
  const box = await year.getRect();
  const row = box.height / 5;
  const x = Math.round(box.x + box.width / 2);
  for (let drag = 0; drag < 2; drag++) {
    const from = Math.round(box.y + row * 4.5);
    await phone.driver
      .actions({ async: true })
      .move({ x, y: from })
      .press()
      .move({ x, y: Math.round(from - 4 * row), duration: 300 })
      .pause(150)
      .release()
      .perform();
  }
  await shows('Año', '1977');
  // A tap on the row two below the middle, then the keys: after "diciembre" comes "enero", after 31, 1.
  await phone.tap([...wheel('Año'), text('1979')]);
  await shows('Año', '1979');
  await (await phone.find(wheel('Mes'))).sendKeys(Key.ARROW_UP);
  await (await phone.find(wheel('Día'))).sendKeys(Key.ARROW_UP);
  await shows('Mes', 'enero');
  await shows('Día', '1');
  await phone.look('1-birthday-wheel');
  await phone.tap([picker, button('Ok')]);
  await phone.gone(picker);
  expect(await phone.attribute([profile, field('Fecha de nacimiento')], 'value')).toBe('01-01-1979');
  await phone.tap(button('Guardar'));
  await phone.find(text('Información actualizada'));
  await phone.gone(profile);
  await phone.look('2-profile-saved');
});

test('a start without network: the service worker paints the app with the last store and its menus', async () => {
  const phone = await phoneFor('offline');
  await phone.open();
  await startRefusingLocation(phone);
  await phone.find([testId('home-container'), text('Pizza Pepperoni')]);
  // The first start installs the worker; from the next start on it holds the app's files and the last
  // replies of the start.
  await phone.until(
    'the service worker to take over',
    async () =>
      (await phone.evaluate<string>('navigator.serviceWorker.ready.then((ready) => ready.active?.state)')) ===
      'activated',
  );
  await phone.reload();
  await startRefusingLocation(phone);
  await phone.find([testId('home-container'), text('Pizza Pepperoni')]);

  // WebDriver cannot take the network away (navigator.onLine stays true, so the app's "Sin conexión a
  // internet" notice cannot show here): the services stop instead, and every request to them fails as
  // it does without network. Nothing runs after this journey.
  await run.app.stop();
  await phone.reload();
  await startRefusingLocation(phone);
  await phone.find([testId('home-container'), text('Pizza Pepperoni')]);
  await phone.look('1-home-offline');
  await phone.tap(nav('Menú'));
  await phone.find([testId('main-tab-1'), text('Pizza Margherita')]);
  await phone.look('2-menu-offline');
});
