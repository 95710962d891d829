// @vitest-environment happy-dom
// The last menu drawn, kept by the app and drawn again at the next start, against the local backend.
import { readFileSync } from 'node:fs';
import { beforeEach, expect, test, vi } from 'vitest';
import { ControllerState } from '../../core/ControllerState';
import { KeptMenu, keptMenuMaxAgeMs } from '../../data/keptMenu';
import { StorageBox } from '../../data/storage';
import { Store } from '../../domain/model/Store';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import { MainController } from './MainController';
import { StoreMenuController } from './StoreMenuController';

const storeFixtures = JSON.parse(readFileSync('backend/fixtures/stores.json', 'utf8')) as Record<
  string,
  unknown
>[];
const providencia = Store.fromMap(storeFixtures.find((json) => json.id === 'providencia') ?? {});
const day = keptMenuMaxAgeMs;

/** One start of the app: the device's store loaded afresh, a controller of the cart's mode. */
async function start(isPickup: boolean, now: () => number = Date.now) {
  const box = new StorageBox();
  await box.init();
  const main = new MainController();
  main.isLocationPermissionGranted.value = true;
  const kept = new KeptMenu(box, now);
  const menus = new StoreMenuController(
    new GetMenuStore(new MenuRepository(), { isPickup: { value: isPickup } }),
    main,
    kept,
  );
  return { main, menus, box, kept };
}

/** A first start that draws the live menu of Providencia; answers once the menu is kept on the device. */
async function firstStart(isPickup: boolean, now?: () => number) {
  const first = await start(isPickup, now);
  first.menus.store = providencia;
  await first.menus.fillMenu(isPickup);
  expect(first.menus.isLastSeen).toBe(false);
  await vi.waitFor(() => expect(first.kept.read()).toBeDefined());
  await first.box.flushed();
  return first.menus.catalog;
}

const names = (menus: StoreMenuController) =>
  menus.catalog.categories.flatMap((c) => c.items.map((p) => p.title));

beforeEach(() => localStorage.clear());

test.each([true, false])(
  'a menu drawn (pickup: %s) is drawn at the next start before any store is chosen, until the live one replaces it',
  async (isPickup) => {
    const live = await firstStart(isPickup);
    const { main, menus } = await start(isPickup);
    expect(await menus.showLastSeenMenu(isPickup)).toBe(true);
    expect([menus.state.value, menus.store.shopCode, main.store.value.name]).toEqual([
      ControllerState.done,
      providencia.shopCode,
      '',
    ]);
    expect(names(menus)).toEqual(live.categories.flatMap((c) => c.items.map((p) => p.title)));
    expect(menus.catalog.title).toBe(live.title);
    // Nothing of it is for the cart yet.
    expect(menus.isLastSeen).toBe(true);
    // The store is chosen and its live menu fetched: the same state, the live catalog, for the cart.
    menus.store = providencia;
    const loading = menus.fillMenu(isPickup);
    expect([menus.state.value, menus.isLastSeen]).toEqual([ControllerState.done, true]);
    await loading;
    expect([menus.state.value, menus.isLastSeen]).toEqual([ControllerState.done, false]);
    expect(menus.catalog).not.toBe(live);
  },
);

test.each<[string, boolean, number, boolean]>([
  ['of the other kind', false, 0, false],
  ['kept 23 h ago', true, 23 * 60 * 60 * 1000, true],
  ['kept more than a day ago', true, day + 60_000, false],
])('a kept menu %s is drawn: %s', async (_, isPickupNow, age, drawn) => {
  const keptAt = Date.parse('2026-05-06T13:00:00-04:00');
  await firstStart(true, () => keptAt);
  const { menus } = await start(isPickupNow, () => keptAt + age);
  expect(await menus.showLastSeenMenu(isPickupNow)).toBe(drawn);
  expect(menus.state.value).toBe(drawn ? ControllerState.done : ControllerState.none);
  expect(menus.isLastSeen).toBe(drawn);
});

test('a live menu that came first stays: the kept one is not drawn over it', async () => {
  await firstStart(true);
  const { menus } = await start(true);
  menus.store = providencia;
  await menus.fillMenu(true);
  const live = menus.catalog;
  expect(await menus.showLastSeenMenu(true)).toBe(false);
  expect([menus.catalog, menus.isLastSeen]).toEqual([live, false]);
});
