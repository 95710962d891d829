/*
 * Follows coupons from the tab or the home to their detail screen, and from there into the cart or
 * to a counter code. The tests differ in their starting state: signed in with pickup, signed in
 * with delivery, a guest, and a list held back and then empty. `openCoupon` needs a screen showing
 * the coupon cards and returns the detail screen, within which the following steps look for their
 * buttons. `decodeQr` checks the drawn code by really reading it.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import {
  collectErrors,
  expect,
  expectAccessible,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/coupons';
test.beforeAll(() => mkdir(shots, { recursive: true }));

/**
 * Matched as a part of the toast's text, and the same for both actions a guest can try.
 */
const signInToast = 'Para canjear el cupón debes iniciar sesión o registrarte si aún no lo has hecho';

async function openCouponsTab(page: Page): Promise<void> {
  await page.goto('/');
  // The store's menu decides the mode chips and the cart button: wait for it.
  await expect(page.getByTestId('home-pickup').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();
  await expect(page.getByTestId('coupon-item').first()).toBeVisible();
}

/**
 * Matches a card by a part of its text, ignoring case, so the name must be specific enough to fit
 * a single card; a click on several matches would fail.
 */
function couponItem(page: Page, name: string): Locator {
  return page.getByTestId('coupon-item').filter({ hasText: name });
}

/**
 * The returned locator is looked up again at each use by a test id shared by all coupons. The
 * previous detail screen must be closed before another coupon is opened, or the two could be
 * confused.
 */
async function openCoupon(page: Page, name: string): Promise<Locator> {
  await couponItem(page, name).click();
  const detail = page.getByTestId('coupon-detail-page');
  await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
  return detail;
}

/** The text of the QR code drawn as `svg`: drawn onto a canvas with a white margin and read back. */
async function decodeQr(svg: Locator): Promise<string | undefined> {
  // The callback runs in the browser, so it can use nothing from the test's scope, and its result
  // must be serializable.
  const scan = await svg.evaluate(async (element) => {
    const size = 400;
    const margin = 40;
    const source = new XMLSerializer().serializeToString(element);
    const url = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
    const image = new Image();
    image.src = url;
    // Waits until the image can be drawn; drawing it earlier would leave the canvas without the
    // code.
    await image.decode();
    const canvas = document.createElement('canvas');
    // 400 for the code plus 40 on either side makes 480 pixels. The margin matters: QR readers
    // need a quiet zone around the code to find it.
    canvas.width = size + 2 * margin;
    canvas.height = size + 2 * margin;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A new canvas is transparent, and its pixels read as zeros, which is black once alpha is
    // ignored. The white fill must come before the drawing.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // Without smoothing, the edges between dark and light modules stay hard when the image is
    // scaled.
    context.imageSmoothingEnabled = false;
    context.drawImage(image, margin, margin, size, size);
    // The URL may be released now, since the picture is already on the canvas.
    URL.revokeObjectURL(url);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // A plain array crosses from the browser to the test: 480 × 480 pixels with four values each,
    // 921,600 numbers.
    return { pixels: Array.from(data), width, height };
  });
  // The reader wants a clamped byte array, so it is rebuilt here. With no code found the result is
  // `undefined`, which fails the comparison in the caller.
  return jsQR(Uint8ClampedArray.from(scan.pixels), scan.width, scan.height)?.data;
}

test('the coupons tab lists the coupons with their prices and mode chips; a pickup coupon goes into the cart', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signedInDevice(page, await newCustomerWithCard('coupons-pickup'));
  await openCouponsTab(page);

  // One card per price rule of the list.
  for (const [name, price] of [
    ['Pizza Pepperoni Familiar a $9.990', '$9.990$13.990'],
    ['Combo Pareja a $12.990', '$12.990'],
    ['20% en Pizza Tolmiro Suprema Familiar', '20.0% dcto.'],
    ['Palitos de Ajo gratis', 'Gratis'],
    ['Club Tolmiro: 12,5% de descuento', '12.5% dcto.'],
  ]) {
    // The whole text must match, not a part. The first card holds two amounts in one element, so
    // they run together without a space; percentages show a point and one decimal even where the
    // coupon's name has a comma.
    await expect(couponItem(page, name).getByTestId('coupon-price')).toHaveText(price);
  }
  const suprema = couponItem(page, '20% en Pizza Tolmiro Suprema Familiar');
  // An array checks the number and order of the chips too: one 'Pickup' here, so a 'Delivery' chip
  // would fail.
  await expect(suprema.locator('.tag-chip')).toHaveText(['Pickup']);
  await expect(couponItem(page, 'Alitas BBQ a $4.990').locator('.tag-chip')).toHaveText([
    'Pickup',
    'Delivery',
  ]);
  await expectAccessible(page, 'coupons-tab');
  await page.screenshot({ path: `${shots}/1-coupons-tab.png` });

  // A delivery-only coupon cannot go into a pickup cart.
  const palitos = await openCoupon(page, 'Palitos de Ajo gratis');
  // Counter use does not depend on the cart's mode, so this button stays while the cart button is
  // missing.
  await expect(palitos.getByRole('button', { name: 'Canjear en caja' })).toBeVisible();
  await expect(palitos.getByRole('button', { name: 'Agregar al carrito' })).toHaveCount(0);
  await palitos.getByRole('button', { name: 'Volver' }).click();
  // Wait for the closing, as the next coupon opens under the same test id.
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);

  const detail = await openCoupon(page, '20% en Pizza Tolmiro Suprema Familiar');
  // The detail words the discount differently from the card, which says '20.0% dcto.'.
  await expect(detail.getByTestId('coupon-price')).toHaveText('20% de descuento.');
  // It expires: its conditions are shown.
  await expect(detail.getByTestId('coupon-conditions')).toBeVisible();
  const picture = detail.locator('.coupon-detail__header');
  const width = page.viewportSize()?.width ?? 0;
  // The picture must be as high as the screen is wide: at a width of 412, a height of 411.6 rounds
  // to 412 and passes. Polling gives the layout time to settle.
  await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBe(width);
  await expectAccessible(page, 'coupon-detail');
  await page.screenshot({ path: `${shots}/2-coupon-detail.png` });
  // The header collapses into a bar with the name once the picture has scrolled away.
  await detail.locator('.coupon-detail').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect(detail.locator('.coupon-detail__bar')).toHaveClass(/is-collapsed/);
  await page.screenshot({ path: `${shots}/3-coupon-detail-collapsed.png` });

  await detail.getByRole('button', { name: 'Agregar al carrito' }).click();
  // The screen closes on the menu tab, with the coupon's line in the cart.
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
  // The discount is already taken off: $15.192 is 80% of $18.990.
  await expect(page.getByTestId('cart-button')).toContainText('$15.192');
  await expectAccessible(page, 'coupon-in-cart');
  await page.screenshot({ path: `${shots}/4-pickup-coupon-in-cart.png` });
  expect(errors).toEqual([]);
});

test('in delivery mode a pickup-only coupon cannot go into the cart, its counter code is a QR, and a delivery coupon is added', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signedInDevice(page, await newCustomerWithCard('coupons-delivery'));
  await page.goto('/');
  await expect(page.getByTestId('home-pickup').getByTestId('product-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  // With the device position as the place, the arrow opens the place chooser first; back keeps it.
  await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(page.getByTestId('location-tag')).toHaveText('Mi ubicación');
  // The tab is opened by its button and not with `openCouponsTab`, which would load the page again
  // instead of continuing in the delivery mode just chosen.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();

  const detail = await openCoupon(page, '20% en Pizza Tolmiro Suprema Familiar');
  // The same coupon could be added in the pickup test; its single 'Pickup' chip is what rules it
  // out here.
  await expect(detail.getByRole('button', { name: 'Agregar al carrito' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Canjear en caja' }).click();

  const sheet = page.getByTestId('code-sheet');
  await expect(sheet).toBeVisible();
  const code = (await sheet.getByTestId('code-sheet-code').textContent()) ?? '';
  // Eight capitals or digits, without 0 and 1.
  expect(code).toMatch(/^[A-Z2-9]{8}$/);
  const qr = sheet.locator('.code-sheet__qr svg');
  // Vector drawing, large enough to scan from the counter.
  const box = await qr.boundingBox();
  // Without a box the value is `undefined` and the assertion fails, so a code that is not drawn
  // cannot pass.
  expect(box?.width).toBeGreaterThanOrEqual(200);
  expect(box?.height).toBeGreaterThanOrEqual(200);
  // The computed keyword is compared, which the browser reports in lower case.
  await expect(qr).toHaveCSS('shape-rendering', 'crispedges');
  // Scanning and typing must lead to the same code, so the drawing is compared with the text shown
  // in the sheet.
  expect(await decodeQr(qr)).toBe(code);
  // The fixture's "toDate", in Santiago.
  await expect(
    sheet.getByText('Vence el 31 de diciembre 2027 a las 23:59 PM', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'code-sheet');
  await page.screenshot({ path: `${shots}/5-code-sheet.png` });
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toHaveCount(0);

  // The code sheet lies over the detail screen, so after closing it the detail still has to be
  // left before the next coupon can be opened.
  await detail.getByRole('button', { name: 'Volver' }).click();
  const pepperoni = await openCoupon(page, 'Pizza Pepperoni Familiar a $9.990');
  await expect(pepperoni.getByTestId('coupon-conditions')).toBeVisible();
  await pepperoni.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
  // The coupon's fixed price, with the cart in delivery mode.
  await expect(page.getByTestId('cart-button')).toContainText('$9.990');
  await page.screenshot({ path: `${shots}/6-delivery-coupon-in-cart.png` });

  // One coupon per cart.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();
  const combo = await openCoupon(page, 'Combo Pareja a $12.990');
  // No expiry: no conditions box; no counter use.
  await expect(combo.getByTestId('coupon-conditions')).toHaveCount(0);
  await expect(combo.getByRole('button', { name: 'Canjear en caja' })).toHaveCount(0);
  // The button is offered even though the cart already holds the pepperoni coupon; the refusal
  // comes as a message after the click.
  await combo.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(page.getByText('Ya tienes un cupón en carrito.')).toBeVisible();
  // The menu tab asks for a delivery quote for the device position, which has no address id: the
  // backend's refusal of that is the only failed request.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
});

test('a guest sees the coupons from home and the tab, and is asked to sign in to use one', async ({
  page,
}) => {
  // No device is signed in here, so the app starts as a guest.
  const errors = collectErrors(page);
  await page.goto('/');
  await page
    .getByTestId('home-coupons')
    .getByRole('button', { name: 'Pizza Pepperoni Familiar a $9.990' })
    .click();
  const detail = page.getByTestId('coupon-detail-page');
  await expect(detail.getByRole('heading', { name: 'Pizza Pepperoni Familiar a $9.990' })).toBeVisible();
  // Each action tells the guest why and opens the sign-in screen; back leads to the coupon again.
  for (const action of ['Agregar al carrito', 'Canjear en caja']) {
    // Both rounds use the same detail screen, so the first must return to it before the second
    // action can be tried.
    await detail.getByRole('button', { name: action }).click();
    await expect(page.locator('.toast-bar').last()).toContainText(signInToast);
    const signIn = page.getByTestId('sign-in-page');
    await expect(signIn).toBeVisible();
    // A guest must not get a counter code, not even behind the sign-in screen.
    await expect(page.getByTestId('code-sheet')).toHaveCount(0);
    // Both actions end on the same screen, so one accessibility check and one picture are enough.
    if (action === 'Canjear en caja') {
      await expectAccessible(page, 'guest-coupon-sign-in');
      await page.screenshot({ path: `${shots}/7-guest-sign-in-toast.png` });
    }
    await signIn.getByRole('button', { name: 'Volver' }).click();
    await expect(signIn).toHaveCount(0);
    await expect(detail).toBeVisible();
  }
  await detail.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the coupons tab waits for the list, and says so when there are none', async ({ page }) => {
  // The executor replaces this empty function at once with the promise's `resolve`, so `release`
  // can be called from outside.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the navigation, so a request made while the home loads is held as well.
  await page.route('**/coupons/active/status', async (route) => {
    await held;
    // A successful reply with an empty list: the message below is about having no coupons, not
    // about a failed request.
    await route.fulfill({ json: { status: true, data: [] } });
  });
  await page.goto('/');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' }).click();
  const tab = page.getByTestId('coupons-main');
  await expect(tab.getByLabel('Cargando cupones')).toBeVisible();
  await page.screenshot({ path: `${shots}/8-coupons-loading.png` });
  // Called after the loading state has been checked and pictured. As the reply cannot arrive
  // earlier, those checks do not race with it.
  release();
  await expect(tab.getByRole('heading', { name: '¡Hola!' })).toBeVisible();
  await expect(tab).toContainText(
    'No tenemos cupones disponibles en este momento. Vuelve a revisar más tarde para aprovechar nuevas ofertas.',
  );
  await expectAccessible(page, 'coupons-empty');
  await page.screenshot({ path: `${shots}/9-coupons-empty.png` });
});
