/*
 * Runs the identity adapter against the Auth emulator and checks its tokens, both directly and as
 * the Authorization header of a backend call. A local HTTP server plays the backend and records
 * the headers of each request. The tests share one Auth instance and depend on their order: the
 * case with nobody signed in must come before the account is created.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { Auth } from './auth';
import { HttpType } from './http';
import { Norvix, NorvixEndpoints } from './norvix';

const auth = Auth.instance;
const received: IncomingHttpHeaders[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":true}');
  });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await signOut(await auth.firebaseAuth());
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const email = `auth-${Date.now()}-${Math.random().toString(36).slice(2)}@tolmiro.test`;
/**
 * A function, because the origin is not known until beforeAll has run.
 */
const ordersCall = () => Norvix.forBackend(origin, auth).call(NorvixEndpoints.orders, {}, HttpType.get);

test('the identity SDK talks to the Auth emulator of the test run', async () => {
  const emulator = (await auth.firebaseAuth()).emulatorConfig;
  expect(`${emulator?.host}:${emulator?.port}`).toBe(inject('authEmulatorHost'));
  expect(Auth.instance).toBe(auth);
});

test('with nobody signed in there is no token and a non-public call goes without Authorization', async () => {
  expect(await auth.getIdToken()).toBeNull();
  expect(await auth.refreshFirebaseToken()).toBeNull();
  await ordersCall();
  expect(received.at(-1)?.authorization).toBeUndefined();
});

test('a signed-in customer has a token, a refresh issues a new one, and Norvix sends it', async () => {
  const credential = await createUserWithEmailAndPassword(await auth.firebaseAuth(), email, 'secreto123');
  const cached = await auth.getIdToken();
  expect(cached).toEqual(expect.any(String));
  expect(cached).toBe(await credential.user.getIdToken());

  // The emulator's tokens carry their issue time in seconds.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  // A wait of 1100 ms ends in a later second, so the issue times differ; within one second both
  // tokens could be identical.
  const refreshed = await auth.refreshFirebaseToken();
  expect(refreshed).toEqual(expect.any(String));
  expect(refreshed).not.toBe(cached);
  // The refresh also replaces the token cached by the SDK, which later calls then send.
  expect(await auth.getIdToken()).toBe(refreshed);

  await ordersCall();
  expect(received.at(-1)?.authorization).toBe(`Bearer ${refreshed}`);
});
