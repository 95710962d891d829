/*
 * Runs the place search through HTTP against one backend started for all the tests here. Queries
 * go to the autocomplete route and the ids that come back are compared; one of those ids is then
 * used to fetch coordinates. The tests only read, so their order doesn't matter.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from './testFixtures/harness';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Encoding keeps blanks and accents intact in the query. The helper returns `data` without
 * checking the status, so it suits accepted requests only.
 */
const suggest = async (input: string) =>
  (await backend.call('GET', `/places/autocomplete?input=${encodeURIComponent(input)}&country=CL`)).body
    .data as { placeId: string; description: string; mainText: string; secondaryText: string }[];

describe('place search', () => {
  test.each([
    ['PLAZA nunoa', ['pl-nunoa-plaza']],
    ['costanera', ['pl-costanera']],
    ['la moneda santiago', ['pl-moneda']],
    ['', []],
    ['   ', []],
    ['Valparaíso', []],
  ])('"%s" suggests %j', async (input, ids) => {
    // Compares order as well as content.
    expect((await suggest(input)).map((s) => s.placeId)).toEqual(ids);
  });

  test('at most five suggestions, with the members the address search reads', async () => {
    const found = await suggest('irarrázaval');
    // Equals `maxSuggestions`, so raising that limit can break this line.
    expect(found).toHaveLength(5);
    expect(found[0]).toEqual({
      placeId: 'pl-irarrazaval-1',
      description: 'Av. Irarrázaval 3100, Ñuñoa, Santiago, Chile',
      mainText: 'Av. Irarrázaval 3100',
      secondaryText: 'Ñuñoa, Santiago',
    });
  });

  test('the chosen suggestion gives its coordinates', async () => {
    const reply = await backend.call('GET', '/places/pl-moneda');
    expect(reply.body).toEqual({
      status: true,
      data: {
        placeId: 'pl-moneda',
        description: 'Palacio de La Moneda, Moneda s/n, Santiago, Chile',
        latitude: -33.4429,
        longitude: -70.6539,
      },
    });
    // An unknown id is a 404, not an empty success.
    expect((await backend.call('GET', '/places/pl-nada')).status).toBe(404);
  });

  test('another country is refused', async () => {
    const reply = await backend.call('GET', '/places/autocomplete?input=plaza&country=AR');
    expect([reply.status, reply.body.status]).toEqual([400, false]);
  });
});
