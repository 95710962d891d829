// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { Norvix } from '../../data/norvix';
import { Storage } from '../../data/storage';
import { LatLong2 } from '../model/LatLong2';
import { Store } from '../model/Store';
import { AddFavoriteStore } from '../useCase/AddFavoriteStore';
import { GetLocationLocals } from '../useCase/GetLocationLocals';
import { RemoveFavoriteStore } from '../useCase/RemoveFavoriteStore';
import { StoreRepository } from './StoreRepository';
import { UserRepository } from './UserRepository';

/**
 * Checks the lists of nearby stores and the customer's favourites, first with the local backend's
 * own data and then with a small HTTP server that records requests. The first half signs in with
 * the demo account read here from the backend's fixtures. The second half needs exact control of
 * the replies, so it compares request lines and bodies literally. Favourites depend on the
 * customer in the shared local record, which is removed after each test.
 */
const [demo] = JSON.parse(readFileSync(join(process.cwd(), 'backend/fixtures/customers.json'), 'utf8')) as {
  account: { email: string; password: string };
  customer: { id: string };
}[];

const users = new UserRepository(LayerData.instance, AppConfig.instance);
// Av. Providencia: both lists are sorted nearest first by the backend.
const providencia = new LatLong2(-33.422607, -70.608762);

beforeAll(async () => {
  await Storage.instance;
});

// This also clears the records that some tests write straight into the storage without signing in.
afterEach(async () => {
  await users.removeLocalUser();
});

describe('against the local backend', () => {
  const repository = new StoreRepository();

  test('the pickup list holds the stores that serve pickup, the delivery list those that deliver', async () => {
    const [pickup, delivery] = await Promise.all([
      repository.getPickupLocals(providencia),
      repository.getDeliveryLocals(providencia),
    ]);
    // The search starts from Providencia and the list is sorted by distance, so that store must
    // come first.
    expect(pickup[0]).toMatchObject({
      id: 'providencia',
      shopCode: '101',
      timeService: 20,
      isFavorite: false,
    });
    expect(pickup[0].attention.toJson()).toEqual({ start: '11:00', end: '23:00' });
    expect(pickup.every((store) => store.pickup)).toBe(true);
    expect(delivery.every((store) => store.delivery)).toBe(true);
    // Vitacura serves pickup but does not deliver, which shows that the two lists really are
    // filtered differently.
    expect(pickup.map((store) => store.id)).toContain('vitacura');
    expect(delivery.map((store) => store.id)).not.toContain('vitacura');
  });

  test('a favourite added by the signed-in customer is marked in the pickup list only, until removed', async () => {
    expect(await users.loginWithEmail(demo.account.email, demo.account.password)).toBe(true);
    // An id and a name are enough: adding sends just these two, and removing needs the id alone.
    const maipu = Store.fromMap({ id: 'maipu', name: 'Tolmiro Maipú' });
    const locals = new GetLocationLocals(users, repository);

    expect(await new AddFavoriteStore(repository, users).call(maipu)).toBe(true);
    expect(await repository.getFavoriteLocals(demo.customer.id)).toContain('maipu');
    const [pickup, delivery] = await locals.call(providencia);
    expect(pickup.find((store) => store.id === 'maipu')?.isFavorite).toBe(true);
    expect(delivery.some((store) => store.isFavorite)).toBe(false);

    // The removal also leaves the demo customer without this favourite, so the test can run again
    // on the same backend.
    expect(await new RemoveFavoriteStore(repository, users).call(maipu)).toBe(true);
    // Not a favourite any more: the backend refuses the second removal.
    expect(await new RemoveFavoriteStore(repository, users).call(maipu)).toBe(false);
    const [after] = await locals.call(providencia);
    expect(after.find((store) => store.id === 'maipu')?.isFavorite).toBe(false);
  });
});

describe('against a recording server', () => {
  // The server appends to `received` and reads `reply` when a request arrives, so a test must set
  // `reply` before it makes the call.
  const received: { line: string; body: string }[] = [];
  let reply = '{}';
  let server: Server;
  let repository: StoreRepository;

  beforeAll(async () => {
    server = createServer(async (request, response) => {
      // The test page and this server have different origins, and the app's key and token headers
      // make the browser environment ask for permission first. Without these headers the calls
      // would be blocked.
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type, X-APPKEY, Authorization',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE',
      };
      // Preflight requests are answered before anything is recorded, so `received` holds just the
      // calls the repository made.
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      received.push({
        line: `${request.method} ${request.url}`,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Store lists get the fixed stores "a" and "b" whatever the test sets; `reply` is used for
      // paths that contain "favorite".
      const body = request.url?.includes('favorite') ? reply : '{"data":[{"id":"a"},{"id":"b"}]}';
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(body);
    });
    // Port 0 lets the system pick a free port. The port is known once the server listens, so the
    // address must be read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    repository = new StoreRepository(
      LayerData.instance,
      AppConfig.instance,
      Norvix.forBackend(origin, Auth.instance),
    );
  });

  afterEach(() => {
    // Emptied in place, since the server's handler holds this same array. `reply` is not reset: a
    // test that depends on it sets its own.
    received.length = 0;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('without a signed-in customer no favourites request is made, and favourites answer false', async () => {
    const locals = new GetLocationLocals(users, repository);
    const [pickup] = await locals.call(new LatLong2(-33, -70.5));
    // Sorted because the order in which the two list requests arrive is not what is being checked.
    // The whole number -33 is written as "-33.0" in the path.
    expect(received.map((r) => r.line).sort()).toEqual([
      'GET /stores/-33.0/-70.5',
      'GET /stores/pickup/-33.0/-70.5',
    ]);
    expect(pickup.some((store) => store.isFavorite)).toBe(false);
    expect(await new AddFavoriteStore(repository, users).call(pickup[0])).toBe(false);
    expect(await new RemoveFavoriteStore(repository, users).call(pickup[0])).toBe(false);
    // Still the two list requests from above: the refused add and remove sent nothing.
    expect(received).toHaveLength(2);
  });

  test('favourite ids are read in camel or snake case; an id that matches no store changes nothing', async () => {
    LayerData.instance.storage.user = { id: ' cus-9 ' };
    reply = '{"data":[{"favorite_id":"b"},{"favoriteId":"zz"},{"name":"no id"},"a"]}';
    // Four rows give three ids: "favorite_id" and "favoriteId" are both read, a row with neither
    // gives an empty text, and the bare text "a" is dropped because it is not an object.
    expect(await repository.getFavoriteLocals('cus-9')).toEqual(['b', 'zz', '']);
    const [pickup, delivery] = await new GetLocationLocals(users, repository).call(
      new LatLong2(-33.4583449, -70.6392589),
    );
    // Of the ids "b", "zz" and the empty one, "b" alone matches a store. Store "a" stays unmarked
    // because its row was dropped.
    expect(pickup.map((store) => [store.id, store.isFavorite])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(delivery.some((store) => store.isFavorite)).toBe(false);
    expect(received.map((r) => r.line)).toContain('GET /stores/cus-9/favorite');
    // All seven decimals must reach the path, with no rounding.
    expect(received.map((r) => r.line)).toContain('GET /stores/-33.4583449/-70.6392589');
  });

  test('adding posts the id and name; removing names the store in the path and sends no body', async () => {
    LayerData.instance.storage.user = { id: 'cus-9' };
    // The slash tests the encoding of the path, and the phone shows that other fields of the store
    // stay out of the body.
    const store = Store.fromMap({ id: 'st/1', name: 'Tolmiro Centro', phone: '+56' });
    reply = '{"status":true}';
    expect(await new AddFavoriteStore(repository, users).call(store)).toBe(true);
    expect(await new RemoveFavoriteStore(repository, users).call(store)).toBe(true);
    // The id keeps its slash inside the JSON body but becomes st%2F1 in the path. The literal body
    // also fixes the key order, id before name.
    expect(received).toEqual([
      { line: 'POST /stores/cus-9/favorite', body: '{"id":"st/1","name":"Tolmiro Centro"}' },
      { line: 'DELETE /stores/cus-9/favorite/st%2F1', body: '' },
    ]);
  });

  test.each([
    ['no status', '{"data":{}}'],
    ['status false', '{"status":false,"error":"No"}'],
  ])('a favourite reply with %s answers false', async (_, body) => {
    reply = body;
    // The repository takes the customer's id as an argument, so these calls need no signed-in
    // customer, unlike the use cases.
    const store = Store.fromMap({ id: 's1' });
    expect(await repository.addFavoriteStore('cus-9', store)).toBe(false);
    expect(await repository.removeFavoriteStore('cus-9', store)).toBe(false);
  });
});
