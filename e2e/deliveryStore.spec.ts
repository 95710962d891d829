// The store that serves a delivery is one that delivers to the customer's place, and a store's hours are
// read on Santiago's clock whatever zone the phone is set to.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, newCustomerWithCard, signedInDevice, test } from './support';

const shots = 'test-results/e2e/delivery-store';
test.beforeAll(() => mkdir(shots, { recursive: true }));

// A Wednesday afternoon in Santiago (summer, UTC-3): every store but Santiago Centro is open.
const afternoon = new Date('2026-12-16T15:00:00-03:00');

function fixture<T>(...path: string[]): T {
  return JSON.parse(readFileSync(join('backend', 'fixtures', ...path), 'utf8')) as T;
}

/** The category tabs of a store's delivery menu, as the menu shows them (every word capitalised). */
function deliveryTabs(storeId: string): string[] {
  const menu = fixture<{ category: { title: string }[] }>('menus', `${storeId}.delivery.json`);
  return menu.category.map(({ title }) =>
    title
      .toLowerCase()
      .split(/[ ./_\\-]/)
      .filter((word) => word !== '')
      .map((word) => word[0].toUpperCase() + word.slice(1))
      .join(' '),
  );
}

function storeGeo(id: string): { latitude: number; longitude: number } {
  const stores = fixture<{ id: string; geo: { latitude: number; longitude: number } }[]>('stores.json');
  const store = stores.find((s) => s.id === id);
  if (!store) throw new Error(`No store ${id} in the fixtures`);
  return store.geo;
}

async function openMenuTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('store-tag').first()).not.toContainText('Buscando local más cercano...');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-container')).toBeVisible();
}

test('a new customer who saves "Av. Vitacura 4536" for delivery gets the delivery menu of a store that delivers there', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('vitacura');
  await signedInDevice(page, customer);
  await page.clock.setFixedTime(afternoon);
  await openMenuTab(page);
  const menu = page.getByTestId('menu-container');
  await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();

  // No address yet: the place chooser, then the place search and the form.
  const places = page.getByTestId('locations-page');
  await places.getByRole('button', { name: 'Nueva dirección' }).click();
  await page.getByLabel('Dirección o punto de referencia').fill('Vitacura 4536');
  await page
    .getByRole('button', { name: 'Av. Vitacura 4536, Vitacura, Región Metropolitana, Chile' })
    .click();
  const form = page.getByTestId('address-detail-page');
  await form.getByLabel('Etiqueta').fill('Oficina');
  await form.getByRole('button', { name: 'Guardar y continuar' }).click();
  await expect(form).toHaveCount(0);

  // Chosen for delivery: Tolmiro Vitacura is nearer, but only serves pickup; Las Condes delivers there.
  await places.getByRole('button', { name: 'Oficina', exact: true }).click();
  await expect(places).toHaveCount(0);
  await expect(menu.getByTestId('store-tag')).toContainText('Las Condes');
  await expect(menu.getByTestId('location-tag')).toContainText('Oficina');
  await expect(menu.getByRole('tab')).toHaveText(deliveryTabs('las-condes'));
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  await expect(menu.getByTestId('menu-empty-message')).toHaveCount(0);
  // The store delivers there: the quote gives the waiting time.
  await expect(menu.getByTestId('info-container')).toContainText(/Tiempo de espera\d+ min/);
  await expectAccessible(page, 'delivery-vitacura-4536');
  await page.screenshot({ path: `${shots}/vitacura-4536.png` });
});

// Tolmiro Vitacura serves only pickup; Tolmiro La Florida only delivers.
for (const { near, place, pickup, delivery, name } of [
  { near: 'vitacura', place: 'Vitacura', pickup: 'Vitacura', delivery: 'las-condes', name: 'Las Condes' },
  {
    near: 'la-florida',
    place: 'La Florida',
    pickup: 'San Miguel',
    delivery: 'la-florida',
    name: 'La Florida',
  },
]) {
  test.describe(`at Tolmiro ${place}`, () => {
    test.use({ geolocation: storeGeo(near) });
    test(`pickup is from ${pickup}; delivery from the device position comes from ${name}, the nearest store that delivers there`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(afternoon);
      await openMenuTab(page);
      const menu = page.getByTestId('menu-container');
      await expect(menu.getByTestId('store-tag')).toContainText(pickup);
      await menu.getByTestId('switch-catalog').getByRole('button', { name: 'Delivery' }).click();
      // Without a saved address the place chooser opens first; leaving it keeps the device position.
      await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
      await expect(page.getByTestId('locations-page')).toHaveCount(0);
      await expect(menu.getByTestId('store-tag')).toContainText(name);
      await expect(menu.getByRole('tab')).toHaveText(deliveryTabs(delivery));
      await expect(menu.getByTestId('menu-empty-message')).toHaveCount(0);
      await page.waitForTimeout(300); // the switch's highlight slides for 150 ms
      await expectAccessible(page, `delivery-near-${near}`);
      await page.screenshot({ path: `${shots}/delivery-near-${near}.png` });
    });
  });
}

test.describe('a phone set to Madrid time', () => {
  test.use({ timezoneId: 'Europe/Madrid', geolocation: storeGeo('el-golf') });

  test('shows Tolmiro El Golf (11:30 am to 3:30 pm in Santiago) open at 13:00 in Santiago, 17:00 in Madrid', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T13:00:00-03:00'));
    await openMenuTab(page);
    expect(await page.evaluate(() => new Date().getHours())).toBe(17);
    const menu = page.getByTestId('menu-container');
    await expect(menu.getByTestId('store-tag')).toContainText('El Golf');
    await expect(menu.getByTestId('info-container').locator('.info-container__column')).toHaveText([
      'Tiempo de espera15 min',
      'Distancia0.0 km',
      'Horario de atenciónHasta las 3:30 pm',
    ]);
    await expectAccessible(page, 'madrid-open');
    await page.screenshot({ path: `${shots}/madrid-open.png` });

    // In its last hour it closes soon, and after it, it is closed till the next day's opening.
    for (const [time, text] of [
      ['14:45', '¡Estamos por cerrar!'],
      ['16:00', 'Abrimos a las 11:30 am'],
    ]) {
      await page.clock.setFixedTime(new Date(`2026-12-16T${time}:00-03:00`));
      await openMenuTab(page);
      await expect(page.getByTestId('info-container').locator('.info-container__column').last()).toHaveText(
        `Horario de atención${text}`,
      );
    }
    await page.screenshot({ path: `${shots}/madrid-closed.png` });
  });
});
