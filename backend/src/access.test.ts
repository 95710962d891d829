/*
 * Sends requests to a test backend and checks which are let through: the application key first,
 * then the bearer token, then whether a customer path belongs to the token's account, and last how
 * malformed requests and failures are answered. One backend, the demo account's token and a second
 * customer are made once and shared, so the tests work on the same stored data. The route tables
 * drive loops that put the same question to many routes. One test instead builds a second app
 * in-process, because it needs an identity service that cannot be reached.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { createApp } from './server';
import {
  demo,
  newAccount,
  newCustomer,
  signIn,
  startTestBackend,
  type TestBackend,
  testFixturesDir,
} from './testFixtures/harness';

let backend: TestBackend;
let demoToken: string;
/**
 * A registered customer other than the demo one: a token that is valid but must not open the demo
 * customer's paths.
 */
let other: Awaited<ReturnType<typeof newCustomer>>;

beforeAll(async () => {
  backend = await startTestBackend();
  demoToken = await signIn(demo.email, demo.password);
  other = await newCustomer(backend, 'Valentina Muñoz');
});
afterAll(() => backend.close());

/**
 * The route tables and the test.each rows are built while the module loads, before beforeAll runs,
 * so they can use this constant but not the tokens.
 */
const me = demo.customerId;

/**
 * Method, path and optional JSON body of routes that carry the customer id in the path. Most
 * bodies are empty on purpose: access is decided before the body is read, so a refusal must be 401
 * or 403 and not a 400 about missing members.
 */
const customerRoutes: [string, string, unknown?][] = [
  ['GET', `/customers/${me}/address/`],
  ['POST', `/customers/${me}/address/`, {}],
  ['PUT', `/customers/${me}/address/adr-casa`, {}],
  ['DELETE', `/customers/${me}/address/adr-casa`],
  ['GET', `/stores/${me}/favorite`],
  ['POST', `/stores/${me}/favorite`, { id: 'st-centro', name: 'Tolmiro Centro' }],
  ['DELETE', `/stores/${me}/favorite/st-providencia`],
  ['POST', `/customers/${me}/terms`, {}],
  ['GET', `/payments/form/${me}`],
];

/**
 * The routes added here take the customer from the token, not from the path, so they belong in the
 * 401 loops but not in the 403 loop over customerRoutes.
 */
const tokenRoutes: [string, string, unknown?][] = [
  ...customerRoutes,
  ['GET', '/auth/login'],
  ['PUT', '/customers/profile', {}],
  ['GET', '/customers/card'],
  ['DELETE', '/customers/card/card-visa'],
  ['POST', '/delivery/quote', {}],
  ['POST', '/campaigns/check', {}],
  ['POST', '/coupons/created/cp-familiar', {}],
  ['POST', '/coupons/order/pickup/cp-familiar/101', {}],
];

const publicReads = [
  '/stores/-33.4372/-70.6506',
  '/stores/pickup/-33.4372/-70.6506',
  '/menu/101/',
  '/menu/local/101/',
  '/menu/home/101/',
  '/coupons/active/status',
  '/versionapp/android/1.4.0',
  '/places/autocomplete?input=plaza&country=CL',
];

describe('the application key', () => {
  test.each([
    ['no key', null],
    ['a wrong key', '0000000000aaaaaaaaaa'],
  ])('%s is refused on every API route', async (_, key) => {
    // The public paths are plain strings, so each is paired with GET to fit the tuples of
    // tokenRoutes; a body in the third place is ignored here.
    for (const [method, path] of [...tokenRoutes, ...publicReads.map((p) => ['GET', p] as const)]) {
      // A good token goes along, so a 401 can only come from the key.
      const reply = await backend.call(method, path, { key, token: demoToken });
      // Method and path are part of the compared array so that a failure inside the loop names its
      // route.
      expect([method, path, reply.status, reply.body.status]).toEqual([method, path, 401, false]);
      expect(reply.body.error).toBeTruthy();
    }
  });

  test('health, pictures of the host and the information pages need no key', async () => {
    expect((await backend.call('GET', '/health', { key: null })).status).toBe(200);
    for (const path of ['/terms.html', '/policies_privacy.html']) {
      const reply = await backend.call('GET', path, { key: null });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
    }
  });

  test('pictures are served without the key; a missing one is a 404 envelope', async () => {
    const picture = await backend.call('GET', '/images/punto.svg', { key: null });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const missing = await backend.call('GET', '/images/nada.png');
    expect([missing.status, missing.body.status]).toEqual([404, false]);
    // URL parsing resolves a plain "../" before a request is sent. With the slashes encoded the
    // dots stay inside one path segment and reach the picture route.
    const outside = await backend.call('GET', '/images/..%2F..%2Fharness.ts');
    expect(outside.status).toBe(404);
  });

  test('a browser preflight is answered without the key and allows the headers the app sends', async () => {
    // A browser's preflight only names the custom headers and does not carry them, so a key check
    // on OPTIONS would block every cross-origin call of the app.
    const reply = await fetch(`${backend.url}/customers/card`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-appkey,authorization',
      },
    });
    expect(reply.status).toBe(204);
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-appkey');
  });
});

describe('the bearer token', () => {
  test('customer data without a token is refused with 401', async () => {
    for (const [method, path, body] of tokenRoutes) {
      const reply = await backend.call(method, path, { body });
      expect([method, path, reply.status, reply.body.status]).toEqual([method, path, 401, false]);
    }
  });

  // Each fakeToken row changes only the claims its title speaks of and keeps the well-formed
  // defaults. The expired one ended 60 seconds ago.
  test.each([
    ['garbage', 'not-a-token'],
    ['a token of another project', fakeToken({ iss: 'https://securetoken.google.com/otro', aud: 'otro' })],
    ['an expired token', fakeToken({ exp: Math.floor(Date.now() / 1000) - 60 })],
    ['a token of an account that does not exist', fakeToken({ user_id: 'nobody', sub: 'nobody' })],
  ])('%s is refused with 401', async (_, token) => {
    const reply = await backend.call('GET', '/customers/card', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: false });
  });

  test('a path naming another customer is refused with 403 and changes nothing', async () => {
    for (const [method, path, body] of customerRoutes) {
      // The other customer passes requireCustomer, so the 403 comes from ownCustomer comparing the
      // path with the token's customer.
      const reply = await backend.call(method, path, { body, token: other.token });
      expect([method, path, reply.status, reply.body.status]).toEqual([method, path, 403, false]);
    }
    // The loop above sent a DELETE for adr-casa; had it gone through, one address would be left
    // instead of two.
    const addresses = await backend.call('GET', `/customers/${me}/address/`, { token: demoToken });
    expect((addresses.body.data as unknown[]).length).toBe(2);
  });

  test('an account without a customer record may register but not read customer data', async () => {
    const account = await newAccount();
    // The same token gets two answers: requireCustomer stops it with 403, while /auth/login asks
    // only for an identity and its handler answers 404, meaning that registration can follow.
    expect((await backend.call('GET', '/customers/card', { token: account.token })).status).toBe(403);
    expect((await backend.call('GET', '/auth/login', { token: account.token })).status).toBe(404);
  });

  test('public reads answer with and without a token', async () => {
    for (const path of publicReads) {
      for (const token of [undefined, demoToken]) {
        const reply = await backend.call('GET', path, { token });
        expect([path, reply.status, reply.body.status]).toEqual([path, 200, true]);
      }
    }
  });
});

describe('bad requests', () => {
  test.each([
    ['an unknown path', 'GET', '/menus/101', undefined, 404],
    ['an unfilled placeholder', 'GET', '/stores/<latitude>/<longitude>', undefined, 400],
    ['an unfilled percent-encoded placeholder', 'GET', '/menu/%3Cstore_id%3E/', undefined, 400],
    ['malformed JSON', 'PUT', '/customers/profile', '{"firstName": ', 400],
    ['a body that is not an object', 'PUT', '/customers/profile', '[1, 2]', 400],
    [
      'a wrong-typed member',
      'PUT',
      '/customers/profile',
      '{"firstName":"Ana","lastName":"Díaz","birthDate":"ayer","phone":""}',
      400,
    ],
    ['coordinates that are not numbers', 'GET', '/stores/abc/-70.6', undefined, 400],
  ])('%s is refused with the envelope', async (_, method, path, rawBody, status) => {
    // rawBody carries the text as written, so cut-off JSON and an array reach the parser. The
    // token is needed because the profile route checks the customer before it reads the body;
    // without it these rows would give 401.
    const reply = await backend.call(method, path, { rawBody, token: demoToken });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect(typeof reply.body.error).toBe('string');
  });

  test('a failure inside a handler is a 500 envelope, and the next request is served', async () => {
    // The identity service is unreachable, so verifying a well-formed token fails.
    const { app } = createApp({
      port: 0,
      host: '127.0.0.1',
      appKey: backend.appKey,
      authEmulatorHost: '127.0.0.1:59999',
      firestoreEmulatorHost: inject('firestoreEmulatorHost'),
      projectId: 'demo-tolmiro',
      localMode: true,
      orderStepSeconds: 1,
      fixturesDir: testFixturesDir,
    });
    // The default claims matter: a token refused for its claims would give 401 and not reach the
    // failing service. The connection error is not an InvalidToken, so identify rethrows it.
    const headers = { 'X-APPKEY': backend.appKey, Authorization: `Bearer ${fakeToken({})}` };
    const failed = await app.request('/customers/card', { headers });
    expect(failed.status).toBe(500);
    expect(await failed.json()).toMatchObject({ status: false, error: expect.any(String) });
    // Same headers, same unreachable service: this public route must answer without verifying the
    // token.
    expect((await app.request('/coupons/active/status', { headers })).status).toBe(200);
  });

  test('a refused profile update stores nothing', async () => {
    const before = await backend.call('GET', '/auth/login', { token: demoToken });
    // Only birthDate is wrong, being no integer. The other three members are acceptable, so a
    // partial write would show up in the comparison below.
    await backend.call('PUT', '/customers/profile', {
      token: demoToken,
      body: { firstName: 'Otra', lastName: 'Persona', birthDate: 1.5, phone: '+56900000000' },
    });
    expect((await backend.call('GET', '/auth/login', { token: demoToken })).body).toEqual(before.body);
  });
});

/** An unsigned token of the shape the emulator issues, with some claims changed. */
function fakeToken(claims: Record<string, unknown>): string {
  // JWT times are in seconds, not milliseconds; the token lasts an hour.
  const now = Math.floor(Date.now() / 1000);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The given claims are spread last so that they replace the defaults. The closing dot leaves the
  // signature part empty, as "alg: none" requires.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: 'https://securetoken.google.com/demo-tolmiro',
    aud: 'demo-tolmiro',
    iat: now,
    exp: now + 3600,
    user_id: 'test-demo-0001',
    sub: 'test-demo-0001',
    ...claims,
  })}.`;
}
