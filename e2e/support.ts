// What the browser tests share: the page fixture with Google's hosts blocked, error collection, the
// accessibility check of each screen state, and customers made straight at the Auth emulator and the
// local backend.
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import { fixedLowContrast, runningAnimations } from './accessibility';
import {
  backendCallAt,
  type Customer,
  json,
  type LocalServices,
  newCustomerWithCardAt,
  signedInStorage,
} from './customers';

export { type Customer, expect, json, type LocalServices };

/**
 * Every test's page. Firebase's web SDK may reach for Google's hosts: nothing local may depend on them.
 * The phone's clock reads the backend's (the test date, a Wednesday afternoon in Santiago) and runs on
 * from it with the timers untouched, so that no journey depends on the hour it runs at; a journey that
 * needs another hour sets it with `page.clock`.
 */
export const test = base.extend<{ googleHostsBlocked: undefined; testDate: undefined }>({
  googleHostsBlocked: [
    async ({ page }, use) => {
      await page.route('https://apis.google.com/**', (route) => route.abort());
      await use(undefined);
    },
    { auto: true },
  ],
  testDate: [
    async ({ context }, use) => {
      const clock = await json<{ data: { now: string } }>(await backendCall('/local/clock', ''));
      await context.clock.setSystemTime(new Date(clock.data.now));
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
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Fails on any serious or critical accessibility violation of the page as it is now (axe-core, WCAG 2.x
 * A and AA and best practices), less the fixed colours of accessibility.ts. `state` names the screen
 * state in the failure message.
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

const e2eServices: LocalServices = { backend, auth: authEmulator };

export async function backendCall(
  path: string,
  token: string,
  init: RequestInit = {},
  base: string = backend,
): Promise<Response> {
  return backendCallAt(base, path, token, init);
}

/**
 * A new Auth emulator account registered with the backend, with a Visa saved through the payment form;
 * `label` starts its e-mail address.
 */
export function newCustomerWithCard(label: string, services = e2eServices): Promise<Customer> {
  return newCustomerWithCardAt(label, services);
}

/**
 * The device as a returning customer leaves it: the identity SDK's saved session (from the Auth
 * emulator's sign-in) and the customer record the app keeps after signing in.
 */
export async function signedInDevice(page: Page, customer: Customer): Promise<void> {
  await page.addInitScript((entries) => {
    if (localStorage.getItem('e2e-seeded')) return;
    localStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, signedInStorage(customer));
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

/** Opens one item of the account tab, in the guest view or the customer's. */
export async function openFromAccount(page: Page, item: string): Promise<void> {
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}
