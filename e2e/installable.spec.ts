/*
 * Checks what a browser needs to install the app, and that the app then starts without a network.
 * The first test works on plain HTTP replies: it reads the manifest, fetches the icons it names
 * and compares their real sizes with the declared ones. The second needs its steps in order: a
 * start that installs the service worker, a reload under its control, and only then a reload
 * offline.
 */
import { expect, expectAccessible, test } from './support';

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
