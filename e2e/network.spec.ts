import { expect, expectAccessible, test } from './support';

const shots = 'test-results/e2e/network';

/** The backend's menu requests (the store menu and the home menu) answered to the page. */
function countMenuRequests(page: import('@playwright/test').Page): { store: number; home: number } {
  const seen = { store: 0, home: 0 };
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/menu/home/')) seen.home++;
    else if (path.startsWith('/menu/')) seen.store++;
  });
  return seen;
}

test('offline, switching to delivery shows no pickup menu in its place; back online the delivery menu is asked for once', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).toHaveText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  await expect(menu.getByTestId('product-row').first()).toContainText('Pizza Margherita');
  const requests = countMenuRequests(page);

  await context.setOffline(true);
  await expect(page.getByTestId('network-notice')).toHaveText('Sin conexión a internet');
  await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
  // No address: the place chooser would come first, but its code cannot be fetched without network
  // here (the browser tests run without the service worker): the delivery menu is asked for all the same.
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  // The delivery menu could not be loaded: the pickup menu is not shown for it (its products would open
  // the wrong product screen); the placeholders stay until the network is back.
  await expect(menu.locator('.shimmer-list')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(menu.getByTestId('product-row')).toHaveCount(0);
  await expectAccessible(page, 'menu-offline');
  await page.screenshot({ path: `${shots}/menu-offline.png` });

  await context.setOffline(false);
  await expect(page.getByTestId('network-notice')).toHaveCount(0);
  // What failed is asked again once: the delivery menu, whose products open the delivery screen.
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  await expect(menu.locator('.shimmer-list')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(requests.store).toBe(1);
  await expectAccessible(page, 'menu-back-online');
  await page.screenshot({ path: `${shots}/menu-back-online.png` });
  await menu.getByTestId('product-row').first().click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
});

test('a start without network finds the store and its menus once the network is back', async ({
  page,
  context,
}) => {
  // The store search leaves as the network goes. It may leave while the app's files are still loading
  // (the first script sends it ahead): the network goes once they are there, as the search's reply
  // would come.
  await page.route(/\/stores\/pickup\//, async (route) => {
    await page.getByTestId('main-bottom-nav').waitFor();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByTestId('network-notice')).toBeVisible();
  const home = page.getByTestId('main-tab-0');
  await expect(home.getByTestId('store-tag')).not.toHaveText('Providencia');
  await expectAccessible(page, 'home-offline-start');
  await page.screenshot({ path: `${shots}/home-offline-start.png` });

  await page.unroute(/\/stores\/pickup\//);
  await context.setOffline(false);
  await expect(home.getByTestId('store-tag')).toHaveText('Providencia');
  await expect(home.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  await expect(page.getByTestId('network-notice')).toHaveCount(0);
});
