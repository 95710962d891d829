/*
 * Checks the rendered layout of the home and menu screens in a real browser: measured sizes and
 * gaps, keyboard focus, text scaling, reduced motion, and how many quote requests a mode switch
 * sends. Every test loads the app at '/' by itself and depends on no other test. They share the
 * store fixture, read once when the module loads, and two helpers, one that measures an element
 * and one that opens the menu tab. Clock, position and request routes are set before the page
 * loads, so that the start already runs under them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  collectErrors,
  expect,
  expectAccessible,
  newCustomerWithCard,
  signedInDevice,
  test,
} from './support';

// The first screens at the phone size the Parts are drawn for (412 × 915), by touch and by keyboard.
const shots = 'test-results/e2e/first-screen';

/**
 * The path is relative to the working directory, so the run has to start in the directory that
 * holds backend. The type is only asserted: JSON.parse does not check the fixture against it.
 */
const stores: { id: string; geo: { latitude: number; longitude: number } }[] = JSON.parse(
  readFileSync(join('backend', 'fixtures', 'stores.json'), 'utf8'),
);
/**
 * An id that the fixture does not contain gives undefined, not an error.
 */
const geoOf = (id: string) => stores.find((store) => store.id === id)?.geo;

/**
 * boundingBox gives null for an element without a visible box; throwing here spares the callers a
 * null check. It measures once and does not retry, so wait for the layout before calling it.
 * Positions are relative to the viewport, so two boxes can be compared only if nothing scrolls in
 * between.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Waiting for the first product row means the menu reply has been rendered, so callers can measure
 * and click at once. A test that holds the menu request back cannot use this helper, because that
 * wait would run out.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  return menu;
}

test('home: the chips keep a backdrop over the cards, and every product picture keeps 128 × 128', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const header = page.locator('.home-container__header');
  await expect(page.getByTestId('home-container')).toContainText('Pizza Pepperoni');
  await expect(header).not.toHaveClass(/is-over-content/);
  await page.screenshot({ path: `${shots}/home-top.png` });

  // all() takes the pictures present at this moment without waiting, so the product text awaited
  // above has to come first. toMatchObject compares only width and height and leaves the position
  // open.
  for (const picture of await page.locator('.product-card__picture').all()) {
    expect(await box(picture)).toMatchObject({ width: 128, height: 128 });
  }
  // The tab element is what scrolls here, not the window.
  await page.getByTestId('main-tab-0').evaluate((tab) => tab.scrollTo(0, 420));
  await expect(header).toHaveClass(/is-over-content/);
  // The class is already set at this point; the pause leaves time for the visual change that
  // follows it before the scan and the picture.
  await page.waitForTimeout(250);
  await expectAccessible(page, 'home-scrolled-chips');
  await page.screenshot({ path: `${shots}/home-scrolled-chips.png` });

  // The section arrow opens the menu tab without any console error.
  await page.getByTestId('main-tab-0').evaluate((tab) => tab.scrollTo(0, 0));
  const arrow = page.getByRole('button', { name: 'Ver el menú para retiro' });
  expect(await box(arrow)).toMatchObject({ width: 44, height: 44 });
  await arrow.click();
  await expect(page.getByTestId('menu-container').getByTestId('product-row').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a store closing soon', () => {
  // Set for the whole block, so that the browser context is created at this position and the app
  // starts there.
  test.use({ geolocation: geoOf('las-condes') });
  test('the information card lines up its headings and keeps each value on one line', async ({ page }) => {
    // setFixedTime freezes Date but lets timers run, so loading goes on as usual. The offset in
    // the string fixes the instant (02:00 UTC on the next day) whatever the time zone of the
    // machine.
    await page.clock.setFixedTime(new Date('2026-12-16T23:00:00-03:00'));
    await page.goto('/');
    const menu = await openMenu(page);
    const card = menu.getByTestId('info-container');
    await expect(card).toContainText('¡Estamos por cerrar!');
    const headings = await Promise.all(
      (await card.locator('.info-container__heading').all()).map((heading) => box(heading)),
    );
    const values = await Promise.all(
      (await card.locator('.info-container__value').all()).map((value) => box(value)),
    );
    // Compares bottom edges, so a heading of two lines may stand beside one of a single line as
    // long as both end at the same height. With 0 digits toBeCloseTo accepts a difference below
    // 0.5 px: 100.4 against 100 passes, 100.6 does not.
    for (const heading of headings)
      expect(heading.y + heading.height).toBeCloseTo(headings[0].y + headings[0].height, 0);
    for (const value of values) {
      expect(value.y).toBeCloseTo(values[0].y, 0);
      // Equal tops alone would not reveal a wrapped value, because it grows downwards; the height
      // limit does.
      expect(value.height).toBeLessThan(24);
    }
    await page.screenshot({ path: `${shots}/info-closing-soon.png` });
  });
});

test('menu: the placeholders stand where the list comes, the highlight is inset evenly, the tabs follow the arrow keys', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  // The promise runs its callback synchronously, so release is the real resolver as soon as the
  // next line is done. The empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the URLs in which /menu/ is not followed by home/: /menu/local/102 waits, /menu/home/102
  // passes. Once released, the promise stays resolved, so later menu requests go through at once.
  await page.route(/\/menu\/(?!home\/)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  const firstPlaceholder = menu.locator('.shimmer-list__row').first();
  await expect(firstPlaceholder).toBeVisible();
  // Has to be measured before the release, while the placeholder is still on screen.
  const placeholderTop = (await box(firstPlaceholder)).y;
  await expectAccessible(page, 'menu-loading');
  await page.screenshot({ path: `${shots}/menu-loading.png` });
  release();
  const firstRow = menu.getByTestId('product-row').first();
  await expect(firstRow).toBeVisible();
  expect(Math.abs((await box(firstRow)).y - placeholderTop)).toBeLessThan(4);

  // The highlight should have the same gap above, below and at its outer side. For example, a pill
  // at y 100 with height 44 and a highlight at y 104 with height 36 give top 4 and bottom 144 -
  // 140 = 4. The side gap is taken at the right edge, so this works only while the right-hand
  // choice is the selected one.
  const pill = await box(menu.getByTestId('switch-catalog'));
  const highlight = await box(menu.locator('.switch-catalog__highlight'));
  const top = highlight.y - pill.y;
  const bottom = pill.y + pill.height - (highlight.y + highlight.height);
  const side = pill.x + pill.width - (highlight.x + highlight.width);
  expect(Math.abs(top - bottom)).toBeLessThan(0.5);
  expect(Math.abs(top - side)).toBeLessThan(0.5);
  await page.screenshot({ path: `${shots}/menu-pickup.png` });

  // A tab list: one stop for Tab, the arrow keys move to the next category and select it.
  const tabs = menu.getByRole('tab');
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The tab stop moves along with the selection: the new tab takes 0 and the one left behind goes
  // to -1.
  await expect(tabs.nth(1)).toHaveAttribute('tabindex', '0');
  await expect(tabs.first()).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('End');
  await expect(tabs.last()).toBeFocused();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(tabs.first()).toBeFocused();
  // On the first tab the left arrow must not wrap round to the last one.
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Tab has to leave the list instead of stepping to the next category.
  await page.keyboard.press('Tab');
  await expect(tabs.nth(1)).not.toBeFocused();
  await expectAccessible(page, 'menu-keyboard');
});

test('a signed-in customer without an address switching to delivery asks for one quote', async ({ page }) => {
  const customer = await newCustomerWithCard('quote-once');
  await signedInDevice(page, customer);
  let quotes = 0;
  // Registered before the page loads, so a quote sent during the start counts too. Comparing the
  // path alone ignores any query string.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/delivery/quote') quotes++;
  });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
  // No address: the place chooser comes first; left with back, the delivery menu loads.
  const places = page.getByTestId('locations-page');
  await places.getByRole('button', { name: 'Volver' }).click();
  await expect(places).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  // The count below is read once, without retrying, so a surplus quote needs this time to arrive
  // and be counted.
  await page.waitForTimeout(1000);
  expect(quotes).toBe(1);
});

test.describe('with a larger text size', () => {
  test('text follows the root size: the sizes of the design at 16 px, larger with it', async ({ page }) => {
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'Exclusivos para ti' });
    await expect(title).toHaveCSS('font-size', '22px');
    // 22 px at a root size of 16 px is 1.375 rem, and 1.375 × 24 = 33 px. A heading sized in px
    // would stay at 22.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '24px';
    });
    await expect(title).toHaveCSS('font-size', '33px');
    await page.screenshot({ path: `${shots}/home-text-150.png` });
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the placeholders stand still', async ({ page }) => {
    // The handler neither answers nor continues the request, so it stays pending and the
    // placeholders remain for the whole test.
    await page.route('**/menu/home/**', () => {});
    await page.goto('/');
    const placeholder = page.getByTestId('shimmer-container').first();
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveCSS('animation-name', 'none');
  });
});
