// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { KeptMenu, keptMenuMaxAgeMs } from './keptMenu';
import { StorageBox } from './storage';

const hour = 60 * 60 * 1000;
/**
 * The offset is spelled out, so this is the same instant (17:00 UTC) in whichever time zone the
 * tests run.
 */
const savedAt = Date.parse('2026-05-06T13:00:00-04:00');

/**
 * A new box for each call: the one that reads is never the object that wrote, so a menu it finds
 * came by way of the device's store.
 */
async function loadedBox(): Promise<StorageBox> {
  const box = new StorageBox();
  await box.init();
  return box;
}

beforeEach(() => localStorage.clear());

const menu = {
  id: 7,
  title: 'Carta retiro',
  category: [{ title: 'Pizzas', items: [] }],
  productConfiguration: [],
};
const store = { id: 'providencia', shopCode: 'TOL-PRO', name: 'Tolmiro Providencia', pickup: true };

// The limit itself still counts: an age of exactly 86,400,000 ms is drawn and one more is not. At
// the other end 0 is drawn and -1 is refused, by the `age >= 0` half of the same check.
test.each([
  ['just kept', 0, true],
  ['23 h old', 23 * hour, true],
  ['a day old to the millisecond', keptMenuMaxAgeMs, true],
  ['older than a day', keptMenuMaxAgeMs + 1, false],
  ['dated later than now (a clock set back)', -1, false],
])('a menu %s is drawn: %s', async (_, age, drawn) => {
  const box = await loadedBox();
  await new KeptMenu(box, () => savedAt).keep({ isPickup: true, store, menu });
  // Read at the next start, from what the device holds.
  const read = new KeptMenu(await loadedBox(), () => savedAt + age).read();
  expect(read).toEqual(drawn ? { isPickup: true, store, menu } : undefined);
});

test("only the menu's own members and the store's public record are kept: nothing of the customer or the request", async () => {
  const box = await loadedBox();
  await new KeptMenu(box, () => savedAt).keep({
    isPickup: false,
    store: { ...store, isFavorite: true, favorite: true },
    menu: {
      ...menu,
      couponProducts: [],
      particularProductModifier: [],
      customer: { id: 41, email: 'ana@tolmiro.cl' },
      token: 'eyJhbGciOi.secret',
      Authorization: 'Bearer eyJhbGciOi.secret',
    },
  });
  const text = localStorage.getItem('CapacitorStorage.last_menu') ?? '';
  // "avorite" lacks its first letter so that it matches both `isFavorite` and `favorite`.
  expect(text).not.toMatch(/ana@tolmiro|eyJhbGciOi|Bearer|customer|token|avorite/);
  expect(new KeptMenu(await loadedBox(), () => savedAt).read()).toEqual({
    isPickup: false,
    store,
    menu: { ...menu, couponProducts: [], particularProductModifier: [] },
  });
});

// Each row stops at a different check of `read`: the JSON parse, the type of `savedAt`, the `menu`
// member (its age of 0 passes), and the test for a plain object.
test.each([
  ['text that is not JSON', '{"savedAt": '],
  ['a record without its date', JSON.stringify({ isPickup: true, store, menu })],
  ['a record without its menu', JSON.stringify({ savedAt, isPickup: true, store })],
  ['a list', '[]'],
])('%s kept under the key reads as no menu', async (_, text) => {
  // The text has to be in place before `loadedBox` runs, as the box is initialised from the store.
  localStorage.setItem('CapacitorStorage.last_menu', text);
  expect(new KeptMenu(await loadedBox(), () => savedAt).read()).toBeUndefined();
});
