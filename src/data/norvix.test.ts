/*
 * Sends real HTTP requests through `Norvix` to servers on the loopback interface and checks both
 * ends: the URL and headers that arrive, and the reply, error or log records the caller gets. The
 * main server notes each request in `received`, which is emptied before every test, and takes its
 * status from the end of the path, so a test picks the status through a URL parameter. A second
 * server, with fixed answers by path, serves the cases on replies that did not come from the
 * backend. The token cases need a signed-in user, created once before their group runs.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { Auth } from './auth';
import { HttpType } from './http';
import { coordinateText, Norvix, NorvixEndpoints, ReplyFailedError } from './norvix';

interface Received {
  url: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let origin: string;
let received: Received[] = [];
// A path ending in a three-digit number is answered with that status.
const statusOf = (url: string) => Number(/\/(\d{3})$/.exec(url)?.[1] ?? 200);

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '';
    received.push({ url, headers: req.headers });
    const status = statusOf(url);
    // Error replies carry `status: false`, a boolean, so `Norvix.call` takes them for the
    // backend's own refusal and returns them instead of throwing.
    res
      .writeHead(status, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ status: status < 300 }));
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  // Requests and replies are logged at debug level and each new client at info level.
  // `console.error` stays real here; the tests that provoke error records replace it themselves.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Also takes the spy off the shared `Auth` instance, so the next test counts its token requests
// from zero.
afterEach(() => vi.restoreAllMocks());

const appKey = { 'X-APPKEY': 'caller-key' };

describe('NorvixEndpoints', () => {
  test('has every endpoint in order, with its path and public flag', () => {
    // `Norvix.call` asks for the customer's token only when `isPublic` is false, so a wrong flag
    // here changes what is sent. Comparing the whole list also catches an endpoint added, removed
    // or moved.
    expect(NorvixEndpoints.values.map((e) => [String(e), e.path, e.isPublic])).toEqual([
      ['NorvixEndpoints.verifyVersion', '/versionapp/<device>/<version>', true],
      ['NorvixEndpoints.coupons', '/coupons/active/status', true],
      ['NorvixEndpoints.couponsCreated', '/coupons/created/<code>', false],
      ['NorvixEndpoints.couponsPickupOrderCreated', '/coupons/order/pickup/<code>/<shopCode>', false],
      ['NorvixEndpoints.auth', '/auth/login', true],
      ['NorvixEndpoints.acceptTerms', '/customers/<id>/terms', true],
      ['NorvixEndpoints.profile', '/customers/profile', false],
      ['NorvixEndpoints.orders', '/orders', false],
      ['NorvixEndpoints.deliveryQuote', '/delivery/quote', false],
      ['NorvixEndpoints.orderById', '/orders/<order_id>', false],
      ['NorvixEndpoints.orderInProgress', '/orders/inprogress', false],
      ['NorvixEndpoints.updateDispatchStatus', '/orders/change/dispatch/<order_id>', false],
      ['NorvixEndpoints.storeLocation', '/stores/<latitude>/<longitude>', true],
      ['NorvixEndpoints.storePickupLocation', '/stores/pickup/<latitude>/<longitude>', true],
      ['NorvixEndpoints.storeFavorites', '/stores/<user_id>/favorite', false],
      ['NorvixEndpoints.storeFavoriteDelete', '/stores/<user_id>/favorite/<store_id>', false],
      ['NorvixEndpoints.addresses', '/customers/<user_id>/address/', false],
      ['NorvixEndpoints.cardPayments', '/customers/card', false],
      ['NorvixEndpoints.cardPaymentDelete', '/customers/card/<card_id>', false],
      // Not public: a change of a saved address must carry the customer's token.
      ['NorvixEndpoints.updateAddress', '/customers/<user_id>/address/<address_id>', false],
      ['NorvixEndpoints.campaigns', '/campaigns/check', false],
      ['NorvixEndpoints.menuLocal', '/menu/local/<store_id>/', false],
      ['NorvixEndpoints.menu', '/menu/<store_id>/', false],
      ['NorvixEndpoints.loyalty', '/menu/home/<id>/', true],
    ]);
  });

  // A placeholder without a value stays as it is, and a value without a placeholder is ignored.
  // The `$&` row requires values to be inserted literally: as a replacement string in
  // `String.replace` it would stand for the matched text and put `<user_id>` back.
  test.each([
    [{ user_id: 'u1', store_id: 's9' }, '/stores/u1/favorite/s9'],
    [{ user_id: 'u1' }, '/stores/u1/favorite/<store_id>'],
    [{ store_id: 's9', user_id: 'u1', other: 'x' }, '/stores/u1/favorite/s9'],
    [{ user_id: '$&' }, '/stores/$&/favorite/<store_id>'],
    [undefined, '/stores/<user_id>/favorite/<store_id>'],
  ])('parsedPath(%j) is %s', (urlparams, path) => {
    expect(NorvixEndpoints.storeFavoriteDelete.parsedPath(urlparams)).toBe(path);
  });

  test('fills a placeholder everywhere it occurs', () => {
    expect(NorvixEndpoints.storeLocation.parsedPath({ latitude: '1.0', longitude: '2.0' })).toBe(
      '/stores/1.0/2.0',
    );
  });
});

// The text must be plain decimal with a fraction, which `String` does not give: it turns 5 into
// "5", -0 into "0", 1e-7 into "1e-7" and 1e21 into "1e+21".
test.each([
  [5, '5.0'],
  [-33.4583449, '-33.4583449'],
  [-70.6392589, '-70.6392589'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1, '0.1'],
  [1e-7, '0.0000001'],
  [-1.5e-7, '-0.00000015'],
  [1e21, '1000000000000000000000.0'],
  [123456789012.5, '123456789012.5'],
])('coordinateText(%d) is %s', (n, text) => {
  expect(coordinateText(n)).toBe(text);
  // No digit may be lost on the way back. `toBe` compares with `Object.is`, so "-0.0" has to give
  // -0, not 0.
  expect(Number(text)).toBe(n);
});

describe('Norvix.call', () => {
  const auth = Auth.instance;
  let token: string;

  beforeAll(async () => {
    // Time and a random part keep the address new on each run, since creating an account with an
    // address already in use fails.
    const email = `norvix-${Date.now()}-${Math.random().toString(36).slice(2)}@tolmiro.test`;
    // Creating the account also signs the user in, which is why a token can be asked for right
    // after.
    await createUserWithEmailAndPassword(await auth.firebaseAuth(), email, 'secreto123');
    token = (await auth.getIdToken()) ?? '';
    expect(token).not.toBe('');
  });

  // Values are encoded as single path segments: "a/b?c#d" arrives as `a%2Fb%3Fc%23d` and opens no
  // further segment, query or fragment. Of the base URL the path is kept, without encoding `%20` a
  // second time, while its query and fragment are dropped and a closing slash is not doubled. A
  // value that looks like a placeholder is sent as text.
  test.each([
    [
      '/api?lang=es#top',
      NorvixEndpoints.storeFavoriteDelete,
      { user_id: 'u1' },
      '/api/stores/u1/favorite/%3Cstore_id%3E',
    ],
    [
      '/',
      NorvixEndpoints.storeLocation,
      { latitude: coordinateText(-33.45), longitude: '5.0' },
      '/stores/-33.45/5.0',
    ],
    ['', NorvixEndpoints.couponsCreated, { code: 'a/b?c#d' }, '/coupons/created/a%2Fb%3Fc%23d'],
    ['/v1/', NorvixEndpoints.couponsCreated, { code: '50% ñ' }, '/v1/coupons/created/50%25%20%C3%B1'],
    ['/a%20b', NorvixEndpoints.orderById, { order_id: '<store_id>' }, '/a%20b/orders/%3Cstore_id%3E'],
  ])(
    'base path %j with %s and %j reaches %s on the base port',
    async (basePath, endpoint, urlparams, path) => {
      await Norvix.forBackend(origin + basePath, auth).call(endpoint, appKey, HttpType.get, { urlparams });
      // Comparing the whole list also proves that one call makes exactly one request.
      expect(received.map((r) => r.url)).toEqual([path]);
    },
  );

  // The word "token" in the last column stands for the signed-in user's token: the rows are built
  // when the tests are collected, before `beforeAll` has fetched it. The lower-case
  // `authorization` row shows that the caller's own header gives way in any letter case.
  test.each([
    ['public', NorvixEndpoints.auth, { Authorization: 'Bearer mine' }, 'Bearer mine'],
    ['public', NorvixEndpoints.coupons, {}, undefined],
    ['non-public', NorvixEndpoints.orders, { authorization: 'Bearer mine' }, 'token'],
    ['non-public', NorvixEndpoints.updateAddress, {}, 'token'],
  ])('a %s endpoint (%s) with caller headers %j', async (_kind, endpoint, headers, authorization) => {
    // Without a mock implementation the spy still calls the real method, so the header carries a
    // real token while the calls are counted.
    const tokenAsked = vi.spyOn(auth, 'getIdToken');
    await Norvix.forBackend(origin, auth).call(endpoint, { ...appKey, ...headers }, HttpType.post, {
      body: {},
    });
    expect(received[0].headers.authorization).toBe(
      authorization === 'token' ? `Bearer ${token}` : authorization,
    );
    expect(received[0].headers['x-appkey']).toBe('caller-key');
    expect(tokenAsked).toHaveBeenCalledTimes(endpoint.isPublic ? 0 : 1);
  });

  // The status travels as the order id: `/orders/404` is answered with 404. `Norvix.call` writes
  // one error record for anything but 200 and 201, and the body always parses, so `Http` adds
  // none.
  test.each([
    [200, 0],
    [201, 0],
    [404, 1],
    [500, 1],
  ])('a %i reply returns its body and writes %i error records', async (status, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const norvix = Norvix.forBackend(origin, auth);
    const reply = await norvix.call(NorvixEndpoints.orderById, appKey, HttpType.get, {
      urlparams: { order_id: String(status) },
    });
    expect(reply).toEqual({ status: status < 300 });
    expect(error).toHaveBeenCalledTimes(errors);
  });

  test('the singleton is created once, over the configured backend, and logs its environment', () => {
    // The record is written by the constructor, so the spy must be in place before this file first
    // reads `Norvix.instance`; the other tests build their clients with `forBackend`.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(Norvix.instance).toBe(Norvix.instance);
    expect(info).toHaveBeenCalledExactlyOnceWith(`ENVIRONMENT prod  URL ${AppConfig.instance.backendUrl}`);
    // The configured backend must be a loopback port too, so that the singleton under test points
    // at no outside server.
    expect(AppConfig.instance.backendUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});

describe('what a reply means', () => {
  // path → status, content type and body, as a gateway or the backend answers them.
  const answers: Record<string, [number, string, string]> = {
    '/orders/gateway': [502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    '/orders/unavailable': [503, 'text/plain', ''],
    '/orders/timeout': [504, 'application/json', '{"message":"upstream timed out"}'],
    '/orders/refused': [404, 'application/json', '{"status":false,"error":"Pedido no encontrado."}'],
    '/orders/plain': [200, 'application/json', '{"data":{"id":"o1"}}'],
    '/orders/empty': [200, 'text/plain', ''],
  };
  let replies: Server;
  let at: string;

  beforeAll(async () => {
    // The first server puts a boolean `status` in every body, so it cannot play a gateway; this
    // one sends bodies without it, or none at all.
    replies = createServer((req, res) => {
      const [status, type, body] = answers[req.url ?? ''] ?? [200, 'application/json', '{}'];
      res.writeHead(status, { 'Content-Type': type }).end(body);
    });
    await new Promise<void>((resolve) => replies.listen(0, '127.0.0.1', resolve));
    at = `http://127.0.0.1:${(replies.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => replies.close(() => resolve())));

  const call = (id: string) =>
    Norvix.forBackend(at, Auth.instance).call(NorvixEndpoints.orderById, appKey, HttpType.get, {
      urlparams: { order_id: id },
    });

  // The HTML page and the empty body fail to parse and become `{}`; the 504 body parses but holds
  // only a `message`. All three lack a boolean `status` outside the 2xx range, which makes `call`
  // throw.
  test.each([
    ['gateway', 502],
    ['unavailable', 503],
    ['timeout', 504],
  ])('an error status without a "status" of the backend (%s) is a failed request', async (id, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is turned into a value; should the call succeed, `failure` would be the reply
    // and the next check fails.
    const failure = await call(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyFailedError);
    expect((failure as ReplyFailedError).statusCode).toBe(status);
  });

  // A 404 passes because of its `status: false`, the other two because of their 200. The empty
  // body is logged as a parse error and read as `{}`.
  test.each([
    ['refused', { status: false, error: 'Pedido no encontrado.' }],
    ['plain', { data: { id: 'o1' } }],
    ['empty', {}],
  ])('the backend\'s refusal and a success without "status" (%s) are replies', async (id, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await call(id)).toEqual(reply);
  });
});
