import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { portOffset } from '../scripts/testPorts';
import { collectErrors, expect, expectAccessible, test } from './support';

const shots = 'test-results/e2e/home';

// The backend's home menu (backend/fixtures/home.json) for the store chosen near Providencia.
const couponNames = ['Pizza Pepperoni Familiar a $9.990', 'Combo Pareja a $12.990'];
/**
 * These lists repeat texts of the fixture, so a product renamed or moved to another section there
 * has to change here as well.
 */
const pickupTitles = ['Pizza Pepperoni', 'Pizza Margherita', 'Pizza Tolmiro Suprema'];
const deliveryTitles = ['Combo Familiar', 'Pizza Bbq Pollo', 'Alitas De Pollo'];

test('the home tab shows placeholders, then the coupons and featured products of the chosen store', async ({
  page,
}) => {
  // Has to be set up before goto, otherwise errors of the first load would be missed.
  const errors = collectErrors(page);
  // The home menu waits until the placeholders have been seen.
  let releaseHomeMenu: () => void = () => {};
  // The handler below waits on this promise, so the sections cannot fill before the test calls
  // releaseHomeMenu. After that it stays resolved and further requests pass without delay.
  const homeMenuHeld = new Promise<void>((resolve) => {
    releaseHomeMenu = resolve;
  });
  await page.route('**/menu/home/**', async (route) => {
    await homeMenuHeld;
    await route.continue();
  });
  // One picture that fails to load gives way to the grey placeholder.
  await page.route('**/images/pizza-margherita.svg', (route) => route.abort());

  await page.goto('/');
  const home = page.getByTestId('home-container');
  await expect(home).toBeVisible();
  // The store is found without the home menu, so the chip leaves its searching text while the
  // sections are still waiting.
  await expect(page.getByTestId('store-tag')).not.toHaveText('Buscando local más cercano...');
  for (const section of ['home-coupons', 'home-pickup', 'home-delivery']) {
    await expect(page.getByTestId(section).getByTestId('shimmer-container').first()).toBeVisible();
  }
  await expectAccessible(page, '1-loading');
  await page.screenshot({ path: `${shots}/1-loading.png` });

  releaseHomeMenu();
  const coupons = page.getByTestId('home-coupons');
  for (const name of couponNames) await expect(coupons.getByRole('img', { name })).toBeVisible();
  // Looks at the whole page and not just the coupons, so no section may be left with a
  // placeholder.
  await expect(page.getByTestId('shimmer-container')).toHaveCount(0);
  const pickup = page.getByTestId('home-pickup');
  // exact compares the whole text. A plain string would also match longer texts that contain it,
  // and an assertion on two matches fails.
  for (const title of pickupTitles) await expect(pickup.getByText(title, { exact: true })).toBeVisible();
  await expect(pickup.getByTestId('product-card').first()).toContainText('$9.990');
  // The failed picture is replaced, and the card keeps its size.
  const failed = pickup.getByRole('img', { name: 'Pizza Margherita' });
  await expect(failed).toHaveClass(/network-image--failed/);
  // Checked on the failed picture itself, because an image without a source to draw could
  // otherwise collapse and shift the card.
  await expect(failed).toHaveCSS('width', '128px');
  await expect(page.getByRole('heading', { name: 'Exclusivos para ti' })).toBeVisible();
  // The app starts in pickup mode, where the place chip is not shown.
  await expect(page.getByTestId('location-tag')).toHaveCount(0);
  await expectAccessible(page, '2-home');
  await page.screenshot({ path: `${shots}/2-home.png` });

  const delivery = page.getByTestId('home-delivery');
  await delivery.scrollIntoViewIfNeeded();
  // Asks only that the titles are in the document, not that they have a visible box.
  for (const title of deliveryTitles) await expect(delivery.getByText(title, { exact: true })).toBeAttached();
  await page.getByTestId('main-tab-0').evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
  await expectAccessible(page, '3-home-scrolled');
  await page.screenshot({ path: `${shots}/3-home-scrolled.png` });
  // The picture refused on purpose is the only failure.
  expect(errors).toEqual(['Failed to load resource: net::ERR_FAILED']);
});

test('the section arrows switch the mode and the tab: delivery shows the place chip, pickup opens the menu', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const pickup = page.getByTestId('home-pickup');
  await expect(pickup.getByTestId('product-card').first()).toBeVisible();

  // With the device position as the place, the delivery arrow opens the place chooser; leaving it
  // stays on the home tab, with the place chip beside the store chip.
  await page.getByRole('button', { name: 'Ver el menú para delivery' }).click();
  await page.getByTestId('locations-page').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('locations-page')).toHaveCount(0);
  await expect(page.getByTestId('location-tag')).toHaveText('Mi ubicación');
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  // Brings the top of the tab back into view, so the scan and the picture include both chips.
  await page.getByTestId('main-tab-0').evaluate((tab) => tab.scrollTo(0, 0));
  await expectAccessible(page, '4-delivery-mode');
  await page.screenshot({ path: `${shots}/4-delivery-mode.png` });

  await page.getByRole('button', { name: 'Ver el menú para retiro' }).click();
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
  // The pickup arrow also switches the mode back, which removes the place chip.
  await expect(page.getByTestId('location-tag')).toHaveCount(0);
  await expectAccessible(page, 'menu-from-pickup-arrow');

  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Ver todos los cupones' }).click();
  await expect(page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cupones' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expectAccessible(page, 'coupons-from-home');
  expect(errors).toEqual([]);
});

// The map headers belong to the store page and the address screen, which arrive later: a small page of
// their own shows them here, built from the app's sources with the local settings (no tile service).
// A run on other ports builds its own, so that two runs of one checkout do not replace each other's.
const harnessDir = join(
  process.cwd(),
  'test-results',
  `home-map-harness${portOffset ? `-${portOffset}` : ''}`,
);
const harnessOrigin = 'http://map-harness.test';

/**
 * The generated entry lies under test-results, so it names the app's modules by absolute path.
 */
const src = join(process.cwd(), 'src');
/**
 * Uses createElement because the entry is written as main.ts, where JSX is not allowed. Both
 * placed markers report into one array on window, which the test reads from outside. The third
 * header gets no position, which is what puts it into its pending state.
 */
const harnessEntry = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { LatLong2 } from '${src}/domain/model/LatLong2';
import { StoreHeaderBackground } from '${src}/ui/widgets/segments/StoreHeaderBackground';
import { AddressHeaderBackground } from '${src}/ui/widgets/segments/AddressHeaderBackground';
import '${src}/theme/fonts.css';

const placed = [];
window.placedMarkers = placed;
const header = (testId, child) => h('div', { style: { height: '260px', position: 'relative' }, 'data-box': testId }, child);
createRoot(document.getElementById('root')).render(
  h('div', { style: { display: 'flex', flexDirection: 'column', gap: '12px' } },
    header('store', h(StoreHeaderBackground, {
      position: new LatLong2(-33.422607, -70.608762),
      onMarkerPlaced: (p) => placed.push(['storeLocation', p.latitude, p.longitude]),
    })),
    header('address', h(AddressHeaderBackground, {
      position: new LatLong2(-33.4263, -70.62),
      onMarkerPlaced: (p) => placed.push(['selectedLocation', p.latitude, p.longitude]),
    })),
    header('address-pending', h(AddressHeaderBackground, {})),
  ),
);
`;

/**
 * Deletes the directory first, so that a failed build cannot leave an older bundle for the test to
 * load. The entry and its page have to be written before build, which starts from that index.html.
 */
async function buildHarness(): Promise<void> {
  // Imported here and not at the top, so Vite and its plugin are loaded only when the harness is
  // really built.
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await rm(harnessDir, { recursive: true, force: true });
  await mkdir(join(harnessDir, 'src'), { recursive: true });
  await writeFile(join(harnessDir, 'src', 'main.ts'), harnessEntry);
  await writeFile(
    join(harnessDir, 'src', 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
      '<body style="margin:0"><div id="root"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  // configFile false keeps the app's own Vite settings out, so what its sources need is repeated
  // here: the React plugin, the public directory and the version constant. Vite does not empty an
  // output directory outside its root by itself, and dist lies beside src, hence emptyOutDir.
  await build({
    root: join(harnessDir, 'src'),
    configFile: false,
    logLevel: 'warn',
    base: '/',
    publicDir: join(process.cwd(), 'public'),
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('harness') },
    build: { outDir: join(harnessDir, 'dist'), emptyOutDir: true, target: 'es2022' },
  });
}

test.describe('map headers', () => {
  test.beforeAll(async () => {
    // Inside beforeAll this sets the time limit of the hook, not of the tests. The build runs
    // within it.
    test.setTimeout(120_000);
    await buildHarness();
  });

  test('the store and address headers show their markers over a plain map, and the pending address a progress indicator', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const requests: string[] = [];
    // Listening starts before goto, and requests answered by the route are reported too, so the
    // list covers the whole load.
    page.on('request', (request) => requests.push(request.url()));
    // Maps the URL path onto the built files: / becomes dist/index.html and /assets/x.js becomes
    // dist/assets/x.js.
    await page.route(`${harnessOrigin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({ path: join(harnessDir, 'dist', path === '/' ? 'index.html' : path) });
    });
    await page.goto(`${harnessOrigin}/`);

    const store = page.getByTestId('store-header-background');
    const storeMarker = store.locator('[data-marker-id="storeLocation"]');
    await expect(storeMarker).toBeVisible();
    await expect(storeMarker).toHaveAttribute('src', /assets\/tolmiro\/ic_logo_marker\.png$/);
    // An image whose source is broken can still count as visible; only a natural width above 0
    // shows that it was decoded. It is polled because the file may arrive after the element.
    await expect
      .poll(() => storeMarker.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Two address headers are on the page. The first in document order is the one with a position.
    const addressMarker = page
      .getByTestId('address-header-background')
      .first()
      .locator('[data-marker-id="selectedLocation"]');
    await expect(addressMarker).toBeVisible();
    await expect
      .poll(() => addressMarker.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The order counts as well: the store header is rendered first and reports first.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { placedMarkers: unknown[] }).placedMarkers))
      .toEqual([
        ['storeLocation', -33.422607, -70.608762],
        ['selectedLocation', -33.4263, -70.62],
      ]);

    // The marker stands on the position, which shows in the middle of the space left below the
    // header's top padding: 60 below the map's middle.
    const box = await store.boundingBox();
    const pin = await storeMarker.boundingBox();
    if (!box || !pin) throw new Error('the store header is not laid out');
    // The marker's lower edge, not its centre, points at the position. If the header fills its box
    // of 260 px, the middle is at 130 and that edge belongs at 190, give or take 2 px.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2 + 60))).toBeLessThan(2);
    // No zoom buttons; no tile service is asked for in local mode.
    await expect(page.locator('.leaflet-control-zoom')).toHaveCount(0);
    // Whatever remains after removing the harness's own files would be a request to an outside
    // service.
    expect(requests.filter((url) => !url.startsWith(harnessOrigin))).toEqual([]);

    await expect(page.locator('[data-box="address-pending"] [role="progressbar"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/5-map-headers.png` });
    expect(errors).toEqual([]);
  });
});
