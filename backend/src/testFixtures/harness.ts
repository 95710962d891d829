// Test support: a backend over the small fixtures of this folder on a free port, accounts in the
// Auth emulator of the test run, and a request helper.
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import { type BackendOptions, startBackend } from '../server';

export const testFixturesDir = fileURLToPath(new URL('.', import.meta.url));

/** The seeded customer of these fixtures (customers.json). */
export const demo = {
  email: 'demo.pruebas@tolmiro.test',
  password: 'Prueba.1234',
  customerId: 'cus_demo_test',
};

export interface Reply {
  status: number;
  body: Record<string, unknown> & { status?: boolean; data?: unknown; error?: string; errors?: string[] };
  text: string;
  headers: Headers;
}

export interface TestBackend {
  url: string;
  appKey: string;
  close(): Promise<void>;
  /** A request with the app key (unless `key` says otherwise) and, when given, the bearer token. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; rawBody?: string; token?: string; key?: string | null },
  ): Promise<Reply>;
}

export async function startTestBackend(overrides: Partial<BackendOptions> = {}): Promise<TestBackend> {
  const appKey = inject('appKey');
  const backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    appKey,
    authEmulatorHost: inject('authEmulatorHost'),
    projectId: inject('projectId'),
    localMode: true,
    orderStepSeconds: 1,
    fixturesDir: testFixturesDir,
    publicDir: `${testFixturesDir}public`,
    ...overrides,
  });
  const base = backend.url.replace(/\/$/, '');
  return {
    url: base,
    appKey,
    close: backend.close,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = {};
      const key = options.key === undefined ? appKey : options.key;
      if (key !== null) headers['X-APPKEY'] = key;
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      let body: string | undefined;
      if (options.rawBody !== undefined) body = options.rawBody;
      else if (options.body !== undefined) body = JSON.stringify(options.body);
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const reply = await fetch(base + path, { method, headers, body });
      const text = await reply.text();
      let parsed: Reply['body'] = {};
      try {
        parsed = JSON.parse(text);
      } catch {
        // HTML pages
      }
      return { status: reply.status, body: parsed, text, headers: reply.headers };
    },
  };
}

const identityToolkit = () => `http://${inject('authEmulatorHost')}/identitytoolkit.googleapis.com/v1`;

async function emulator(path: string, body: unknown): Promise<{ idToken: string; localId: string }> {
  const reply = await fetch(`${identityToolkit()}/${path}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as { idToken: string; localId: string };
}

/** A new account in the Auth emulator, signed in. */
export async function newAccount(displayName = 'Joaquín Pérez Soto') {
  const email = `cliente.${randomUUID().slice(0, 8)}@tolmiro.test`;
  const { idToken, localId } = await emulator('accounts:signUp', {
    email,
    password: 'Clave.1234',
    displayName,
    returnSecureToken: true,
  });
  return { token: idToken, uid: localId, email };
}

export async function signIn(email: string, password: string): Promise<string> {
  const { idToken } = await emulator('accounts:signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });
  return idToken;
}

/** A new account registered as a customer through "/auth/login". */
export async function newCustomer(backend: TestBackend, displayName?: string) {
  const account = await newAccount(displayName);
  const reply = await backend.call('POST', '/auth/login', {
    token: account.token,
    body: {
      uid: account.uid,
      displayName: displayName ?? 'Joaquín Pérez Soto',
      phoneNumber: null,
      email: account.email,
      photoURL: null,
      idToken: account.token,
      provider: 'email',
    },
  });
  const data = reply.body.data as { id: string };
  return { ...account, customerId: data.id };
}
