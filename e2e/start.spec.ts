/*
 * Checks the start of the app for a guest: how the store is chosen with and without the location,
 * and how the tabs behave afterwards. The first test holds back the start calls to show that they
 * overlap, and the last one takes the location permission away. The store named in the tag tells
 * the two cases apart: Providencia with a position, El Golf without.
 */
import { collectErrors, expect, expectAccessible, test } from './support';

const shots = 'test-results/e2e/shell';

test('first start with the location allowed: the nearest store is chosen and its menus are shown', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Each start call is held for a while: run side by side, all of them are asked before any answers.
  const held = 700;
  const calls: { url: string; started: number; answered?: number }[] = [];
  // Matches the version call and the two store searches, where a number, possibly negative,
  // follows "stores/" or "stores/pickup/". The handler must be in place before the page loads; it
  // notes when each call starts and when it is let go.
  await page.route(/\/(versionapp\/|stores\/(pickup\/)?-?\d)/, async (route) => {
    const call: (typeof calls)[number] = { url: route.request().url(), started: Date.now() };
    calls.push(call);
    await new Promise((resolve) => setTimeout(resolve, held));
    call.answered = Date.now();
    await route.continue();
  });

  // Records every menu request from the first load on. The list is compared after both tabs have
  // shown products, so a second fetch on opening the menu tab would fail the test.
  const menuCalls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'GET' && pathname.startsWith('/menu/local/')) menuCalls.push(pathname);
  });

  await page.goto('/');
  const home = page.getByTestId('main-tab-0');
  await expect(home.getByTestId('store-tag')).toBeVisible();
  await expect(home.getByTestId('store-tag')).toHaveText('Providencia');
  await expect(home.getByTestId('home-container')).toContainText('Pizza Pepperoni');

  // The last kind needs a pattern: a plain "stores/" would also be found in the pickup address and
  // could pass without the other search.
  const kinds = ['versionapp/', 'stores/pickup/', /stores\/-?\d/];
  for (const kind of kinds) {
    expect(calls.some(({ url }) => (typeof kind === 'string' ? url.includes(kind) : kind.test(url)))).toBe(
      true,
    );
  }
  // Sent ahead by the first script while the app loads, each is asked once: the start flow takes the
  // replies of those.
  expect(calls).toHaveLength(3);
  // A call not yet let go counts as infinity, so it cannot become the earliest answer. With starts
  // at 0, 20 and 40 ms and the first answer at 700, the latest start is before it and the check
  // passes; calls made in turn would start the second after 700.
  const firstAnswer = Math.min(...calls.map(({ answered }) => answered ?? Number.POSITIVE_INFINITY));
  expect(Math.max(...calls.map(({ started }) => started))).toBeLessThan(firstAnswer);
  await expectAccessible(page, 'home-store-chosen');
  await page.screenshot({ path: `${shots}/home-store-chosen.png` });

  const nav = page.getByTestId('main-bottom-nav');
  await nav.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('main-tab-1');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Pizza Margherita').first()).toBeVisible();
  await expect(menu.getByTestId('store-tag')).toHaveText('Providencia');
  expect(menuCalls).toEqual(['/menu/local/101/']);
  // A guest has no cart button and no cart dot.
  await expect(page.getByTestId('cart-button')).toHaveCount(0);
  await expect(page.getByTestId('cart-dot')).toHaveCount(0);
  await expectAccessible(page, 'menu-guest');
  await page.screenshot({ path: `${shots}/menu-guest.png` });
  expect(errors).toEqual([]);
});

test('the tab bar switches tabs, and each tab keeps its scroll position', async ({ page }) => {
  await page.goto('/');
  const nav = page.getByTestId('main-bottom-nav');
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  await expect(page.getByTestId('home-container')).toContainText('Pizza Pepperoni');

  const home = page.getByTestId('main-tab-0');
  // The browser limits the position to what the content allows, so the value is read back: if only
  // 180 could be reached, 180 is what must be kept. The wait for a product above makes sure there
  // is content to scroll.
  const scrolled = await home.evaluate((tab) => {
    tab.scrollTop = 240;
    return tab.scrollTop;
  });

  const tabs = ['Inicio', 'Menú', 'Cupones', 'Cuenta'];
  for (const [index, title] of tabs.entries()) {
    await nav.getByRole('button', { name: title }).click();
    await expect(nav.getByRole('button', { name: title })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId(`main-tab-${index}`)).toBeVisible();
    // Exactly one tab may be visible: with "Menú" at index 1, tabs 0, 2 and 3 are checked as not
    // visible.
    for (const other of tabs.keys()) {
      if (other !== index) await expect(page.getByTestId(`main-tab-${other}`)).not.toBeVisible();
    }
    // "Cuenta" comes last and is still open after the loop, where it is checked under its own
    // name.
    if (title !== 'Cuenta') await expectAccessible(page, `tab-${title}`);
  }
  await expectAccessible(page, 'tab-account-empty');
  await page.screenshot({ path: `${shots}/tab-account-empty.png` });

  await nav.getByRole('button', { name: 'Inicio' }).click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((tab) => tab.scrollTop)).toBe(scrolled);
  await expectAccessible(page, 'home-scroll-kept');
  await page.screenshot({ path: `${shots}/home-scroll-kept.png` });
});

test.describe('with the location not allowed', () => {
  // Replaces the permissions for this group only, so the first test keeps its location.
  test.use({ permissions: [] });

  test('the location sheet explains why it is asked and goes away on "Continuar"', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    const dialog = page.getByTestId('location-dialog');
    await expect(dialog).toBeVisible();
    for (const text of [
      'Compartir ubicación',
      'Para poder mostrarte los locales más cercanos a tu ubicación, es necesario que autorices a tu dispositivo a compartir su ubicación con la aplicación.',
      'Esta información se utiliza para:',
      'Proporcionar una experiencia de compra personalizada.',
      'Mejorar la precisión de las recomendaciones y promociones.',
      'Tu ubicación se mantendrá privada y solo se utilizará con el propósito de ofrecerte un servicio óptimo.',
    ]) {
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    }
    // Lets the sheet come to rest before it is checked and drawn.
    await page.waitForTimeout(400);
    await expectAccessible(page, 'location-dialog');
    await page.screenshot({ path: `${shots}/location-dialog.png` });

    // It cannot be tapped away.
    await page.mouse.click(200, 60);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog).toHaveCount(0);
    // The browser refuses the position (tests cannot answer its prompt), for good: the stores are
    // searched around the city centre, where the nearest is El Golf.
    await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('El Golf');
    await expectAccessible(page, 'home-no-location');
    await page.screenshot({ path: `${shots}/home-no-location.png` });
    expect(errors).toEqual([]);
  });
});
