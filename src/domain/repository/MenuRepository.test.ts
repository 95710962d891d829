/*
 * Checks the menu repository against two servers: the local backend, whose replies are compared
 * with the fixture files on disk, and a small HTTP server started here that answers each request
 * with the text held in `reply`. The first group reads through the module-level `repository`,
 * directly or inside the two menu use cases. The second group aims a Norvix of its own at the
 * small server, and its tests set the shared `reply` before they call, so they must run one after
 * another. The fixtures load with the module: an absent stores file stops everything before a test
 * starts.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { Norvix } from '../../data/norvix';
import type { JsonMap } from '../domainExtensions';
import { Modifier } from '../model/Modifier';
import { ModifierOption } from '../model/ModifierOption';
import { Store } from '../model/Store';
import { GetLoyaltyMenuStore } from '../useCase/GetLoyaltyMenuStore';
import { GetMenuStore } from '../useCase/GetMenuStore';
import { MenuRepository } from './MenuRepository';

/**
 * The trailing slash is needed: without it `new URL(name, fixtures)` would replace the last
 * segment, "fixtures", instead of adding the name below it.
 */
const fixtures = new URL('../../../backend/fixtures/', import.meta.url);
const fixture = (name: string): JsonMap => JSON.parse(readFileSync(new URL(name, fixtures), 'utf8'));
const stores = fixture('stores.json') as unknown as {
  id: string;
  shopCode: string;
  delivery: boolean;
  pickup: boolean;
}[];
const providencia = stores.find((store) => store.id === 'providencia');
// The throw also narrows the constant, so the tests below read `providencia.shopCode` without an
// undefined check.
if (!providencia) throw new Error('the fixtures lost the Providencia store');

// The local backend of the test run (AppConfig points the client at it).
const repository = new MenuRepository();

type MenuJson = { title: string; items: { title: string; price: number; modifiers: unknown[] }[] }[];

describe('against the local backend', () => {
  test.each(['delivery', 'pickup'] as const)('the %s menu reads as its fixture holds it', async (kind) => {
    const expected = fixture(`menus/providencia.${kind}.json`);
    const catalog =
      kind === 'pickup'
        ? await repository.getLocalByStore(providencia.shopCode)
        : await repository.getByStore(providencia.shopCode);
    expect([catalog.id, catalog.title]).toEqual([expected.id, expected.title]);
    // Cuts both sides to the same shape, so parsed objects compare with raw JSON: a category
    // "PIZZAS" with one product at 5000 and two modifiers becomes ["PIZZAS", [[its title, 5000,
    // 2]]]. Order counts; what is inside a modifier does not.
    const outline = (categories: MenuJson) =>
      categories.map((c) => [c.title, c.items.map((p) => [p.title, p.price, p.modifiers.length])]);
    expect(outline(catalog.categories as unknown as MenuJson)).toEqual(
      outline(expected.category as MenuJson),
    );
    expect(catalog.productConfiguration).toEqual(expected.productConfiguration);
    // The backend serves the pictures from its own address, so only the ingredients are compared.
    const ingredients = (list: unknown) =>
      (list as JsonMap[]).map((m) => [m.id, m.title, m.particular_product]);
    expect(ingredients(catalog.particularProductModifier)).toEqual(
      ingredients(expected.particularProductModifier),
    );
  });

  test('a pickup parent holds sub-modifiers and the components carry their settings', async () => {
    const catalog = await repository.getLocalByStore(providencia.shopCode);
    const modifiers = catalog.categories.flatMap((c) => c.items.flatMap((p) => p.everyModifier));
    const parent = modifiers.find((modifier) => modifier.isFather);
    // Fails too when no parent was found, since undefined is not a number. It must stay beside the
    // next check, because `every` is true for an empty list.
    expect(parent?.options.length).toBeGreaterThan(0);
    expect(parent?.options.every((option) => option instanceof Modifier)).toBe(true);
    const component = modifiers.find((modifier) => !modifier.isFather)?.options[0];
    expect(component).toBeInstanceOf(ModifierOption);
    expect((component as ModifierOption).settings?.length).toBeGreaterThan(0);
  });

  test('every menu of every store reads', async () => {
    for (const store of stores) {
      // Both menus are requested whatever the store offers, and a rejection of either fails the
      // test; the flags below only decide which menu must have categories.
      const [delivery, pickup] = await Promise.all([
        repository.getByStore(store.shopCode),
        repository.getLocalByStore(store.shopCode),
      ]);
      if (store.delivery) expect(delivery.categories.length, store.id).toBeGreaterThan(0);
      if (store.pickup) expect(pickup.categories.length, store.id).toBeGreaterThan(0);
    }
  });

  test('the home menu holds the coupons and the featured products of both kinds', async () => {
    const home = fixture('home.json') as { menu: { title: string }[]; delivery: { title: string }[] };
    const loyalty = await new GetLoyaltyMenuStore(repository).call(
      Store.fromMap({ id: 'providencia', shopCode: providencia.shopCode }),
    );
    expect(loyalty.menu.map((p) => p.title)).toEqual(home.menu.map((p) => p.title));
    expect(loyalty.delivery.map((p) => p.title)).toEqual(home.delivery.map((p) => p.title));
    expect(loyalty.coupons.length).toBeGreaterThan(0);
  });

  test.each([
    [true, 'Carta retiro'],
    [false, 'Carta delivery'],
  ])('with the cart for pickup %s the menu is the %s one', async (isPickup, title) => {
    // The use case gets a plain object with just `isPickup.value`, so that flag alone selects the
    // menu.
    const catalog = await new GetMenuStore(repository, { isPickup: { value: isPickup } }).call(
      providencia.shopCode,
    );
    expect(catalog.title.startsWith(title)).toBe(true);
  });
});

describe('against replies that are not menus', () => {
  let reply = '';
  let server: Server;
  let hostile: MenuRepository;

  beforeAll(async () => {
    server = createServer((_, response) => {
      // `reply` is read when a request arrives, so a test changes the answer without restarting
      // the server.
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(reply);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    hostile = new MenuRepository(
      LayerData.instance,
      AppConfig.instance,
      Norvix.forBackend(origin, Auth.instance),
    );
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('status false gives the no-menu catalog and the empty home menu', async () => {
    // The data carries id 5 on purpose: getting -1 shows that a refused reply's data is ignored.
    reply = '{"status":false,"data":{"id":5,"category":[]}}';
    expect((await hostile.getByStore('101')).id).toBe(-1);
    expect((await hostile.getLocalByStore('101')).isNoMenu).toBe(true);
    expect(await hostile.getByBrand('101')).toEqual({ coupons: [], menu: [], delivery: [] });
  });

  test('a missing status counts as true', async () => {
    reply = '{"data":{"id":"5","title":"Carta","category":[{"title":"PIZZAS","items":[]}]}}';
    expect(await hostile.getByStore('101')).toMatchObject({
      id: 5,
      title: 'Carta',
      categories: [{ title: 'PIZZAS' }],
    });
  });

  // The rows fail at different steps. Without "data" the repository's own check throws; the last
  // row passes that check, its missing status counting as true, and fails while the catalog is
  // built.
  test.each([
    ['no data', '{"status":true}'],
    ['data a list', '{"status":true,"data":[{"id":5}]}'],
    ['a status that is text', '{"status":"true","data":{}}'],
    ['a category that is not an object', '{"data":{"category":["PIZZAS"]}}'],
  ])('a reply with %s fails with a TypeError', async (_, body) => {
    reply = body;
    await expect(hostile.getLocalByStore('101')).rejects.toThrow(TypeError);
  });
});
