/*
 * Checks that the app's shell starts without errors: the main page shows its four tabs, the first
 * is current, and choosing another moves the mark.
 */
import { collectErrors, expect, expectAccessible, test } from './support';

test('the app opens on the main page with its four tabs and no page errors', async ({ page }) => {
  // Listening has to begin before the navigation, otherwise errors raised during the start would
  // be missed; the list keeps filling until the final assertion.
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const nav = page.getByTestId('main-bottom-nav');
  for (const title of ['Inicio', 'Menú', 'Cupones', 'Cuenta']) {
    await expect(nav.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(nav.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page, 'main-page-home');
  await nav.getByRole('button', { name: 'Cupones' }).click();
  await expect(nav.getByRole('button', { name: 'Cupones' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('main-tab-2')).toBeAttached();
  await expectAccessible(page, 'main-page');
  await page.screenshot({ path: 'test-results/e2e/main-page.png' });
  expect(errors).toEqual([]);
});
