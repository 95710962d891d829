import type { BrowserContext, Page } from '@playwright/test';
import { backend, expect, expectAccessible, newCustomerWithCard, signedInDevice, test } from './support';

const shots = 'test-results/e2e/kept-menu';

/**
 * Holds every answer of the backend (the start's early calls too) until released; the live pickup menu
 * then names its first product anew, so that the live menu can be told from the kept one.
 */
async function holdEveryAnswer(context: BrowserContext) {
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
  return { answered: () => answered, release: () => release() };
}

async function secondStartShowsTheLastMenu(page: Page, context: BrowserContext, who: string) {
  const menuTab = page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' });
  const menu = page.getByTestId('main-tab-1');
  const firstRow = menu.getByTestId('product-row').first();
  const storeTag = menu.getByTestId('store-tag');
  // The first start ever on this device: the live menu is drawn (the web app's worker is off here).
  await page.goto('/');
  await menuTab.click();
  await expect(storeTag).toHaveText('Providencia');
  await expect(firstRow).toContainText('Pizza Margherita');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_menu') !== null))
    .toBe(true);

  const held = await holdEveryAnswer(context);
  await page.reload();
  await menuTab.click();
  // No answer yet, and no store chosen: the menu is the one the app kept at the first start.
  await expect(firstRow).toContainText('Pizza Margherita');
  expect(held.answered()).toBe(0);
  await expect(storeTag).toContainText('Buscando');
  await page.screenshot({ path: `${shots}/${who}-last-menu-before-any-answer.png` });
  // Only to look at: a tap tells the customer to wait and opens no product.
  await firstRow.click();
  await expect(page.locator('.toast-bar').last()).toContainText(
    'Un momento, estamos cargando el menú del local.',
  );
  await expect(page.getByTestId('product-detail-dine')).toHaveCount(0);
  expect(held.answered()).toBe(0);

  held.release();
  await expect(storeTag).toHaveText('Providencia');
  await expect(firstRow).toContainText('Pizza Margherita Del Día');
  await page.screenshot({ path: `${shots}/${who}-live-menu.png` });
  await expectAccessible(page, `kept-menu-${who}-live`);
  // The live menu is the customer's: a tap opens the product.
  await firstRow.click();
  await expect(page.getByTestId('product-detail-dine')).toBeVisible();
}

test('a guest: the second start shows the last menu before any answer, then the live one', async ({
  page,
  context,
}) => {
  await secondStartShowsTheLastMenu(page, context, 'guest');
});

test('a signed-in customer: the second start shows the last menu before any answer, then the live one', async ({
  page,
  context,
}) => {
  const customer = await newCustomerWithCard('kept-menu');
  await signedInDevice(page, customer);
  await secondStartShowsTheLastMenu(page, context, 'signed-in');
});
