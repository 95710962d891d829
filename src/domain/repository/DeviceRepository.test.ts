// @vitest-environment happy-dom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, expect, inject, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { Norvix } from '../../data/norvix';
import { Storage } from '../../data/storage';
import { AcceptTerms } from '../useCase/AcceptTerms';
import { GetVersion } from '../useCase/GetVersion';
import { UpdateApplication } from '../useCase/UpdateApplication';
import { DeviceRepository } from './DeviceRepository';

/**
 * One request as the server saw it: method and path in `line`, the headers, and the body as text.
 */
interface Received {
  line: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const received: Received[] = [];
/**
 * The server reads this variable at the moment it answers, so a test must set it before calling.
 * It is not reset between tests and keeps the last value given.
 */
let reply = '{}';
let server: Server;
let repository: DeviceRepository;

beforeAll(async () => {
  await Storage.instance;
  server = createServer(async (request, response) => {
    // The app is also a web app: the browser asks before sending its headers.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, X-APPKEY, Authorization',
      'Access-Control-Allow-Methods': 'GET, POST',
    };
    // The preflight is answered before anything is recorded, so `received[0]` is the real request
    // and not the browser's question.
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    const chunks: Buffer[] = [];
    // The chunks are collected as bytes and decoded once joined; decoding each alone could break a
    // character split between two chunks.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    received.push({
      line: `${request.method} ${request.url}`,
      headers: request.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    });
    response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(reply);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client shares `Auth.instance` with `signIn`, so signing in there changes what the
  // repository sends.
  repository = new DeviceRepository(
    LayerData.instance,
    AppConfig.instance,
    Norvix.forBackend(origin, Auth.instance),
  );
});

// Signing out keeps a token from leaking into the next test, and emptying the list keeps
// `received[0]` the current test's first request. The stored user is not cleared, which is why the
// order of the tests matters.
afterEach(async () => {
  await signOut(await Auth.instance.firebaseAuth());
  received.length = 0;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const appKey = AppConfig.instance.appKey;

/**
 * Creating the account also signs it in, so the token can be read right after. The time and a
 * random text make the address new on each call; `slice(2)` cuts the leading "0." off the random
 * number.
 */
async function signIn(): Promise<string> {
  const email = `device-${Date.now()}-${Math.random().toString(36).slice(2)}@tolmiro.test`;
  await createUserWithEmailAndPassword(await Auth.instance.firebaseAuth(), email, 'secreto123');
  const token = await Auth.instance.getIdToken();
  // Stops at the cause if sign-in gave no token, and lets the function promise a plain string.
  if (!token) throw new Error('no token after sign-in');
  return token;
}

// These come first: nothing is stored on the device yet.
test.each([
  ['no stored record', undefined],
  ['a record without id', { firstName: 'Ana' }],
])('accepting the terms with %s still calls, with an empty id', async (_, user) => {
  reply = '{"status":true}';
  // In the first row nothing is written, so the check below holds only while the storage is still
  // untouched. The second row leaves its record behind.
  if (user) LayerData.instance.storage.user = user;
  expect(LayerData.instance.storage.user).toEqual(user);
  await repository.acceptTerms();
  // The empty id leaves an empty path segment, hence the double slash.
  expect(received[0].line).toBe('POST /customers//terms');
  // Nobody is signed in: no "Bearer null".
  expect(received[0].headers.authorization).toBeUndefined();
});

test('the version check sends this version as "android" with the key, and no token when signed out', async () => {
  reply = '{"status":true,"data":{"force":false,"acceptedTerms":true}}';
  expect(await new UpdateApplication(repository).call()).toEqual({ force: false, acceptedTerms: true });
  // One request and no more: the preflight is not counted, and the check must not be repeated.
  expect(received).toHaveLength(1);
  expect(received[0].line).toBe(`GET /versionapp/android/${__APP_VERSION__}`);
  // Node lowers the names of incoming headers, so the `X-APPKEY` sent by the app is found under
  // `x-appkey`.
  expect(received[0].headers['x-appkey']).toBe(appKey);
  expect(received[0].headers.authorization).toBeUndefined();
});

test('the version check carries the customer token when somebody is signed in', async () => {
  reply = '{"data":{"force":true,"acceptedTerms":false}}';
  // The repository asks Auth for the token itself; this copy serves only for the comparison.
  const token = await signIn();
  expect(await repository.verifyIsNeedUpdate()).toEqual({ force: true, acceptedTerms: false });
  expect(received[0].headers.authorization).toBe(`Bearer ${token}`);
});

// None of these replies holds a map under `data`. Null and a list are the tricky ones, because
// `typeof` calls both of them "object".
test.each([
  ['no data', '{"status":true}'],
  ['data null', '{"status":true,"data":null}'],
  ['data a list', '{"status":true,"data":[{"force":true}]}'],
  ['data a text', '{"status":true,"data":"force"}'],
  ['an empty body', ''],
])('a version check reply with %s fails with a TypeError', async (_, body) => {
  reply = body;
  await expect(repository.verifyIsNeedUpdate()).rejects.toThrow(TypeError);
});

// The last column is the expected answer. A missing status counts as true, because `acceptTerms`
// reads it without giving a fallback.
test.each([
  ['no status', '{"data":{"acceptedTerms":true}}', true],
  ['status true', '{"status":true,"data":{}}', true],
  ['status false', '{"status":false,"error":"No"}', false],
])('accepting the terms answers the reply status (%s)', async (_, body, status) => {
  reply = body;
  // The id in the path comes from this stored record, while the token comes from Auth. The two are
  // independent, so the test has to set up both.
  LayerData.instance.storage.user = { id: 'c17', firstName: 'Ana' };
  const token = await signIn();
  expect(await new AcceptTerms(repository).call()).toBe(status);
  expect(received[0].line).toBe('POST /customers/c17/terms');
  expect(received[0].body).toBe('{}');
  expect(received[0].headers['x-appkey']).toBe(appKey);
  expect(received[0].headers.authorization).toBe(`Bearer ${token}`);
});

test('the version text is the one compiled into the build', async () => {
  expect(await new GetVersion(repository).call()).toBe(__APP_VERSION__);
  // Three groups of digits and nothing else: a version with a suffix such as "1.2.3-beta" would
  // fail here.
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/);
});

// Skipped when the test run provides no backend address. The condition is evaluated while the
// tests are being collected, before any `beforeAll` runs.
test.skipIf(!inject('backendUrl'))('the local backend answers the version check of this build', async () => {
  const local = new DeviceRepository(
    LayerData.instance,
    AppConfig.instance,
    Norvix.forBackend(inject('backendUrl'), Auth.instance),
  );
  // Uses its own repository, because the shared one talks to the small server above and not to the
  // backend.
  const data = await local.verifyIsNeedUpdate();
  // Nobody is signed in, so there are no terms to accept yet.
  expect(data).toMatchObject({ force: expect.any(Boolean), acceptedTerms: true });
});
