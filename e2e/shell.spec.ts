import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  // Firebase's web SDK may reach for Google's hosts; nothing in local mode should depend on them.
  await page.route('https://apis.google.com/**', (route) => route.abort());
});

test('the app opens on the main page with its four tabs and no page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const nav = page.getByTestId('main-bottom-nav');
  for (const title of ['Inicio', 'Menú', 'Cupones', 'Cuenta']) {
    await expect(nav.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(nav.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: 'Cupones' }).click();
  await expect(nav.getByRole('button', { name: 'Cupones' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('main-tab-2')).toBeAttached();
  await page.screenshot({ path: 'test-results/e2e/main-page.png' });
  expect(errors).toEqual([]);
});
