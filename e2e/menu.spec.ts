/*
 * Checks the menu tab against the backend's fixture files: category tabs and scrolling, the switch
 * between pickup and delivery, the information card and the tile of a followed order. Expected tab
 * titles are read by menuTitles and brought into their displayed form by titleCase, so they follow
 * the fixtures. storeGeo turns a store into a device position, and that position decides which
 * store the app picks. openMenuTab is the common way in. It loads the page, so a fixed clock or a
 * signed-in device has to be set up before it is called.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  backendCall,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  placeOrder,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/menu';

/**
 * JSON.parse returns an unchecked value, so this type is taken on trust. A renamed field in the
 * fixture shows up only when a test reads it.
 */
interface FixtureStore {
  id: string;
  geo: { latitude: number; longitude: number };
  attention: { start: string; end: string };
}
/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * contains backend. The file is read once, when this module loads.
 */
const stores: FixtureStore[] = JSON.parse(readFileSync(join('backend', 'fixtures', 'stores.json'), 'utf8'));
/**
 * It is called while the tests are being declared, not while they run. An unknown id therefore
 * stops the loading of this file with a clear message instead of giving a test an undefined
 * position.
 */
const storeGeo = (id: string) => {
  const store = stores.find((s) => s.id === id);
  if (!store) throw new Error(`No store ${id} in the fixtures`);
  return store.geo;
};

/**
 * Titles come back in fixture order, which is also the tab order the tests expect. For
 * 'providencia' and 'pickup' the file is backend/fixtures/menus/providencia.pickup.json.
 */
function menuTitles(storeId: string, kind: 'pickup' | 'delivery'): string[] {
  const menu = JSON.parse(
    readFileSync(join('backend', 'fixtures', 'menus', `${storeId}.${kind}.json`), 'utf8'),
  );
  return (menu.category as { title: string }[]).map((c) => c.title);
}

/** The category title as the menu shows it: every word capitalised. */
function titleCase(text: string): string {
  // Separators become single spaces: "PIZZAS / COMBO-DUO" gives "Pizzas Combo Duo". The space,
  // slash, space sequence leaves empty pieces, and without the filter word[0] would be undefined
  // and toUpperCase would throw.
  return text
    .toLowerCase()
    .split(/[ ./_\\-]/)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

async function openMenuTab(page: Page): Promise<void> {
  await page.goto('/');
  // The placeholder has to be gone before the tab is opened, so that the menu checked later
  // belongs to a store that was found.
  await expect(page.getByTestId('store-tag').first()).not.toContainText('Buscando local más cercano...');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-container')).toBeVisible();
}

test('the menu tab shows the chosen store menu, its tabs and its list in step both ways', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  await openMenuTab(page);
  const menu = page.getByTestId('menu-container');
  const titles = menuTitles('providencia', 'pickup').map(titleCase);
  const tabs = menu.getByRole('tab');
  await expect(tabs).toHaveText(titles);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(menu.getByTestId('store-tag')).toContainText('Providencia');
  await expect(menu.getByTestId('product-row').first()).toContainText('Pizza Margherita');
  await expectAccessible(page, 'menu-pickup');
  await page.screenshot({ path: `${shots}/menu-pickup.png` });

  // Tapping the third tab brings its section under the tab bar.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const sectionTitle = menu.getByTestId('menu-section-title').filter({ hasText: titles[2] });
  // The list may still be scrolling, so both boxes are measured again until they agree. With a
  // header at 100 and 50 tall, the section title must start between 148 and 152. A missing box
  // gives null, which fails and is retried.
  await expect(async () => {
    const header = await menu.getByTestId('catalog-header').boundingBox();
    const section = await sectionTitle.boundingBox();
    expect(header && section && Math.abs(section.y - (header.y + header.height))).toBeLessThan(2);
  }).toPass();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'menu-third-tab');
  await page.screenshot({ path: `${shots}/menu-third-tab.png` });

  // Scrolling the list selects the tab of the section at its top.
  const list = menu.getByTestId('menu-list');
  await list.evaluate((element) => element.scrollBy({ top: 2500 }));
  // This waiting check comes first because the next line reads the tabs only once. Reading at once
  // could still find the third tab selected.
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'false');
  // If no tab is selected findIndex gives -1, which the comparison below rejects along with the
  // first three tabs.
  const selected = await tabs.evaluateAll((all) => all.findIndex((tab) => tab.ariaSelected === 'true'));
  expect(selected).toBeGreaterThan(2);
  await expectAccessible(page, 'menu-scrolled');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
});

test('switching between pickup and delivery with an empty cart changes the menu and the header', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-16T15:00:00-03:00'));
  await openMenuTab(page);
  const menu = page.getByTestId('menu-container');
  const toggle = menu.getByTestId('switch-catalog');
  await expect(menu.getByTestId('location-tag')).toHaveCount(0);

  await toggle.getByRole('button', { name: 'Delivery' }).click();
  // Without a saved address the place chooser opens first; leaving it keeps the device position.
  await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(toggle.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.getByRole('tab')).toHaveText(menuTitles('providencia', 'delivery').map(titleCase));
  await expect(menu.getByTestId('location-tag')).toContainText('Mi ubicación');
  // A guest gets no quote: the waiting time stays unknown and the toast says why.
  const card = menu.getByTestId('info-container');
  await expect(card).toContainText('Tiempo de espera...');
  // The newest toast: the one asked for while the place chooser was open may still be leaving.
  await expect(page.getByText('Inicia sesión', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'menu-delivery');
  await page.screenshot({ path: `${shots}/menu-delivery.png` });

  await toggle.getByRole('button', { name: 'Retiro' }).click();
  await expect(toggle.getByRole('button', { name: 'Retiro' })).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.getByRole('tab')).toHaveText(menuTitles('providencia', 'pickup').map(titleCase));
  await expect(menu.getByTestId('location-tag')).toHaveCount(0);
  // Heading and value are separate elements with no space between their texts, so they read as one
  // run: "Tiempo de espera" followed by "20 min".
  await expect(card).toContainText('Tiempo de espera20 min');
  await expectAccessible(page, 'menu-pickup-again');
});

test.describe('the information card', () => {
  const cases = [
    // Each store is the nearest one to its own position.
    { role: 'open', store: 'providencia', time: '15:00', texts: ['20 min', '0.0 km', 'Hasta las 23:00'] },
    {
      role: 'closing-soon',
      store: 'las-condes',
      time: '23:00',
      texts: ['20 min', '0.0 km', '¡Estamos por cerrar!'],
    },
    {
      role: 'closed',
      store: 'puente-alto',
      time: '15:00',
      texts: ['30 min', '0.0 km', 'Abrimos a las 18:00'],
    },
  ];
  for (const { role, store, time, texts } of cases) {
    test.describe(role, () => {
      // Geolocation is an option of the browser context and must be set outside the test body. The
      // describe around each case keeps its position from reaching the others.
      test.use({ geolocation: storeGeo(store) });
      test(`shows waiting time, distance and hours for a ${role} store`, async ({ page }) => {
        // The written offset makes the instant independent of the machine's time zone: 23:00 here
        // is 02:00 UTC on the next day.
        await page.clock.setFixedTime(new Date(`2026-12-16T${time}:00-03:00`));
        await openMenuTab(page);
        const columns = page.getByTestId('info-container').locator('.info-container__column');
        // Headings and texts are paired by index, giving "Distancia0.0 km" as the second column.
        // The array also demands exactly three columns in this order.
        await expect(columns).toHaveText(
          ['Tiempo de espera', 'Distancia', 'Horario de atención'].map(
            (heading, i) => `${heading}${texts[i]}`,
          ),
        );
        await expectAccessible(page, `info-${role}`);
        await page.screenshot({ path: `${shots}/info-${role}.png` });
      });
    });
  }
});

test.describe('a store without delivery', () => {
  // Av. Las Condes 11629: Tolmiro Vitacura, pickup only, is the nearest store, and no store delivers there.
  test.use({ geolocation: { latitude: -33.389326, longitude: -70.525701 } });
  test('in delivery mode the menu explains there is no catalog', async ({ page }) => {
    await openMenuTab(page);
    const menu = page.getByTestId('menu-container');
    // This confirms the starting point: the store was found in pickup mode, so the empty menu
    // after the switch comes from delivery and not from a failed search.
    await expect(menu.getByTestId('store-tag')).toContainText('Vitacura');
    await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
    // Without a saved address the place chooser opens first; leaving it keeps the device position.
    await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByTestId('locations-page')).toHaveCount(0);
    await expect(menu.getByTestId('menu-empty-message')).toHaveText('No hay catálogo disponible.');
    // The position is known: nothing to share; no tab bar and no card without a menu.
    await expect(menu.getByTestId('share-location')).toHaveCount(0);
    await expect(menu.getByTestId('catalog-header')).toHaveCount(0);
    await expect(menu.getByTestId('info-container')).toHaveCount(0);
    // The switch's highlight slides for 150 ms.
    await page.waitForTimeout(300);
    await expectAccessible(page, 'empty-no-delivery');
    await page.screenshot({ path: `${shots}/empty-no-delivery.png` });
  });
});

test('a followed order shows the tracking tile, whose sentence follows the backend', async ({ page }) => {
  const customer = await newCustomerWithCard('menu');
  // The order moves only when the test moves it.
  await backendCall('/local/orders/pause', customer.idToken, { method: 'POST' });
  // The finally block resumes the orders even when a check fails, so the pause does not outlast
  // this test.
  try {
    const { orderId } = await placeOrder(customer);
    await signedInDevice(page, customer);
    await openMenuTab(page);
    const tile = page.getByTestId('order-tracking-tile');
    await expect(tile).toBeVisible();
    const sentence = tile.getByTestId('order-tracking-status');
    await expect(sentence).toHaveText('Pedido confirmado');
    // While an order is followed, the tile stands in place of the waiting time, distance and
    // hours.
    await expect(page.getByTestId('info-container').locator('.info-container__column')).toHaveCount(0);
    await expectAccessible(page, 'tracking-confirmed');
    await page.screenshot({ path: `${shots}/tracking-confirmed.png` });

    // The states are sent in the order an order goes through them. The page is not reloaded in
    // between, so each new sentence has to reach the open screen by itself.
    for (const [status, text, shot] of [
      ['CONFIRMADA', 'En preparación', 'tracking-preparing'],
      ['PREPARADA', 'Tu pedido esta listo', 'tracking-ready'],
    ]) {
      await json(
        await backendCall(`/local/orders/${orderId}/state`, customer.idToken, {
          method: 'POST',
          body: JSON.stringify({ status }),
        }),
      );
      await expect(sentence).toHaveText(text);
      await expectAccessible(page, shot);
      await page.screenshot({ path: `${shots}/${shot}.png` });
    }
  } finally {
    await backendCall('/local/orders/resume', customer.idToken, { method: 'POST' });
  }
});
