// What the browser tests share: the page fixture with Google's hosts blocked, error collection, the
// accessibility check of each screen state, and customers made straight at the Auth emulator and the
// local backend.
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import { localAppKey, localControlSecret } from '../scripts/services';
import { localDefaults } from '../src/config/localDefaults';

export { expect };

/** Every test's page. Firebase's web SDK may reach for Google's hosts: nothing local may depend on them. */
export const test = base.extend<{ googleHostsBlocked: undefined }>({
  googleHostsBlocked: [
    async ({ page }, use) => {
      await page.route('https://apis.google.com/**', (route) => route.abort());
      await use(undefined);
    },
    { auto: true },
  ],
});

/** Page errors and console errors, which the app must not produce. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The accessibility check puts its script into every frame; the card form's frame runs no script
    // and says so. That is the check's, not the app's.
    if (message.type() === 'error' && !sandboxedFrameRefusal.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

const sandboxedFrameRefusal =
  /^Blocked script execution in '[^']+' because the document's frame is sandboxed/;

/**
 * Colours the design fixes although they fall below WCAG's contrast ratio for text (4.5:1): they stay,
 * and only these elements, drawn in exactly this contrast, are excused from the contrast rule.
 */
const fixedLowContrast = [
  // The icon colour (black) at 40 % over the white pill: #999999.
  {
    what: 'the inactive label of the pickup/delivery switch',
    selector: '.switch-catalog__half:not(.switch-catalog__half--active)',
    ratio: 2.84,
  },
  // #4F4D4A at 40 % over white: #B9B8B7.
  { what: 'the unselected labels of the category bar', selector: '.catalog-header__label', ratio: 1.98 },
  { what: 'the struck-through list price', selector: '.product-row .price-row__list', ratio: 1.98 },
  // 0xFF19A774 over white.
  { what: 'the promotion discount of the order totals', selector: '.order-totals__discount', ratio: 3.07 },
];

/**
 * Fails on any serious or critical accessibility violation of the page as it is now (axe-core, WCAG 2.x
 * A and AA and best practices), less the fixed colours above. `state` names the screen state in the
 * failure message.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Screens, sheets and tabs arrive with transitions: colours read mid-fade are not the screen's own.
  // They are read once the page has come to rest, also in the toolkit's shadow roots, and is still at
  // rest a moment later (a transition may start a frame after an overlay has settled). Endless
  // animations (shimmer, spinners, the order's current bar) are not waited for; after 5 s the check
  // reads the page as it is.
  for (const pause of [0, 150]) {
    await page.waitForTimeout(pause);
    await expect
      .poll(() => page.evaluate(runningAnimations), { intervals: [50], timeout: 5_000 })
      .toBe(0)
      .catch(() => {});
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isFixedLowContrast(page, node))) continue;
      found.push(`${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`);
    }
  }
  expect(found, `accessibility of ${state}`).toEqual([]);
}

async function isFixedLowContrast(
  page: Page,
  node: { target: unknown[]; any: { data?: unknown }[] },
): Promise<boolean> {
  const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
  const target = node.target.at(-1);
  if (typeof target !== 'string' || ratio === undefined) return false;
  for (const { selector, ratio: fixed } of fixedLowContrast) {
    if (Math.abs(fixed - ratio) >= 0.005) continue;
    // The element itself, not one inside it: an exception covers no other text.
    if (await page.locator(target).evaluate((element, selector) => element.matches(selector), selector))
      return true;
  }
  return false;
}

export const backend = `http://127.0.0.1:${e2ePorts.backend}`;
const authEmulator = `http://127.0.0.1:${e2ePorts.auth}`;

export async function backendCall(
  path: string,
  token: string,
  init: RequestInit = {},
  base: string = backend,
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

export interface Customer {
  email: string;
  uid: string;
  idToken: string;
  refreshToken: string;
  record: Record<string, unknown>;
}

/** Where a customer is made: the browser tests' services by default, or those of a benchmark. */
export interface LocalServices {
  backend: string;
  auth: string;
}

/**
 * A new Auth emulator account registered with the backend, with a Visa saved through the payment form;
 * `label` starts its e-mail address.
 */
export async function newCustomerWithCard(
  label: string,
  services: LocalServices = { backend, auth: authEmulator },
): Promise<Customer> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@tolmiro.test`;
  const account = await json<{ localId: string; idToken: string; refreshToken: string }>(
    await fetch(
      `${services.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${localDefaults.firebaseApiKey}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'Pizza-2026', returnSecureToken: true }),
      },
    ),
  );
  const login = await json<{ data: Record<string, unknown> }>(
    await backendCall(
      '/auth/login',
      account.idToken,
      { method: 'POST', body: JSON.stringify({ displayName: 'Ana Díaz', email }) },
      services.backend,
    ),
  );
  const customerId = String(login.data.id);
  // A new customer has yet to accept the terms; the journeys that want the terms screen say so themselves.
  await json(
    await backendCall(
      `/customers/${customerId}/terms`,
      account.idToken,
      { method: 'POST', body: '{}' },
      services.backend,
    ),
  );
  const form = await backendCall(`/payments/form/${customerId}`, account.idToken, {}, services.backend);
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
  expect(saved.status).toBe(201);
  return {
    email,
    uid: account.localId,
    idToken: account.idToken,
    refreshToken: account.refreshToken,
    record: login.data,
  };
}

/**
 * The device as a returning customer leaves it: the identity SDK's saved session (from the Auth
 * emulator's sign-in) and the customer record the app keeps after signing in.
 */
export async function signedInDevice(page: Page, customer: Customer): Promise<void> {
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
  await page.addInitScript(
    ([sessionKey, sessionJson, record]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(sessionKey, sessionJson);
      localStorage.setItem('CapacitorStorage.user_1', record);
    },
    [
      `firebase:authUser:${localDefaults.firebaseApiKey}:[DEFAULT]`,
      JSON.stringify(session),
      JSON.stringify(customer.record),
    ] as const,
  );
}

/**
 * One Pizza Margherita at Tolmiro Providencia (shop code 101), as an order line: medium, traditional
 * dough (its "Arma tu pizza" is required), at no extra cost.
 */
export const margheritaLine = {
  externalCode: 2001,
  externalProdName: 'Pizza Margherita',
  numberUnit: 1,
  subtotal: 8990,
  unitPrice: 8990,
  total: 8990,
  subDetOrder: [
    {
      modifierTitle: 'Arma tu pizza',
      externalCode: 800001,
      externalName: 'Pizza Margherita Mediana (8 porciones) / Masa tradicional',
      amount: 0,
      numberUnit: 1,
      removeIngredients: [],
    },
  ],
};

/**
 * Places an order at Tolmiro Providencia through the backend's API (the browser tests' one unless `base`
 * names another), paid with the customer's first card; `body` changes the pickup order of one Margherita.
 * Answers the order as the backend keeps it.
 */
export async function placeOrder(
  customer: Customer,
  body: Record<string, unknown> = {},
  base: string = backend,
): Promise<Record<string, unknown> & { orderId: string }> {
  const cards = await json<{ data: { id: string }[] }>(
    await backendCall('/customers/card', customer.idToken, {}, base),
  );
  const order = await json<{ data: Record<string, unknown> & { orderId: string } }>(
    await backendCall(
      '/orders',
      customer.idToken,
      {
        method: 'POST',
        body: JSON.stringify({
          type: 'PICKUP',
          cardId: cards.data[0].id,
          storeId: 101,
          amount: 8990,
          comment: '',
          phone: '',
          addressId: '',
          orderDetail: [margheritaLine],
          promotionId: '',
          couponId: '',
          couponCode: '',
          ...body,
        }),
      },
      base,
    ),
  );
  return order.data;
}

/** Puts the order in these statuses at once; from then on its life moves only when told. */
export async function setOrderState(
  customer: Customer,
  orderId: string,
  state: { status?: string; dispatchStatus?: string },
  base: string = backend,
): Promise<void> {
  await json(
    await backendCall(
      `/local/orders/${orderId}/state`,
      customer.idToken,
      { method: 'POST', body: JSON.stringify(state) },
      base,
    ),
  );
}

/** A delivery address of the customer 0.7 km from the Providencia store; answers its id. */
export async function addHomeAddress(customer: Customer): Promise<string> {
  const saved = await json<{ data: { id: string } }>(
    await backendCall(`/customers/${String(customer.record.id)}/address/`, customer.idToken, {
      method: 'POST',
      body: JSON.stringify({
        address: 'Av. Manuel Montt 1350, Providencia',
        lat: -33.4311,
        lng: -70.6146,
        numberPlace: '502',
        bussiness: '',
        indications: 'Timbre 502',
        label: 'Casa',
      }),
    }),
  );
  return saved.data.id;
}

/** How many finite animations and transitions are running in the page, in the browser. */
async function runningAnimations(): Promise<number> {
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  const roots: DocumentOrShadowRoot[] = [document];
  for (const element of document.querySelectorAll('*'))
    if (element.shadowRoot) roots.push(element.shadowRoot);
  return roots
    .flatMap((root) => root.getAnimations())
    .filter(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    ).length;
}

/** Opens one item of the account tab, in the guest view or the customer's. */
export async function openFromAccount(page: Page, item: string): Promise<void> {
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}
