/*
 * Runs the catalogue routes of one live test backend over its HTTP interface: stores by distance,
 * favourites, menus by shop code and active coupons. The backend starts once for the whole file,
 * so state carries over from test to test. Only the favourites test signs in and writes, and it
 * leaves the demo customer with a different list than it found. The expected ids and order come
 * from the backend's fixtures, so a changed fixture store, menu or coupon shows up here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demo, signIn, startTestBackend, type TestBackend } from './testFixtures/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const storeKeys = [
  'id',
  'name',
  'banner',
  'address',
  'phone',
  'shopCode',
  'delivery',
  'pickup',
  'geo',
  'attention',
  'timeService',
];

type Json = Record<string, unknown>;
/**
 * The cast is unchecked and the HTTP status is not looked at, so a refused request only shows up
 * when the caller's own expectation on the list fails.
 */
const data = async (path: string, token?: string) =>
  (await backend.call('GET', path, { token })).body.data as Json[];

describe('stores near a position', () => {
  test.each([
    // Near Plaza de Armas: Centro (1.3 km) before Providencia (4.6 km); Centro does no delivery, and
    // Padre Hurtado's area (5 km) does not reach that far.
    ['/stores/-33.4372/-70.6506', ['st-providencia']],
    ['/stores/pickup/-33.4372/-70.6506', ['st-centro', 'st-providencia']],
    // Near Padre Hurtado only Padre Hurtado delivers; both pickup stores are listed, nearest first.
    ['/stores/-33.5600/-70.8000', ['st-padre-hurtado']],
    ['/stores/pickup/-33.5600/-70.8000', ['st-centro', 'st-providencia']],
    // Between the two areas no store delivers.
    ['/stores/-33.5000/-70.7200', []],
  ])('%s lists %j, nearest first', async (path, ids) => {
    // toEqual compares arrays in order, so this checks the nearest-first sorting as well as which
    // stores are listed.
    expect((await data(path)).map((s) => s.id)).toEqual(ids);
  });

  test('a store reads like the app expects: no backend-only members, pictures on this host', async () => {
    const [store] = await data('/stores/-33.4227/-70.6093');
    // Object.keys keeps insertion order, so the members must also come in the order of storeKeys;
    // a new member in the reply fails here until it is listed.
    expect(Object.keys(store)).toEqual(storeKeys);
    expect(store.banner).toBe(`${backend.url}/images/stores/providencia.jpg`);
  });
});

describe('favourite stores', () => {
  test('the demo customer adds and removes favourites; unknown stores are refused', async () => {
    const token = await signIn(demo.email, demo.password);
    const path = `/stores/${demo.customerId}/favorite`;
    const ids = async () => (await data(path, token)).map((f) => f.favoriteId);
    expect(await ids()).toEqual(['st-providencia']);

    const added = await backend.call('POST', path, {
      token,
      body: { id: 'st-centro', name: 'Tolmiro Centro' },
    });
    expect(added.body.status).toBe(true);
    // The list is read again after each write, which shows that the change was kept and not merely
    // acknowledged. A new favourite goes to the end.
    expect(await ids()).toEqual(['st-providencia', 'st-centro']);

    const unknown = await backend.call('POST', path, { token, body: { id: 'st-nada', name: 'x' } });
    expect([unknown.status, unknown.body.status]).toEqual([404, false]);

    expect((await backend.call('DELETE', `${path}/st-providencia`, { token })).body.status).toBe(true);
    expect(await ids()).toEqual(['st-centro']);
    // Removing the same favourite twice is a refusal, not a silent success: the second call
    // answers 404 with status false.
    const again = await backend.call('DELETE', `${path}/st-providencia`, { token });
    expect([again.status, again.body.status]).toEqual([404, false]);
  });
});

describe('menus by shop code', () => {
  // The same shop code can have one menu and lack the other: 102 answers for pickup but not for
  // delivery. The last row shows that a store id is not accepted in place of a shop code.
  test.each([
    ['/menu/101/', 200, 'Menú delivery'],
    ['/menu/local/101/', 200, 'Menú retiro'],
    ['/menu/local/102/', 200, 'Menú retiro'],
    ['/menu/102/', 404, undefined],
    ['/menu/local/103/', 404, undefined],
    ['/menu/st-providencia/', 404, undefined],
  ])('%s answers %i', async (path, status, title) => {
    const reply = await backend.call('GET', path);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(status === 200);
    expect((reply.body.data as Json | undefined)?.title).toBe(title);
  });

  test('product pictures point to this host', async () => {
    const menu = (await backend.call('GET', '/menu/local/101/')).body.data as {
      category: { items: { image_url: string }[] }[];
    };
    expect(menu.category[0].items[0].image_url).toBe(`${backend.url}/images/products/pepperoni.jpg`);
  });

  test.each([
    ['101', ['cp-familiar']],
    ['102', ['cp-familiar', 'cp-centro-20']],
  ])('the home menu of %s carries the coupons valid there', async (shopCode, ids) => {
    const home = (await backend.call('GET', `/menu/home/${shopCode}/`)).body.data as { coupons: Json[] };
    expect(home.coupons.map((c) => c.id)).toEqual(ids);
    expect(home.coupons[0].homeImg).toBe(`${backend.url}/images/coupons/familiar.jpg`);
  });
});

describe('active coupons', () => {
  test('the list leaves out expired coupons and the backend-only members', async () => {
    const coupons = await data('/coupons/active/status');
    expect(coupons.map((c) => c.id)).toEqual(['cp-familiar', 'cp-centro-20']);
    for (const coupon of coupons) {
      // These members stay on the backend because the reply is built from a fixed list of keys.
      for (const member of ['product', 'quantity', 'shopCodes']) expect(coupon).not.toHaveProperty(member);
    }
    expect(coupons[1].limits).toEqual({ toDate: 4102444800 });
  });
});
