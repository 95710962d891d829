// Customers made straight at the Auth emulator and the local backend, for the browser journeys of both
// engines and the benchmarks: nothing here depends on a browser or a test runner.
import { localAppKey, localControlSecret } from '../scripts/services';
import { localDefaults } from '../src/config/localDefaults';

/** Where a customer is made: the services of one test run or benchmark. */
export interface LocalServices {
  backend: string;
  auth: string;
}

export interface Customer {
  email: string;
  uid: string;
  idToken: string;
  refreshToken: string;
  record: Record<string, unknown>;
}

/** A call of the local backend as the app makes it, with the local secret for its `/local/` controls. */
export async function backendCallAt(
  base: string,
  path: string,
  token: string,
  init: RequestInit = {},
): Promise<Response> {
  return fetch(`${base}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': localAppKey,
      'X-LOCAL-SECRET': localControlSecret(),
      Authorization: `Bearer ${token}`,
      ...init.headers,
    },
  });
}

export async function json<T>(reply: Response): Promise<T> {
  const body = (await reply.json()) as T;
  if (!reply.ok) throw new Error(`${reply.url}: ${reply.status} ${JSON.stringify(body)}`);
  return body;
}

/** The password of every customer made here. */
export const customerPassword = 'Pizza-2026';

/** A new Auth emulator account registered with the backend, terms accepted; `label` starts its e-mail. */
export async function newCustomer(label: string, services: LocalServices): Promise<Customer> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@tolmiro.test`;
  const account = await json<{ localId: string; idToken: string; refreshToken: string }>(
    await fetch(
      `${services.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${localDefaults.firebaseApiKey}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: customerPassword, returnSecureToken: true }),
      },
    ),
  );
  const login = await json<{ data: Record<string, unknown> }>(
    await backendCallAt(services.backend, '/auth/login', account.idToken, {
      method: 'POST',
      body: JSON.stringify({ displayName: 'Ana Díaz', email }),
    }),
  );
  // A new customer has yet to accept the terms; the journeys that want the terms screen say so themselves.
  await json(
    await backendCallAt(services.backend, `/customers/${String(login.data.id)}/terms`, account.idToken, {
      method: 'POST',
      body: '{}',
    }),
  );
  return {
    email,
    uid: account.localId,
    idToken: account.idToken,
    refreshToken: account.refreshToken,
    record: login.data,
  };
}

/** `newCustomer` with a Visa saved through the payment form. */
export async function newCustomerWithCardAt(label: string, services: LocalServices): Promise<Customer> {
  const customer = await newCustomer(label, services);
  const customerId = String(customer.record.id);
  const form = await backendCallAt(services.backend, `/payments/form/${customerId}`, customer.idToken);
  const formToken = /name="formToken" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
  const saved = await fetch(`${services.backend}/payments/form/${customerId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      formToken,
      type: 'visa',
      holder: 'Ana Díaz',
      number: '4051885600446623',
      expiry: '12/39',
      cvv: '123',
    }),
  });
  if (saved.status !== 201) throw new Error(`The payment form refused the card: ${saved.status}`);
  return customer;
}

/**
 * The local storage of a device as a returning customer leaves it: the identity SDK's saved session (from
 * the Auth emulator's sign-in) and the customer record the app keeps after signing in.
 */
export function signedInStorage(customer: Customer): [string, string][] {
  const now = Date.now();
  const session = {
    uid: customer.uid,
    email: customer.email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [
      {
        providerId: 'password',
        uid: customer.email,
        email: customer.email,
        displayName: null,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: customer.refreshToken,
      accessToken: customer.idToken,
      expirationTime: now + 3_000_000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: localDefaults.firebaseApiKey,
    appName: '[DEFAULT]',
  };
  return [
    [`firebase:authUser:${localDefaults.firebaseApiKey}:[DEFAULT]`, JSON.stringify(session)],
    ['CapacitorStorage.user_1', JSON.stringify(customer.record)],
  ];
}
