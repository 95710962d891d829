// Texts, dates and numbers beyond what any customer types are refused before anything is stored.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  drinkOrder,
  newShopper,
  type Shopper,
  startTestBackend,
  type TestBackend,
} from './testFixtures/harness';

/**
 * Both tables share this backend and this shopper, and nothing resets them between rows. A row
 * that did store something would therefore leave it behind for the rows after it.
 */
let backend: TestBackend;
let ana: Shopper;
beforeAll(async () => {
  backend = await startTestBackend();
  ana = await newShopper(backend);
});
afterAll(() => backend.close());

/**
 * Complete apart from texts left empty. A row spreads it and spoils one member, so the expected
 * message can be tied to that member.
 */
const address = {
  address: 'Av. Providencia 1234',
  lat: -33.43,
  lng: -70.61,
  numberPlace: '',
  bussiness: '',
  indications: '',
  label: 'Casa',
};
/**
 * The birth date is in milliseconds since 1970, the unit Date.UTC gives in the rows below: this
 * one is 14 July 1991, 04:00 UTC.
 */
const profile = { firstName: 'Ana', lastName: 'Soto', birthDate: 679464000000, phone: '' };
// Several lengths sit exactly one past their limit (201 for 200, 301 for 300, 81 for 80), so a
// limit that is off by one lets the row through and fails the test. Where the error is a regular
// expression, only the start of the message is pinned.
test.each([
  [
    'an address of 201 characters',
    'address',
    { ...address, address: 'a'.repeat(201) },
    'La dirección admite a lo más 200 caracteres.',
  ],
  [
    'indications of 301 characters',
    'address',
    { ...address, indications: 'a'.repeat(301) },
    'Las indicaciones para la entrega admiten a lo más 300 caracteres.',
  ],
  [
    'a first name of 81 characters',
    'profile',
    { ...profile, firstName: 'a'.repeat(81) },
    'El nombre admite a lo más 80 caracteres.',
  ],
  [
    'a last name of 200 characters',
    'profile',
    { ...profile, lastName: 'a'.repeat(200) },
    'El apellido admite a lo más 80 caracteres.',
  ],
  [
    'a birth date in 2100',
    'profile',
    { ...profile, birthDate: Date.UTC(2100, 0, 1) },
    /^La fecha de nacimiento no puede ser mayor que/,
  ],
  [
    'a birth date before 1900',
    'profile',
    { ...profile, birthDate: Date.UTC(1850, 0, 1) },
    /^La fecha de nacimiento debe ser al menos/,
  ],
  [
    'an order of a trillion pesos',
    'order',
    drinkOrder('', { amount: 1e12 }),
    /^El monto no puede ser mayor que/,
  ],
  [
    'a promotion code of 201 characters',
    'order',
    drinkOrder('', { promotionId: 'A'.repeat(201) }),
    'El código admite a lo más 200 caracteres.',
  ],
  [
    'an empty promotion code',
    'promotion',
    { promotionId: ' ', storeId: 101, type: 'PICKUP', orderDetail: [] },
    'El código no puede estar vacío.',
  ],
])('%s is refused', async (_, kind, body, error) => {
  // The table is built when the module loads, before beforeAll has set ana. Rows can therefore
  // carry only a kind, and the path with her customer id is put together here. A kind not named
  // here goes to /orders.
  const [method, path] =
    kind === 'address'
      ? ['POST', `/customers/${ana.customerId}/address`]
      : kind === 'profile'
        ? ['PUT', '/customers/profile']
        : kind === 'promotion'
          ? ['POST', '/campaigns/check']
          : ['POST', '/orders'];
  // The card id is added this late for the same reason: ana does not exist yet while the rows are
  // built.
  const payload = kind === 'order' ? { ...body, cardId: ana.cardId } : body;
  const reply = await backend.call(method, path, { token: ana.token, body: payload });
  expect(reply.status).toBe(400);
  // toMatch takes both forms the table uses: a string has to occur in the message, a regular
  // expression has to match it.
  expect(reply.body.error).toMatch(error);
});

// JSON's "\ud800" without its pair reads as a lone surrogate: no text, and Firestore refuses an order
// document that holds one. Every text a customer sends is refused with it, naming the field.
const broken = 'hola \ud800';
const line = drinkOrder('').orderDetail[0];
/**
 * The bad text sits three levels down, in an ingredient of an option of an order line. The
 * expected message counts lines and options from 1.
 */
const option = {
  modifierTitle: 'Quitar ingredientes',
  externalCode: 7001,
  externalName: 'Sin cebolla',
  amount: 0,
  numberUnit: 1,
  removeIngredients: [{ id: 1, title: broken }],
};
// The third member is a full path, except for the word "address", which the test turns into the
// shopper's own address route.
test.each([
  [
    'an order comment',
    'POST',
    '/orders',
    drinkOrder('', { comment: broken }),
    'El comentario tiene caracteres no válidos.',
  ],
  [
    'an order phone',
    'POST',
    '/orders',
    drinkOrder('', { phone: broken }),
    'El número de teléfono tiene caracteres no válidos.',
  ],
  [
    'a product name',
    'POST',
    '/orders',
    drinkOrder('', { orderDetail: [{ ...line, externalProdName: broken }] }),
    'Producto 1: el nombre del producto tiene caracteres no válidos.',
  ],
  [
    'an ingredient taken off',
    'POST',
    '/orders',
    drinkOrder('', { orderDetail: [{ ...line, subDetOrder: [option] }] }),
    'Producto 1: opción 1: los ingredientes quitados tienen caracteres no válidos.',
  ],
  [
    'an address',
    'POST',
    'address',
    { ...address, address: broken },
    'La dirección tiene caracteres no válidos.',
  ],
  [
    'a floor or flat',
    'POST',
    'address',
    { ...address, numberPlace: broken },
    'El piso, departamento u oficina tiene caracteres no válidos.',
  ],
  [
    'a business name',
    'POST',
    'address',
    { ...address, bussiness: broken },
    'El nombre del negocio tiene caracteres no válidos.',
  ],
  [
    'indications',
    'POST',
    'address',
    { ...address, indications: broken },
    'Las indicaciones para la entrega tienen caracteres no válidos.',
  ],
  [
    'an address label',
    'PUT',
    'address',
    { ...address, label: broken },
    'La etiqueta tiene caracteres no válidos.',
  ],
  [
    'a first name',
    'PUT',
    '/customers/profile',
    { ...profile, firstName: broken },
    'El nombre tiene caracteres no válidos.',
  ],
  [
    'a last name',
    'PUT',
    '/customers/profile',
    { ...profile, lastName: broken },
    'El apellido tiene caracteres no válidos.',
  ],
  [
    'a profile phone',
    'PUT',
    '/customers/profile',
    { ...profile, phone: broken },
    'El número de teléfono tiene caracteres no válidos.',
  ],
  [
    'a name at registration',
    'POST',
    '/auth/login',
    { displayName: broken },
    'El nombre tiene caracteres no válidos.',
  ],
  [
    'a promotion code',
    'POST',
    '/campaigns/check',
    { promotionId: broken, storeId: 101, type: 'PICKUP', orderDetail: [] },
    'El código tiene caracteres no válidos.',
  ],
  [
    'a crash report',
    'POST',
    '/local/crash-reports',
    { message: broken, stack: '' },
    'El mensaje tiene caracteres no válidos.',
  ],
])('a lone surrogate in %s is refused and nothing is stored', async (_, method, where, body, error) => {
  const addresses = `/customers/${ana.customerId}/address`;
  // Reads the stored state afresh through the GET routes, so a call before the request and one
  // after it can be compared. The order of the list matters: the addresses are picked out by
  // position below.
  const kept = async () => {
    const get = (path: string) => backend.call('GET', path, { token: ana.token });
    return [
      (await get('/auth/login')).body.data,
      (await get(addresses)).body.data,
      (await get('/orders')).body.data,
      (await get('/local/crash-reports')).body.data,
    ];
  };
  const before = await kept();
  // Index 1 is the address list. The PUT row needs the shopper to have an address already, since
  // it changes the first one; the other rows never use it.
  const [first] = before[1] as { id: string }[];
  // With "address", PUT becomes /customers/<id>/address/<first id> and POST the same path without
  // the last part; every other value is used as it stands.
  const path = where !== 'address' ? where : method === 'PUT' ? `${addresses}/${first.id}` : addresses;
  const payload = path === '/orders' ? { ...(body as object), cardId: ana.cardId } : body;
  const reply = await backend.call(method, path, { token: ana.token, body: payload });
  expect([reply.status, reply.body.error]).toEqual([400, error]);
  expect(await kept()).toEqual(before);
});

// A backend of its own keeps the count apart from the crash report the table above posts, and a
// limit of 3 is passed with few requests. It starts once for the block, so both tests draw on the
// same count.
describe("the app's crash reports", () => {
  let limited: TestBackend;
  beforeAll(async () => {
    limited = await startTestBackend({ crashReportsPerMinute: 3 });
  });
  afterAll(() => limited.close());

  const report = (stack: string) =>
    limited.call('POST', '/local/crash-reports', { body: { message: 'TypeError: boom', stack } });

  test('a body beyond the limit of every route is refused before it is read', async () => {
    // 70 * 1024 is 71,680 characters, also past the 20,000 the route allows for a stack. Getting
    // 413 and not 400 shows that the general body limit answered first. This request must not use
    // up the count either, or the next test would see only two reports taken.
    const reply = await report('a'.repeat(70 * 1024));
    expect([reply.status, reply.body.error]).toEqual([413, 'La solicitud es demasiado grande.']);
  });

  test('a few a minute are taken; past them they are refused and not written to the log', async () => {
    // The spy still lets the lines through to the console; clearing it drops the calls recorded so
    // far.
    const log = vi.spyOn(console, 'error');
    log.mockClear();
    const statuses = [];
    // The reports go out one after another, so the first three are the ones taken and the last two
    // the ones refused.
    for (let i = 0; i < 5; i += 1) statuses.push((await report(`at a (a.ts:${i}:1)`)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await report('at b');
    expect(refused.body.error).toBe(
      'Se recibieron demasiados informes de errores. Espera un minuto y vuelve a intentarlo.',
    );
    // Other code may log errors too, so only lines with the route's own wording are counted.
    const lines = log.mock.calls.map((call) => call.join(' ')).filter((l) => l.includes('crash report'));
    expect(lines).toHaveLength(3);
    // The route counts a report before reading it, so a refused one reaches neither the log nor
    // the kept list.
    expect((await limited.call('GET', '/local/crash-reports')).body.data).toHaveLength(3);
  });
});
