/*
 * Checks that the app opens without errors on its four tabs, and that the page's clock agrees with
 * the backend's and keeps running.
 */
import { backendCall, collectErrors, expect, expectAccessible, json, test } from './support';

test('the app opens on the main page with its four tabs and no page errors', async ({ page }) => {
  // Attached before the first load, so errors thrown while the app starts are caught too.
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

test("the phone's clock is the backend's test date, a Wednesday afternoon in Santiago, and runs on", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const backendNow = await json<{ data: { now: string } }>(await backendCall('/local/clock', ''));
  const phone = await page.evaluate(() => ({
    now: Date.now(),
    weekday: new Intl.DateTimeFormat('es-CL', { weekday: 'long', timeZone: 'America/Santiago' }).format(),
  }));
  // The two clocks are read one after the other, so they can never be equal; up to a minute apart,
  // in either direction, is accepted.
  expect(Math.abs(phone.now - Date.parse(backendNow.data.now))).toBeLessThan(60_000);
  expect(phone.weekday).toBe('miércoles');
  // Time flows and the timers fire, as the live order's listeners need.
  const later = await page.evaluate(
    () => new Promise<number>((resolve) => setTimeout(() => resolve(Date.now()), 100)),
  );
  // The page waits 100 ms on its own timer, so a frozen clock would give an equal value and fail
  // here.
  expect(later).toBeGreaterThan(phone.now);
});
