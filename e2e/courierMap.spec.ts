/*
 * Watches a delivery on the order screen while the order is changed at the backend and the page
 * stays open. A test first brings an order to a chosen state, opens it from the menu's tracking
 * tile, and then moves the courier or advances the state. The page is not reloaded, so what
 * appears afterwards must have come from the order's live updates. One test covers movement,
 * dragging and loss of connection; the other covers when the map and its code are loaded.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addHomeAddress,
  backendCall,
  type Customer,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  placeOrder,
  setOrderState,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/courier-map';
/** The customer's home of `addHomeAddress`. */
const home = { latitude: -33.4311, longitude: -70.6146 };

/** Puts the courier at a place, as its app reporting a position would: the backend writes the document. */
async function moveCourier(customer: Customer, orderId: string, at: { latitude: number; longitude: number }) {
  // Waiting for the reply makes a refused position fail here, and not later as a mark that never
  // moves.
  await json(
    await backendCall(`/local/orders/${orderId}/courier`, customer.idToken, {
      method: 'POST',
      body: JSON.stringify(at),
    }),
  );
}

/**
 * Gives the mark's top left corner on the screen, in whole pixels so that fractions do not count
 * as movement. It changes when the courier moves and also when the map is shifted under it.
 */
async function markBox(mark: Locator) {
  const box = await mark.boundingBox();
  if (!box) throw new Error('the courier mark is not drawn');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

async function shot(page: Page, name: string): Promise<void> {
  // The camera's glide to the new place settles first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('the courier moves on the map with each change of the order document, and the distance is said in words', async ({
  page,
  context,
}) => {
  const customer = await newCustomerWithCard('courier-map');
  const addressId = await addHomeAddress(customer);
  const order = await placeOrder(customer, { type: 'DELIVERY', addressId, phone: '+56912345678' });
  await setOrderState(customer, order.orderId, { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' });
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await signedInDevice(page, customer);
  await page.goto('/');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
  const screen = page.getByTestId('order-page');
  const map = screen.getByTestId('courier-map');
  const mark = map.getByTestId('courier-mark');
  const distance = map.getByTestId('courier-distance');
  await expect(mark).toBeVisible();
  await expect(map.getByTestId('courier-map-store')).toBeVisible();
  await expect(map.getByTestId('courier-map-address')).toBeVisible();
  await expect(distance).toHaveAttribute('aria-live', 'polite');
  await expect(distance).toHaveText(/^Tu repartidor está a \d+ m$/);
  // Kept to show below that the words really changed, since a text already reading 100 m would
  // make the later check prove nothing.
  const halfway = await distance.innerText();
  const before = await markBox(mark);
  await shot(page, 'courier-halfway');
  await expectAccessible(page, 'courier-map');

  // A few steps from the door: the document's next write moves the mark and the words.
  const near = { latitude: home.latitude + 0.0009, longitude: home.longitude };
  await moveCourier(customer, order.orderId, near);
  // The attribute is compared as text. This works because a number sent as JSON comes back as the
  // same number and so prints the same digits.
  await expect(mark).toHaveAttribute('data-latitude', String(near.latitude));
  // A degree of latitude is about 111 km, so 0.0009 of one is about 100 m; the longitude is the
  // same as the home's and adds nothing.
  await expect(distance).toHaveText('Tu repartidor está a 100 m');
  expect(halfway).not.toBe('Tu repartidor está a 100 m');
  // Polled because the mark can still be gliding when its attribute and the words are already new.
  await expect.poll(() => markBox(mark)).not.toEqual(before);
  await shot(page, 'courier-near');

  // The customer drags the map: it stays where they put it, and a button takes it back to the courier.
  const frame = await map.locator('.leaflet-container').boundingBox();
  if (!frame) throw new Error('the map is not drawn');
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.down();
  // Moves 60 pixels left and 30 up from the middle in five steps, so the map receives movement
  // while the button is down and takes it as a drag, not a click.
  await page.mouse.move(frame.x + frame.width / 2 - 60, frame.y + frame.height / 2 - 30, { steps: 5 });
  await page.mouse.up();
  const follow = map.getByRole('button', { name: 'Seguir al repartidor' });
  await expect(follow).toBeVisible();
  // Taken after the drag and before the courier moves on, as the place the mark must have left
  // once the map follows again.
  const dragged = await markBox(mark);
  await moveCourier(customer, order.orderId, home);
  // The courier now stands exactly at the home, a distance of zero, for which the words change
  // from metres to an arrival.
  await expect(distance).toHaveText('Tu repartidor llegó a tu dirección');
  await shot(page, 'courier-moved-by-customer');
  await follow.click();
  await expect(follow).toHaveCount(0);
  await expect.poll(() => markBox(mark)).not.toEqual(dragged);

  // Offline, the last position stays on the map and in the words.
  await context.setOffline(true);
  // Waits until the page itself has noticed the loss, so the checks after it do not pass merely
  // because they ran too soon.
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  await expect(mark).toHaveAttribute('data-latitude', String(home.latitude));
  await expect(distance).toHaveText('Tu repartidor llegó a tu dirección');
  await shot(page, 'courier-offline');
  await context.setOffline(false);
});

test('a delivery without a courier shows no map and fetches none of its code; the courier brings it', async ({
  page,
}) => {
  const customer = await newCustomerWithCard('courier-map-none');
  const addressId = await addHomeAddress(customer);
  const order = await placeOrder(customer, { type: 'DELIVERY', addressId, phone: '+56912345678' });
  await setOrderState(customer, order.orderId, { status: 'CONFIRMADA', dispatchStatus: 'SOLICITADA' });
  // The scripts are counted by the page's requests: the journeys' clock replaces the page's timeline.
  const scripts: string[] = [];
  // Listens before the app is opened, so scripts of the first load are counted too and the map's
  // code cannot slip in unseen.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await signedInDevice(page, customer);
  await page.goto('/');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('order-tracking-tile').getByRole('button', { name: 'Ver pedido' }).click();
  const screen = page.getByTestId('order-page');
  // The status text shows that the order has been drawn, so the missing map below is a real
  // absence and not a screen still loading.
  await expect(screen.getByTestId('order-status')).toHaveText('Buscando repartidor');
  await expect(screen.getByTestId('courier-map')).toHaveCount(0);
  // Nothing of the map's code was fetched for a screen without it: it comes with the courier.
  const without = [...scripts];
  // The map's code is recognised by the start of its built file name, so renaming that module
  // means changing this pattern here and below; otherwise this check would pass whatever was
  // loaded.
  expect(without.some((path) => /\/CourierMap-/.test(path))).toBe(false);
  await setOrderState(customer, order.orderId, { status: 'PREPARADA', dispatchStatus: 'ACEPTADA' });
  await expect(screen.getByTestId('courier-map').getByTestId('courier-mark')).toBeVisible();
  // Runs after the mark is visible, when the code must have arrived. Taking away the earlier paths
  // leaves just the scripts fetched since the courier was assigned.
  const withMap = scripts.filter((path) => !without.includes(path));
  expect(withMap.some((path) => /\/CourierMap-/.test(path))).toBe(true);
});
