// Test support: a backend over the small fixtures of this folder on a free port, accounts in the
// Auth emulator of the test run, and a request helper.
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import { testClockStart } from '../../../scripts/services';
import { ORDERS_COLLECTION, type OrderDocuments } from '../orders/orderDocuments';
import { type BackendOptions, startBackend } from '../server';
import type { BackendState } from '../state';

/**
 * The path of this folder, ending in a slash, which is why "public" can be appended below without
 * a separator.
 */
export const testFixturesDir = fileURLToPath(new URL('.', import.meta.url));

/** The seeded customer of these fixtures (customers.json). */
export const demo = {
  email: 'demo.pruebas@tolmiro.test',
  password: 'Prueba.1234',
  customerId: 'cus_demo_test',
};

/**
 * `body` is the parsed JSON, or an empty object when the answer is not JSON; `text` holds the
 * answer as it came in either case.
 */
export interface Reply {
  status: number;
  body: Record<string, unknown> & { status?: boolean; data?: unknown; error?: string; errors?: string[] };
  text: string;
  headers: Headers;
}

export interface TestBackend {
  url: string;
  appKey: string;
  /** The backend's own state (it runs in this process). */
  state: BackendState;
  /** Where it writes the order documents. */
  documents: OrderDocuments;
  close(): Promise<void>;
  /** A request with the app key (unless `key` says otherwise) and, when given, the bearer token. */
  call(
    method: string,
    path: string,
    options?: {
      body?: unknown;
      rawBody?: string;
      token?: string;
      key?: string | null;
      /** The secret of the local controls, sent unless null. */
      localSecret?: string | null;
    },
  ): Promise<Reply>;
}

export async function startTestBackend(overrides: Partial<BackendOptions> = {}): Promise<TestBackend> {
  const appKey = inject('appKey');
  const backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    appKey,
    authEmulatorHost: inject('authEmulatorHost'),
    firestoreEmulatorHost: inject('firestoreEmulatorHost'),
    projectId: inject('projectId'),
    localMode: true,
    orderStepSeconds: 1,
    clockStart: testClockStart,
    localSecret: inject('localSecret'),
    fixturesDir: testFixturesDir,
    publicDir: `${testFixturesDir}public`,
    // Test files check many codes as one customer; the limits have tests of their own.
    codeCheckLimits: { perCustomer: 1000, perAddress: 1000 },
    ...overrides,
  });
  const base = backend.url.replace(/\/$/, '');
  return {
    url: base,
    appKey,
    state: backend.state,
    documents: backend.documents,
    close: backend.close,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = {};
      const key = options.key === undefined ? appKey : options.key;
      if (key !== null) headers['X-APPKEY'] = key;
      if (options.localSecret !== null)
        headers['X-LOCAL-SECRET'] = options.localSecret ?? inject('localSecret');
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

/**
 * A function, so that the emulator's host is asked for when a request is made and not while the
 * module loads.
 */
const identityToolkit = () => `http://${inject('authEmulatorHost')}/identitytoolkit.googleapis.com/v1`;

/**
 * Both account operations are a JSON POST that answers with the id token and the account's id. A
 * refusal throws with the path, status and answer, so a failed set-up shows its cause in the test
 * report.
 */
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
  // Tests share one emulator, so each account gets eight random hex digits in its address to keep
  // it from clashing with another.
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
  // `newAccount` puts its default name in place of an undefined one, and the login body below
  // repeats the same default, so that emulator and backend agree on the name.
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
  // `uid` is the account's id in the emulator, `customerId` the backend's id for the same person;
  // most backend paths here take the latter.
  return { ...account, customerId: data.id };
}

/** A drink of Tolmiro Providencia's pickup menu, at its menu price: the smallest order line there is. */
export const drinkLine = () => ({
  externalCode: 6002,
  externalProdName: 'Bebida 1,5 L',
  numberUnit: 1,
  subtotal: 2490,
  unitPrice: 2490,
  total: 2490,
  subDetOrder: [],
});

/** A pickup order of one drink at Tolmiro Providencia, paid with the card. */
export const drinkOrder = (cardId: string, change: Record<string, unknown> = {}) => ({
  cardId,
  storeId: 101,
  amount: 2490,
  comment: '',
  phone: '',
  type: 'PICKUP',
  addressId: '',
  orderDetail: [drinkLine()],
  promotionId: '',
  couponId: '',
  couponCode: '',
  ...change,
});

/** The size every delivery pizza of these menus needs (Tamaño is required): the medium one, at no cost. */
export const mediumSize = () => ({
  modifierTitle: 'Tamaño',
  externalCode: 7001,
  externalName: 'Mediana',
  amount: 0,
  numberUnit: 1,
  removeIngredients: [],
});

/** A saved card and two saved addresses (one near Tolmiro Providencia, one beyond its reach). */
export async function newShopper(backend: TestBackend, displayName?: string) {
  // The steps build on each other: the customer gives the token, the token opens the card form,
  // and the form gives the one-time token that its own POST must carry.
  const customer = await newCustomer(backend, displayName);
  const { token, customerId } = customer;
  const form = await backend.call('GET', `/payments/form/${customerId}`, { token });
  // The form token is taken from the hidden field of the HTML page, as a browser would send it
  // back.
  const formToken = /name="formToken" value="([^"]+)"/.exec(form.text)?.[1] ?? '';
  // A plain `fetch` instead of `call`, which labels its body as JSON and adds the app key. The
  // form is posted like a browser form: URL-encoded, with its form token and no bearer token.
  const saved = await fetch(`${backend.url}/payments/form/${customerId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      formToken,
      type: 'visa',
      holder: 'Joaquín Pérez',
      number: '4242 4242 4242 4242',
      expiry: '12/39',
      cvv: '123',
    }),
  });
  if (saved.status !== 201) throw new Error(`the card form answered ${saved.status}`);
  // The id comes from the card list, not from the form's answer. The customer is new, so the first
  // card is the one just saved.
  const cards = (await backend.call('GET', '/customers/card', { token })).body.data as { id: string }[];
  const address = async (body: Record<string, unknown>) =>
    (
      (await backend.call('POST', `/customers/${customerId}/address/`, { token, body })).body.data as {
        id: string;
      }
    ).id;
  const home = await address({
    address: 'Av. Manuel Montt 1350, Providencia',
    lat: -33.4311,
    lng: -70.6146,
    numberPlace: 'Depto 504',
    bussiness: '',
    indications: 'Timbre 504',
    label: 'Casa',
  });
  const far = await address({
    address: 'Camino a Farellones 12000, Lo Barnechea',
    lat: -33.3511,
    lng: -70.3212,
    numberPlace: '',
    bussiness: '',
    indications: '',
    label: 'Cabaña',
  });
  return { ...customer, cardId: cards[0].id, homeAddressId: home, farAddressId: far };
}

export type Shopper = Awaited<ReturnType<typeof newShopper>>;

/**
 * Follows an order's Firestore document as the backend wrote it (the emulator's administrator, whom the
 * rules let read anything) and hands out its snapshots one at a time: the data, or undefined once the
 * document is gone.
 */
export function follow(backend: TestBackend, orderId: string) {
  const snapshots: (Record<string, unknown> | undefined)[] = [];
  let failure: Error | undefined;
  let wake = () => {};
  const stop = backend.documents.firestore
    .collection(ORDERS_COLLECTION)
    .doc(orderId)
    .onSnapshot(
      (snapshot) => {
        snapshots.push(snapshot.data());
        wake();
      },
      (error) => {
        failure = error;
        wake();
      },
    );
  return {
    async next(timeoutMs = 5000): Promise<Record<string, unknown> | undefined> {
      const deadline = Date.now() + timeoutMs;
      while (snapshots.length === 0) {
        if (failure) throw failure;
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no snapshot of orders/${orderId} in time`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      return snapshots.shift();
    },
    close: stop,
  };
}

export type Follower = ReturnType<typeof follow>;
