// Texts, dates and numbers beyond what any customer types are refused before anything is stored.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  drinkOrder,
  newShopper,
  type Shopper,
  startTestBackend,
  type TestBackend,
} from './testFixtures/harness';

let backend: TestBackend;
let ana: Shopper;
beforeAll(async () => {
  backend = await startTestBackend();
  ana = await newShopper(backend);
});
afterAll(() => backend.close());

const address = {
  address: 'Av. Providencia 1234',
  lat: -33.43,
  lng: -70.61,
  numberPlace: '',
  bussiness: '',
  indications: '',
  label: 'Casa',
};
const profile = { firstName: 'Ana', lastName: 'Soto', birthDate: 679464000000, phone: '' };
test.each([
  [
    'an address of 201 characters',
    'address',
    { ...address, address: 'a'.repeat(201) },
    'El campo "address" admite a lo más 200 caracteres.',
  ],
  [
    'indications of 301 characters',
    'address',
    { ...address, indications: 'a'.repeat(301) },
    'El campo "indications" admite a lo más 300 caracteres.',
  ],
  [
    'a first name of 81 characters',
    'profile',
    { ...profile, firstName: 'a'.repeat(81) },
    'El campo "firstName" admite a lo más 80 caracteres.',
  ],
  [
    'a birth date in 2100',
    'profile',
    { ...profile, birthDate: Date.UTC(2100, 0, 1) },
    /^El campo "birthDate" no puede ser mayor que/,
  ],
  [
    'a birth date before 1900',
    'profile',
    { ...profile, birthDate: Date.UTC(1850, 0, 1) },
    /^El campo "birthDate" debe ser al menos/,
  ],
  [
    'an order of a trillion pesos',
    'order',
    drinkOrder('', { amount: 1e12 }),
    /^El campo "amount" no puede ser mayor que/,
  ],
  [
    'a promotion code of 201 characters',
    'order',
    drinkOrder('', { promotionId: 'A'.repeat(201) }),
    'El campo "promotionId" admite a lo más 200 caracteres.',
  ],
])('%s is refused', async (_, kind, body, error) => {
  const [method, path] =
    kind === 'address'
      ? ['POST', `/customers/${ana.customerId}/address`]
      : kind === 'profile'
        ? ['PUT', '/customers/profile']
        : ['POST', '/orders'];
  const payload = kind === 'order' ? { ...body, cardId: ana.cardId } : body;
  const reply = await backend.call(method, path, { token: ana.token, body: payload });
  expect(reply.status).toBe(400);
  expect(reply.body.error).toMatch(error);
});

describe("the app's crash reports", () => {
  let limited: TestBackend;
  beforeAll(async () => {
    limited = await startTestBackend({ crashReportsPerMinute: 3 });
  });
  afterAll(() => limited.close());

  const report = (stack: string) =>
    limited.call('POST', '/local/crash-reports', { body: { message: 'TypeError: boom', stack } });

  test('a body beyond the limit of every route is refused before it is read', async () => {
    const reply = await report('a'.repeat(70 * 1024));
    expect([reply.status, reply.body.error]).toEqual([413, 'La solicitud es demasiado grande.']);
  });

  test('a few a minute are taken; past them they are refused and not written to the log', async () => {
    const log = vi.spyOn(console, 'error');
    log.mockClear();
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await report(`at a (a.ts:${i}:1)`)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await report('at b');
    expect(refused.body.error).toBe(
      'Se recibieron demasiados informes de errores. Espera un minuto y vuelve a intentarlo.',
    );
    const lines = log.mock.calls.map((call) => call.join(' ')).filter((l) => l.includes('crash report'));
    expect(lines).toHaveLength(3);
    expect((await limited.call('GET', '/local/crash-reports')).body.data).toHaveLength(3);
  });
});
