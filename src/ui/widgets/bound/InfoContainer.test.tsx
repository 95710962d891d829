// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { Storage } from '../../../data/storage';
import { Delivery } from '../../../domain/model/Delivery';
import { OfficeHours } from '../../../domain/model/OfficeHours';
import { Store } from '../../../domain/model/Store';
import { registeredCart } from '../../../testing/cartControllers';
import { storeOf } from '../../../testing/configurators';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { InfoContainer } from './InfoContainer';

// React reads this global flag to know that `act` is in use; without it, it warns about updates in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await Storage.instance;
});

const container = document.createElement('div');
/**
 * An unmounted root cannot render again, so a fresh one is made over the same container after each
 * test.
 */
let root = createRoot(container);
afterEach(() => {
  // The card goes first, while the controllers it looks up are still registered; then the registry
  // is emptied for the next test.
  act(() => root.unmount());
  root = createRoot(container);
  ServiceRegistry.reset();
});

/** The card for Providencia (11:00 to 23:00, 20 min) seen at `time`, with its cart. */
async function showCard(time: string, store: Store = storeOf('providencia')) {
  // The explicit offset fixes the instant whatever the machine's time zone: "15:00" is 18:00 UTC.
  const main = ServiceRegistry.register(
    new MainController({ now: () => new Date(`2026-03-02T${time}:00-03:00`) }),
  );
  main.store.value = store;
  // Standing exactly at the store makes the distance column read "0.0 km".
  main.currentPosition.value = store.latLong;
  const { cart, checkout, orders } = registeredCart(new AuthController(), main);
  await act(async () => root.render(<InfoContainer />));
  // Queries the page anew on each call, so it reflects the latest render. Heading and value come
  // joined without a space, as in "Distancia0.0 km".
  const columns = () =>
    [...container.querySelectorAll('.info-container__column')].map((column) => column.textContent);
  return { main, cart, checkout, orders, columns };
}

const withHours = (start: string, end: string) => {
  const store = storeOf('providencia');
  // `attention` comes after the spread, so it replaces the copied hours and the original store
  // keeps its own.
  return new Store({ ...store, attention: new OfficeHours(start, end) });
};

test.each([
  ['15:00', withHours('11:00', '23:00'), 'Hasta las 23:00'],
  ['22:30', withHours('11:00', '23:00'), '¡Estamos por cerrar!'],
  ['09:00', withHours('11:00', '23:00'), 'Abrimos a las 11:00'],
  // Opening times that cannot be read leave the card standing with no time to give.
  ['15:00', withHours('once', '23:00'), 'Abrimos a las'],
  ['15:00', withHours('', ''), 'Abrimos a las'],
])('at %s the schedule column of %o reads %s', async (time, store, schedule) => {
  const { columns } = await showCard(time, store);
  expect(columns()).toEqual(['Tiempo de espera20 min', 'Distancia0.0 km', `Horario de atención${schedule}`]);
});

test('in delivery mode the waiting time is the quoted duration, "..." until there is one', async () => {
  const { cart, checkout, columns } = await showCard('15:00');
  // Changing an observable inside `act` has the card drawn again before the next line reads it.
  act(() => {
    cart.isPickup.value = false;
  });
  expect(columns()[0]).toBe('Tiempo de espera...');
  act(() => {
    checkout.deliveryQuote.value = Delivery.fromMap({ estimate: '2490', duration: '35' });
  });
  expect(columns()[0]).toBe('Tiempo de espera35 min');
});

test('an order in progress replaces the columns by the tracking tile until it ends', async () => {
  const { cart, orders, columns } = await showCard('15:00');
  act(() => {
    orders.orderStatus.value = 'CONFIRMADA';
    orders.inProgress.value = true;
  });
  // The tile takes the place of the columns, so their selector finds nothing.
  expect(columns()).toEqual([]);
  expect(container.querySelector('[data-testid="order-tracking-status"]')?.textContent).toBe(
    'En preparación',
  );
  act(() => {
    cart.isPickup.value = false;
    orders.orderDispatchStatus.value = 'ENCAMINO';
  });
  expect(container.querySelector('[data-testid="order-tracking-status"]')?.textContent).toBe(
    'Pedido en camino',
  );
  act(() => {
    // The statuses keep their last values; `inProgress` alone brings the three columns back.
    orders.inProgress.value = false;
  });
  expect(columns()).toHaveLength(3);
});

test('before a store is chosen (a last menu seen on screen) every column reads "..."', async () => {
  // An empty store has an empty name, which the card takes as no store chosen.
  const { main, columns } = await showCard('15:00', Store.empty());
  expect(columns()).toEqual(['Tiempo de espera...', 'Distancia...', 'Horario de atención...']);
  act(() => {
    main.store.value = storeOf('providencia');
  });
  // Pickup is still the mode here, so the time is the store's own and needs no quote.
  expect(columns()[0]).toBe('Tiempo de espera20 min');
});
