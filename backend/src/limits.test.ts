// Texts, dates and numbers beyond what any customer types are refused before anything is stored.
import { afterAll, beforeAll, expect, test } from 'vitest';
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
