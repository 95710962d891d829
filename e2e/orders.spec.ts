/*
 * Drives the followed order's screen, the order history and the card wallet in a browser, against
 * a running backend. Each test starts from a customer of its own; orders are placed and moved
 * between states by backend calls, while the page only shows, confirms or closes them. The first
 * order of a test is in place before the app loads for that customer, so the tile that leads to
 * its screen is there from the start. Later state changes must reach the page through its live
 * listener or after a reload. Locators are resolved anew at each use, so one constant serves
 * before and after a change.
 */
import type { Locator, Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import {
  addHomeAddress,
  backendCall,
  type Customer,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  openFromAccount,
  placeOrder,
  setOrderState,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/orders';

/**
 * Leaves the page on the menu tab, where the tracking tile is looked for. The page must already be
 * signed in, because the load here is the one that has to find the customer's order.
 */
async function openMenuTab(page: Page): Promise<void> {
  await page.goto('/');
  // This assertion retries until the searching text is gone, so the tab is not opened while the
  // store is still being looked up. More than one store tag can be in the page, hence first().
  await expect(page.getByTestId('store-tag').first()).not.toContainText('Buscando local más cercano...');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-container')).toBeVisible();
}

/** The tracking tile's arrow opens the followed order. */
async function openFollowedOrder(page: Page): Promise<Locator> {
  // Needs the tile on screen, so an order must be in progress and the menu tab open. The returned
  // locator holds no element: it finds the screen again at each use, and counts zero once the
  // screen has closed.
  await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
  const screen = page.getByTestId('order-page');
  await expect(screen).toBeVisible();
  return screen;
}

/** An item of the account tab ("Mis pedidos", "Mi billetera"). */
async function back(screen: Locator): Promise<void> {
  // The search stays inside the given screen because screens can lie over one another, as the
  // details do over the history. A click needs exactly one match and would fail on two "Volver"
  // buttons.
  await screen.getByRole('button', { name: 'Volver' }).click();
}

/** The totals rows as label → amount shown. */
async function totalsOf(screen: Locator): Promise<Record<string, string>> {
  // all() takes the rows present at that moment and does not wait for more, so the totals must
  // already be drawn when this is called. With no rows the result is an empty object.
  const rows = screen.getByTestId('order-totals').locator('.order-totals__row');
  const found: Record<string, string> = {};
  for (const row of await rows.all()) {
    // Only the first text node of the label becomes the key, so elements nested after it do not
    // change the name. Two rows with the same label would leave just the later amount.
    const label = (await row.locator('dt').evaluate((dt) => dt.firstChild?.textContent ?? '')).trim();
    found[label] = (await row.locator('dd').innerText()).trim();
  }
  return found;
}

/** Pesos as the app writes them: "$12.990". */
const pesos = (amount: number): string => `$${String(amount).replace(/\B(?=(\d{3})+$)/g, '.')}`;

async function shot(page: Page, name: string): Promise<void> {
  // The screen transition and the sweep of the current bar settle first.
  await page.waitForTimeout(400);
  // The name is the whole identity of the picture: using one twice in these tests overwrites the
  // earlier file.
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('the followed order', () => {
  // The screen is opened once and never reloaded while the order goes through PENDIENTE,
  // CONFIRMADA and PREPARADA, so every new text it shows has to arrive through the live document.
  test('a pickup order on screen follows the backend to "Retirar pedido"; its confirmation closes it and takes the tile away', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('collect');
    // The promotion takes 20 % off the one line of 8990: 8990 × 0.20 = 1798, and 8990 − 1798 =
    // 7192. These are the amounts expected in the totals below.
    const order = await placeOrder(customer, { promotionId: 'TOLMIRO20', comment: 'Sin orégano' });
    await setOrderState(customer, order.orderId, { status: 'PENDIENTE' });
    // The app follows the order's document in the Firestore emulator, as it does Cloud Firestore.
    const firestore = `127.0.0.1:${e2ePorts.firestore}`;
    // Collects the paths of the requests sent to the emulator. The handler sees only requests made
    // after it is attached, so it comes before the sign-in. The host is compared with its port and
    // as text, so "localhost" would not match.
    const listens: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.host === firestore) listens.push(url.pathname);
    });
    await signedInDevice(page, customer);
    await openMenuTab(page);
    const screen = await openFollowedOrder(page);

    const status = screen.getByTestId('order-status');
    const bars = screen.getByTestId('order-state-indicator');
    await expect(status).toHaveText('Pedido confirmado');
    // A pickup order has three steps; the delivery test expects four.
    await expect(bars).toHaveCount(3);
    await expect(screen.getByTestId('order-number')).toHaveText(
      `Número de pedido: ${order.orderId.slice(-4)}`,
    );
    await expect(screen).toContainText('Retiro en tienda');
    await expect(screen).toContainText('Hora de entrega estimada');
    await expect(screen.getByTestId('order-comment')).toHaveText('Sin orégano');
    // What was charged, with the lines and the promotion that add up to it.
    expect(await totalsOf(screen)).toEqual({
      subtotal: '$8.990',
      'Código promocional': '- $1.798',
      Total: '$7.192',
    });
    // The match is case-sensitive: the brand is in lower case here, while the wallet row reads
    // "Visa".
    await expect(screen.getByTestId('order-card')).toContainText('visa');
    // Collecting is not offered yet. The button is expected only once the order is PREPARADA,
    // further down.
    await expect(screen.getByTestId('collect-order')).toHaveCount(0);
    await shot(page, 'order-pending');
    await expectAccessible(page, 'order-pending');

    await setOrderState(customer, order.orderId, { status: 'CONFIRMADA' });
    await expect(status).toHaveText('En preparación');
    // The second bar is the current step: it sweeps, unless the customer asks for less motion.
    const current = bars.nth(1);
    await expect(current).toHaveAttribute('data-current', 'true');
    // The animation belongs to a pseudo-element, which a locator cannot reach, so its computed
    // style is read inside the page. It is a function because the value must be read again after
    // the motion preference changes; "none" means no animation applies.
    const sweep = () => current.evaluate((bar) => getComputedStyle(bar, '::after').animationName);
    expect(await sweep()).toBe('order-state-sweep');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await sweep()).toBe('none');
    // Puts the preference back, so the rest of the test and its pictures run with normal motion.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await shot(page, 'order-preparing');

    await setOrderState(customer, order.orderId, { status: 'PREPARADA' });
    await expect(status).toHaveText('Tu pedido esta listo');
    // Checked after two changes have shown up without a reload, so the listening channel must have
    // been opened by now. It proves that the app talks to the emulator and not to another source.
    expect(listens.some((path) => path.endsWith('/google.firestore.v1.Firestore/Listen/channel'))).toBe(true);
    // Every bar in one colour: none is the current one.
    await expect(screen.locator('[data-current="true"]')).toHaveCount(0);
    const collect = screen.getByTestId('collect-order');
    await expect(collect).toBeVisible();
    await shot(page, 'order-ready');
    await expectAccessible(page, 'order-ready');

    // "Cancelar" only closes the question.
    await collect.click();
    const dialog = page.getByTestId('collect-order-dialog');
    await expect(dialog).toContainText('Confirmar el retiro');
    await expect(dialog).toContainText('Confirma que ya has retirado el pedido');
    await shot(page, 'collect-dialog');
    await expectAccessible(page, 'collect-dialog');
    // Neither a tap outside nor back closes it.
    await page.mouse.click(20, 20);
    // With the question open, the browser's back must close neither the dialog nor the order
    // screen below it; both are checked after the pause.
    await page.goBack();
    // The dialog is visible already, so an assertion made at once would pass even if it were about
    // to close. The pause gives a wrong close time to show.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(screen).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen).toBeVisible();

    await collect.click();
    await page.getByTestId('collect-order-dialog').getByRole('button', { name: 'Confirmar retiro' }).click();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expect(page.getByTestId('order-tracking-tile')).toHaveCount(0);
    await expect(page.getByTestId('info-container')).toContainText('Tiempo de espera');
    await shot(page, 'after-collect');
    // Asks the backend itself, since a vanished tile shows only what the page believes. An empty
    // object means the confirmation was stored and no order is in progress. It is read once, after
    // the assertions above have waited for the page to finish.
    const open = await json<{ data: Record<string, unknown> }>(
      await backendCall('/orders/inprogress', customer.idToken),
    );
    expect(open.data).toEqual({});
  });

  test('a delivery order shows four bars, the arrival time and the courier with a phone link', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('courier');
    const addressId = await addHomeAddress(customer);
    const order = await placeOrder(customer, { type: 'DELIVERY', addressId, phone: '+56912345678' });
    await setOrderState(customer, order.orderId, { status: 'CONFIRMADA', dispatchStatus: 'SOLICITADA' });
    await signedInDevice(page, customer);
    await openMenuTab(page);
    const screen = await openFollowedOrder(page);

    // No courier yet: the delivery's sentence reads the dispatch status only.
    await expect(screen.getByTestId('order-status')).toHaveText('Buscando repartidor');
    // Both the count and the current bar differ from pickup. With the same CONFIRMADA status the
    // pickup test has its second bar current; here the first one is, because the dispatch is still
    // SOLICITADA.
    const bars = screen.getByTestId('order-state-indicator');
    await expect(bars).toHaveCount(4);
    await expect(bars.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(screen.getByTestId('courier-tile')).toHaveCount(0);
    await shot(page, 'order-delivery-searching');

    // The courier arrives with the live document, while the screen is open.
    await setOrderState(customer, order.orderId, { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
    await expect(screen.getByTestId('order-status')).toHaveText('Pedido en camino');
    // nth counts from zero, so this is the third of the four bars.
    await expect(bars.nth(2)).toHaveAttribute('data-current', 'true');
    await expect(screen).toContainText('Hora de llegada estimada');
    // The time is compared with the one the backend returned when the order was placed, so no
    // clock time is written into the test.
    await expect(screen.getByTestId('order-eta')).toHaveText(String(order.estimatedTime));
    await expect(screen).toContainText('Envío a dirección');
    await expect(screen).toContainText('Av. Manuel Montt 1350, Providencia');
    // The cost comes from the backend's reply instead of being fixed here. A cost of 1990, for
    // example, would give 8990 + 1990 = 10980, shown as "$10.980". The comparison is exact:
    // without a promotion there must be no subtotal row, only the delivery and the total.
    const cost = Number(order.deliveryCost);
    expect(await totalsOf(screen)).toEqual({ Envío: pesos(cost), Total: pesos(8990 + cost) });

    const courier = screen.getByTestId('courier-tile');
    await expect(courier).toContainText('Repartidor');
    // The courier's details are read from the backend and then looked for on screen. The read
    // comes after the screen has reached "Pedido en camino", when a courier has been assigned.
    const live = await json<{ data: { deliveryCourier: { name: string; phone: string; vehicle: string } } }>(
      await backendCall(`/orders/${order.orderId}`, customer.idToken),
    );
    const { name, phone, vehicle } = live.data.deliveryCourier;
    await expect(courier).toContainText(name);
    await expect(courier).toContainText(vehicle);
    // No photo from the service: the person icon stands in.
    await expect(courier.getByTestId('courier-person')).toBeVisible();
    await expect(courier.getByTestId('courier-call')).toHaveAttribute('href', `tel:${phone}`);
    // The link needs a name of its own for screen readers, one that says who is called; the href
    // above does not give that.
    await expect(courier.getByRole('link', { name: `Llamar a ${name}` })).toBeVisible();
    await shot(page, 'order-delivery-on-the-way');
    await expectAccessible(page, 'order-delivery-on-the-way');

    await setOrderState(customer, order.orderId, { status: 'ENTREGADA', dispatchStatus: 'ENTREGADA' });
    await expect(screen.getByTestId('order-status')).toHaveText('Pedido entregado');
    // A delivery gets the confirmation button too, here once it is ENTREGADA: the customer still
    // has to close the order.
    await expect(screen.getByTestId('collect-order')).toBeVisible();
    await shot(page, 'order-delivery-delivered');
  });

  test('leaving a cancelled order by the back arrow closes it and, 3 s later, goes back to the first screen', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('cancelled');
    const order = await placeOrder(customer);
    await setOrderState(customer, order.orderId, { status: 'CANCELADA', dispatchStatus: 'CANCELADA' });
    await signedInDevice(page, customer);
    await openMenuTab(page);
    let screen = await openFollowedOrder(page);
    await expect(screen.getByTestId('order-status')).toHaveText('Tu pedido ha sido cancelado');
    // The browser's back only closes the screen: the order is still followed.
    await page.goBack();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expect(page.getByTestId('order-tracking-status')).toHaveText('Tu pedido ha sido cancelado');
    screen = await openFollowedOrder(page);
    await shot(page, 'order-cancelled');
    await expectAccessible(page, 'order-cancelled');

    await back(screen);
    // The clock starts after the click has returned, so the measured time can be slightly under
    // the 3 s of the title. The lower limit of 2500 ms leaves room for that, and the 6000 ms
    // timeout allows for a slow close.
    const left = Date.now();
    // The order is closed at once; the screen stays a moment so that the customer sees why.
    await expect(page.getByTestId('order-tracking-tile')).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('order-page')).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - left).toBeGreaterThan(2500);
    // Leaving by the arrow must also close the order in the backend; otherwise the next load would
    // bring the tile back.
    const open = await json<{ data: Record<string, unknown> }>(
      await backendCall('/orders/inprogress', customer.idToken),
    );
    expect(open.data).toEqual({});
  });

  test('after a reload the tile and the order screen show the same order, which came back from the backend', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('reload');
    const order = await placeOrder(customer);
    await setOrderState(customer, order.orderId, { status: 'CONFIRMADA' });
    await signedInDevice(page, customer);
    await openMenuTab(page);
    let screen = await openFollowedOrder(page);
    await expect(screen.getByTestId('order-status')).toHaveText('En preparación');

    await page.reload();
    // A reload does not restore the open screen: the app starts on its main page, and the order
    // has to be opened again from the tile.
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByTestId('order-tracking-status')).toHaveText('En preparación');
    screen = await openFollowedOrder(page);
    await expect(screen.getByTestId('order-number')).toHaveText(
      `Número de pedido: ${order.orderId.slice(-4)}`,
    );
    await expect(screen.getByTestId('order-status')).toHaveText('En preparación');
    await expect(screen.getByTestId('order-lines')).toContainText('Pizza Margherita');
    await shot(page, 'order-after-reload');

    // A change made while the app was away is there too.
    await back(screen);
    // For an order that is not cancelled the arrow only closes the screen. The order is still in
    // progress, so it can move on and is expected in the tile after the reload.
    await setOrderState(customer, order.orderId, { status: 'PREPARADA' });
    await page.reload();
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByTestId('order-tracking-status')).toHaveText('Tu pedido esta listo');
    screen = await openFollowedOrder(page);
    await expect(screen.getByTestId('collect-order')).toBeVisible();
  });
});

test.describe('the history', () => {
  test('"Mis pedidos" lists the orders; "Ver detalles" shows one, with the same totals as the live screen', async ({
    page,
  }) => {
    const customer = await newCustomerWithCard('history');
    const addressId = await addHomeAddress(customer);
    const delivery = await placeOrder(customer, { type: 'DELIVERY', addressId, phone: '+56912345678' });
    await setOrderState(customer, delivery.orderId, { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
    await signedInDevice(page, customer);
    await openMenuTab(page);

    // One order with a promotion and one delivery order: both screens show each with the same amounts.
    const compare = async (orderId: string, expected: Record<string, string>, name: string) => {
      // Starts on the menu tab with the order followed by the tile, and ends with all its screens
      // closed, so that it can run again for the next order.
      const live = await openFollowedOrder(page);
      expect(await totalsOf(live)).toEqual(expected);
      await shot(page, `${name}-live`);
      await back(live);
      await expect(page.getByTestId('order-page')).toHaveCount(0);
      await openFromAccount(page, 'Mis pedidos');
      const history = page.getByTestId('orders-page');
      // The number picks the entry, because on the second call the history holds two orders and
      // "Ver detalles" alone would match both.
      const entry = history
        .getByTestId('order-entry')
        .filter({ hasText: `Número de pedido: ${orderId.slice(-4)}` });
      await entry.getByRole('button', { name: 'Ver detalles' }).click();
      const detail = page.getByTestId('order-detail-page');
      await expect(detail.getByTestId('order-lines')).toContainText('Pizza Margherita');
      // The same expected object is used for the live screen and for the details, so the two
      // cannot drift apart unnoticed.
      expect(await totalsOf(detail)).toEqual(expected);
      await shot(page, `${name}-detail`);
      await expectAccessible(page, `${name}-detail`);
      // The details lie over the history, so they are closed first. The assertion after both waits
      // until nothing covers the tabs.
      await back(detail);
      await back(history);
      await expect(history).toHaveCount(0);
    };
    const cost = Number(delivery.deliveryCost);
    // With a free delivery the comparison of the "Envío" row would prove little, so a cost above
    // zero is required first.
    expect(cost).toBeGreaterThan(0);
    await compare(delivery.orderId, { Envío: pesos(cost), Total: pesos(8990 + cost) }, 'delivery');

    // The delivered order is closed; the next one has a promotion of 20 %.
    await setOrderState(customer, delivery.orderId, { status: 'ENTREGADA', dispatchStatus: 'ENTREGADA' });
    // ENTREGADA alone leaves the order waiting for the customer's confirmation. This call gives it
    // without going through the screen, so the order placed next is the one the tile follows.
    await json(
      await backendCall(`/orders/change/dispatch/${delivery.orderId}`, customer.idToken, { method: 'PUT' }),
    );
    const promoted = await placeOrder(customer, { promotionId: 'TOLMIRO20' });
    await setOrderState(customer, promoted.orderId, { status: 'CONFIRMADA' });
    // The new order was placed by a backend call, not by the page, so the app is loaded again to
    // pick it up.
    await page.reload();
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
    await compare(
      promoted.orderId,
      { subtotal: '$8.990', 'Código promocional': '- $1.798', Total: '$7.192' },
      'promotion',
    );

    await openFromAccount(page, 'Mis pedidos');
    const entries = page.getByTestId('orders-page').getByTestId('order-entry');
    // Both orders are listed, the closed one and the one still in progress.
    await expect(entries).toHaveCount(2);
    await expect(entries.filter({ hasText: promoted.orderId.slice(-4) })).toContainText(
      '$7.192 · 1 producto',
    );
    await expect(entries.filter({ hasText: delivery.orderId.slice(-4) })).toContainText('Entregada');
    await shot(page, 'history');
    await expectAccessible(page, 'history');
  });

  test('a customer without orders is invited to order', async ({ page }) => {
    const customer = await newCustomerWithCard('no-orders');
    await signedInDevice(page, customer);
    // The plain main page is enough here: with no order there is no tile to reach through the menu
    // tab.
    await page.goto('/');
    await openFromAccount(page, 'Mis pedidos');
    await expect(page.getByTestId('orders-page')).toContainText(
      'Aún no tienes pedidos. ¡Haz tu primera orden con nosotros!',
    );
    await shot(page, 'history-empty');
    await expectAccessible(page, 'history-empty');
  });
});

test('a card added through the hosted form is in the wallet when the customer comes back, and can be deleted', async ({
  page,
}) => {
  const customer: Customer = await newCustomerWithCard('wallet');
  await signedInDevice(page, customer);
  await page.goto('/');
  await openFromAccount(page, 'Mi billetera');
  const wallet = page.getByTestId('payment-methods-page');
  await expect(wallet.getByRole('heading', { name: 'Mi billetera' })).toBeVisible();
  const rows = wallet.getByTestId('card-row');
  // The one card is the one the customer was created with. The same locator is expected to count
  // 1, then 2 after the form, still 2 after "Cancelar", and 1 after the deletion.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Visa');
  await expect(rows.first()).toContainText('**** **** **** 6623');
  await shot(page, 'wallet-one-card');
  await expectAccessible(page, 'wallet-one-card');

  // The form is the backend's page, loaded with the customer's token and the app key.
  await wallet.getByTestId('add-card').click();
  const form = page.getByTestId('payment-form');
  await expect(form.getByRole('heading', { name: 'Agregar Medio de Pago' })).toBeVisible();
  // The form takes taps once its progress is gone: loaded, and the screen in place.
  await expect(form.getByTestId('payment-form-frame')).toBeVisible();
  await expect(form.getByTestId('loading')).toHaveCount(0);
  // Elements in an iframe are reached only through a frame locator. It is resolved at each use, so
  // it keeps working when the frame loads the page with the error and then the one with the
  // result.
  const frame = page.frameLocator('[data-testid="payment-form-frame"]');
  // Fills only the number, the expiry and the code. The brand and the holder are set once, so the
  // second attempt relies on the error page having kept them.
  const fill = async (number: string) => {
    await frame.getByLabel('Número de tarjeta').fill(number);
    await frame.getByLabel('Vencimiento (MM/AA)').fill('11/38');
    await frame.getByLabel('Código de seguridad').fill('321');
  };
  await frame.getByLabel('Mastercard (crédito)').check();
  await frame.getByLabel('Nombre del titular').fill('Ana Díaz');
  // A mistyped number: the form says so, as a page of the backend's own, and is sent again from there.
  // While the page the form posts to loads, the progress shows over the frame.
  await fill('5555 5555 5555 4445');
  // Placeholder until the promise below is built. Its executor runs at once, so from then on
  // answer() resolves the promise and lets the held request go.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Only the POST waits; any other request to the form goes straight on. Without the hold, the
  // reply could arrive before the progress is seen.
  await page.route('**/payments/form/*', async (route) => {
    if (route.request().method() === 'POST') await answered;
    await route.continue();
  });
  await frame.getByRole('button', { name: 'Guardar tarjeta' }).click();
  await expect(form.getByTestId('loading')).toBeVisible();
  answer();
  await expect(frame.getByRole('alert')).toContainText('El número de tarjeta no es válido.');
  await expect(form.getByTestId('loading')).toHaveCount(0);
  // The second attempt goes through without the handler.
  await page.unroute('**/payments/form/*');
  // The last digit decides whether the number passes the Luhn check: with 4 the sum is 60, a
  // multiple of ten; with the 5 typed before it is 61.
  await fill('5555 5555 5555 4444');
  await shot(page, 'payment-form');
  await expectAccessible(page, 'payment-form');
  await frame.getByRole('button', { name: 'Guardar tarjeta' }).click();
  await expect(frame.getByRole('status')).toContainText('terminada en 4444 quedó guardada');
  await shot(page, 'payment-form-saved');

  await back(form);
  // The wallet must show the new card on return from the form, without a reload.
  await expect(rows).toHaveCount(2);
  const mastercard = rows.filter({ hasText: '**** **** **** 4444' });
  await expect(mastercard).toContainText('Mastercard');
  await shot(page, 'wallet-two-cards');

  // "Cancelar" keeps the card; "Eliminar" deletes it and goes back to the first screen.
  await mastercard.getByRole('button', { name: 'Eliminar Mastercard terminada en 4444' }).click();
  const dialog = page.getByTestId('delete-card-dialog');
  await expect(dialog).toContainText('¿Estás seguro?');
  await expect(dialog).toContainText('Estás a punto de eliminar un método de pago.');
  await shot(page, 'delete-card-dialog');
  await expectAccessible(page, 'delete-card-dialog');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await mastercard.getByRole('button', { name: 'Eliminar Mastercard terminada en 4444' }).click();
  // The name matches as a part of the text, and the delete buttons of the rows also begin with
  // "Eliminar", so the search stays inside the dialog.
  await page.getByTestId('delete-card-dialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByTestId('payment-methods-page')).toHaveCount(0);
  await expect(page.getByText('Método de pago eliminado con éxito.')).toBeVisible();
  await shot(page, 'card-deleted');

  // The wallet closed after the deletion, so it is opened again to see that the card is really
  // gone and the first one is left.
  await openFromAccount(page, 'Mi billetera');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('6623');
  // Tapping a card in the wallet chooses it and closes the wallet.
  await rows.first().getByRole('button', { name: 'Visa **** **** **** 6623' }).click();
  await expect(page.getByTestId('payment-methods-page')).toHaveCount(0);
});
