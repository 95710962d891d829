/*
 * Opens home and then the menu in one wide window, comparing measured boxes with a 480 px column
 * before each page's accessibility check and screenshot.
 */
import { expect, expectAccessible, test } from './support';

// A desktop browser: the phone layout in a centred column, the page background beside it.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test('at 1280 × 800 the app is the phone layout in a centred column', async ({ page }) => {
  await page.goto('/');
  // boundingBox measures once without retrying, so the content has to be there first.
  await expect(page.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  const column = await page.locator('ion-app').boundingBox();
  // Centred means x = (1280 − 480) / 2 = 400.
  expect(column).toMatchObject({ x: 400, y: 0, width: 480, height: 800 });
  const banner = await page.locator('.home-container__banner').boundingBox();
  // 384 is 480 × 0.8, the same proportion as the 1080 × 864 banner drawing.
  expect(banner).toMatchObject({ x: 400, width: 480, height: 384 });
  const nav = await page.getByTestId('main-bottom-nav').boundingBox();
  expect(nav?.width).toBe(480);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(243, 242, 240)');
  await expectAccessible(page, 'home-wide');
  await page.screenshot({ path: 'test-results/e2e/wide/home-1280.png' });

  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  // The switch's highlight is measured on the column, not on the window.
  const pill = await menu.getByTestId('switch-catalog').boundingBox();
  const highlight = await menu.locator('.switch-catalog__highlight').boundingBox();
  // Precision 0 allows under half a pixel around 211.2; 44 % of the window would be 563.2.
  expect(highlight?.width).toBeCloseTo(0.44 * 480, 0);
  // A missing switch counts as right edge 0, so this fails.
  expect((highlight?.x ?? 0) + (highlight?.width ?? 0)).toBeLessThan((pill?.x ?? 0) + (pill?.width ?? 0));
  await expectAccessible(page, 'menu-wide');
  await page.screenshot({ path: 'test-results/e2e/wide/menu-1280.png' });
});
