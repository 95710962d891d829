/*
 * Exercises the saved addresses through HTTP: the full cycle of add, change and remove, the limit
 * of five, refused input and unknown ids. Each test registers its own customer, so lists start
 * empty and counts are exact although the backend is shared. After a write or a refused addition
 * the list is read again, since the reply alone does not show what was stored.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { newCustomer, startTestBackend, type TestBackend } from './testFixtures/harness';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * A valid request body, distinct for each n: `place(1)` is at number 1001. Latitude and longitude
 * are flat here, while the stored address nests them under `geo`.
 */
const place = (n: number) => ({
  address: `Av. Irarrázaval ${1000 + n}, Ñuñoa`,
  lat: -33.45,
  lng: -70.6,
  numberPlace: `Depto ${n}`,
  bussiness: '',
  indications: 'Tocar el timbre',
  label: `Dirección ${n}`,
});

describe('saved addresses', () => {
  test('list, add, change and remove', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/customers/${customerId}/address/`;
    const list = async () =>
      (await backend.call('GET', path, { token })).body.data as Record<string, unknown>[];
    expect(await list()).toEqual([]);

    const added = await backend.call('POST', path, { token, body: place(1) });
    expect(added.body.status).toBe(true);
    const { id } = added.body.data as { id: string };
    // Pins the full stored shape, including the member name `bussiness`, which is spelled the same
    // way in requests and replies.
    expect(await list()).toEqual([
      {
        id,
        address: 'Av. Irarrázaval 1001, Ñuñoa',
        geo: { lat: -33.45, lng: -70.6 },
        numberPlace: 'Depto 1',
        bussiness: '',
        indications: 'Tocar el timbre',
        label: 'Dirección 1',
      },
    ]);

    // The change replaces the whole address, so the body repeats the unchanged members; sending
    // just the label would be refused.
    const changed = await backend.call('PUT', `${path}${id}`, {
      token,
      body: { ...place(1), label: 'Casa' },
    });
    expect(changed.body.status).toBe(true);
    expect((await list())[0].label).toBe('Casa');

    const removed = await backend.call('DELETE', `${path}${id}`, {
      token,
      body: { address: 'Av. Irarrázaval 1001, Ñuñoa', lat: -33.45, lng: -70.6 },
    });
    expect(removed.body.status).toBe(true);
    expect(await list()).toEqual([]);
  });

  test('the sixth address is refused with EXCEES_AMOUNT_ALLOWED and not stored', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/customers/${customerId}/address/`;
    for (let n = 1; n <= 5; n += 1) {
      expect((await backend.call('POST', path, { token, body: place(n) })).body.status).toBe(true);
    }
    const sixth = await backend.call('POST', path, { token, body: place(6) });
    // The exact status is left open, but the body is not: the error must be precisely this code.
    expect(sixth.status).toBeGreaterThanOrEqual(400);
    expect(sixth.body).toEqual({ status: false, error: 'EXCEES_AMOUNT_ALLOWED' });
    expect(((await backend.call('GET', path, { token })).body.data as unknown[]).length).toBe(5);
  });

  // `undefined` is dropped when the body becomes JSON, which makes the member truly missing. The
  // blank address shows that spaces alone count as empty.
  test.each([
    ['a missing member', { ...place(1), label: undefined }],
    ['a latitude as text', { ...place(1), lat: '-33.45' }],
    ['a latitude out of range', { ...place(1), lat: -133.45 }],
    ['an empty address text', { ...place(1), address: '  ' }],
  ])('%s is refused and nothing is stored', async (_, body) => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/customers/${customerId}/address/`;
    const reply = await backend.call('POST', path, { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe(false);
    expect(reply.body.errors?.length).toBeGreaterThan(0);
    expect((await backend.call('GET', path, { token })).body.data).toEqual([]);
  });

  test('changing or removing an unknown address is refused', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/customers/${customerId}/address/adr-nada`;
    // The body is valid, so the 404 comes from the address lookup and not from validation.
    expect((await backend.call('PUT', path, { token, body: place(1) })).status).toBe(404);
    expect((await backend.call('DELETE', path, { token })).status).toBe(404);
  });
});
