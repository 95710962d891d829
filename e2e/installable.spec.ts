import type { Page } from '@playwright/test';
import { backend, expect, expectAccessible, newCustomerWithCard, signedInDevice, test } from './support';

const shots = 'test-results/e2e/installable';

// Stated explicitly because the offline start below is served by the service worker.
test.use({ serviceWorkers: 'allow' });

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. The header chunk has to come
  // first, so after 8 signature bytes, 4 of length and 4 of type the width stands at offset 16 and
  // the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the web app installs: its manifest names PNG icons of the sizes browsers ask for, one maskable', async ({
  request,
}) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Tolmiro', lang: 'es-CL', display: 'standalone', start_url: '/' });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  for (const icon of icons) {
    const [width, height] = pngSize(await (await request.get(icon.src)).body());
    expect(`${width}x${height}`).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  }
  // Sorted, so the order in the manifest does not matter, while a missing or additional icon still
  // fails.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('a start without network paints the app and shows the last store and its menus', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  await page.goto('/');
  const home = page.getByTestId('main-tab-0');
  await expect(home.getByTestId('store-tag')).toHaveText('Providencia');
  await expect(home.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  // The first start installs the worker; from the next start on it holds the app's files and the last
  // replies of the start.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await page.reload();
  await expect(home.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('product-row').first()).toContainText('Pizza Margherita');

  // Applies to the whole context, so the reload below cannot reach the server.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('network-notice')).toHaveText('Sin conexión a internet');
  await expect(home.getByTestId('store-tag')).toHaveText('Providencia');
  await expect(home.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  await expectAccessible(page, 'home-offline-start');
  await page.screenshot({ path: `${shots}/home-offline-start.png` });
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('product-row').first()).toContainText('Pizza Margherita');
  await expectAccessible(page, 'menu-offline-start');
  await page.screenshot({ path: `${shots}/menu-offline-start.png` });

  // Back online, the replies are the backend's own again.
  await context.setOffline(false);
  // There is no reload before this, so the app has to notice by itself that the connection is
  // back.
  await expect(page.getByTestId('network-notice')).toHaveCount(0);
});

/** A first start, which installs the worker: from the next start on it holds the app's files. */
async function installWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
}

/** What the worker keeps for a start: each entry's key and the URL its reply carries. */
function startReplies(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('start-replies');
    return Promise.all(
      (await cache.keys()).map(async (key) => ({
        path: new URL(key.url).pathname,
        replyUrl: (await cache.match(key))?.url ?? '',
      })),
    );
  });
}

test("the worker keeps no reply fetched with a customer's token nor the exact position, and sign-out empties it", async ({
  page,
}) => {
  const customer = await newCustomerWithCard('cache');
  const home = page.getByTestId('main-tab-0');
  const tapMenu = () => page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await installWorker(page);
  // A guest's start, under the worker: the public replies are kept; the stores under the position
  // rounded to two decimals, with no trace of the device's own (-33.4263, -70.62).
  await page.reload();
  await expect(home.getByTestId('store-tag')).toHaveText('Providencia');
  await tapMenu();
  await expect(page.getByTestId('product-row').first()).toContainText('Pizza Margherita');
  await expect
    .poll(async () => (await startReplies(page)).map((entry) => entry.path).sort())
    .toEqual([
      '/menu/home/101/',
      '/menu/local/101/',
      '/stores/-33.43/-70.62',
      '/stores/pickup/-33.43/-70.62',
      '/versionapp/android/1.0.0',
    ]);
  for (const { replyUrl } of await startReplies(page)) expect(replyUrl).not.toContain('4263');

  // The same device signed in: what goes out with the customer's token (the version check, the menu)
  // is answered and never kept.
  await signedInDevice(page, customer);
  await page.evaluate(() => caches.delete('start-replies'));
  await page.reload();
  await tapMenu();
  await expect(page.getByTestId('product-row').first()).toContainText('Pizza Margherita');
  await expect
    .poll(async () => (await startReplies(page)).map((entry) => entry.path).sort())
    .toEqual(['/menu/home/101/', '/stores/-33.43/-70.62', '/stores/pickup/-33.43/-70.62']);

  // Signing out takes the customer's last stores and menus with it.
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await page.getByTestId('account-main-container').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect.poll(async () => (await startReplies(page)).length).toBe(0);
});

test("a second start on a slow network shows the last store's menu before any answer, then the live one", async ({
  page,
  context,
}) => {
  await installWorker(page);
  const menuTab = page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' });
  const firstRow = page.getByTestId('product-row').first();
  const storeTag = page.getByTestId('main-tab-1').getByTestId('store-tag');
  await page.reload();
  await menuTab.click();
  await expect(firstRow).toContainText('Pizza Margherita');

  // Every backend answer (the worker's fetches too) held until released; the live menu names its
  // products anew.
  let answered = 0;
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await context.route(`${backend}/**`, async (route) => {
    await released;
    answered++;
    if (!new URL(route.request().url()).pathname.startsWith('/menu/local/')) return route.continue();
    const live = await route.fetch();
    const body = (await live.text()).replaceAll('Pizza Margherita', 'Pizza Margherita del día');
    await route.fulfill({ response: live, body });
  });
  await page.reload();
  await menuTab.click();
  await expect(firstRow).toContainText('Pizza Margherita');
  // No answer yet, and no store chosen: the menu is the one kept from the last start.
  expect(answered).toBe(0);
  await expect(storeTag).toContainText('Buscando');
  await page.screenshot({ path: `${shots}/menu-last-seen.png` });

  release();
  await expect(storeTag).toHaveText('Providencia');
  await expect(firstRow).toContainText('Pizza Margherita Del Día');
  await expectAccessible(page, 'menu-live-after-last-seen');
});
