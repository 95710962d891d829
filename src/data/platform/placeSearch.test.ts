/*
 * Runs the two place searches through the same two steps, suggestions for a text and then
 * coordinates for a chosen place. The local one answers by itself; the Google one is pointed at a
 * local reply server, which holds scripted answers and records the requests. That server is
 * started once for the file, and its records are read by position, so further requests made before
 * them would shift what the last test reads.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ReplyServer } from '../../testing/replyServer';
import { GooglePlaceSearch, LocalPlaceSearch } from './placeSearch';

const providencia1102 = {
  placeId: 'stgo-0003',
  description: 'Av. Providencia 1102, Providencia, Región Metropolitana, Chile',
};

test('the local gazetteer suggests places of Chile and gives their coordinates', async () => {
  const search = new LocalPlaceSearch();
  const found = await search.suggestions('providencia 1102');
  expect(found).toEqual([providencia1102]);
  // The suggestion is passed back just as it was received, the way a chosen place would be.
  expect(await search.coordinates(providencia1102)).toEqual({ latitude: -33.429875, longitude: -70.621253 });
  expect(await search.suggestions('zzzz')).toEqual([]);
});

const google = new ReplyServer();
beforeAll(() => google.start());
afterAll(() => google.stop());

test("Google's service is asked for places in Chile, then for the chosen one's location, in one session", async () => {
  google.replies.set(
    '/places:autocomplete',
    JSON.stringify({
      suggestions: [
        { placePrediction: { placeId: 'ChIJ1', text: { text: 'Av. Providencia 1102, Providencia, Chile' } } },
        // A query prediction has no place: it cannot be chosen.
        { queryPrediction: { text: { text: 'providencia' } } },
      ],
    }),
  );
  google.replies.set('/places/ChIJ1', JSON.stringify({ location: { latitude: -33.43, longitude: -70.62 } }));
  const search = new GooglePlaceSearch('test-key', google.origin);

  // Two predictions were sent, but only the one with a place id comes back.
  expect(await search.suggestions('providencia 1102')).toEqual([
    { placeId: 'ChIJ1', description: 'Av. Providencia 1102, Providencia, Chile' },
  ]);
  expect(await search.coordinates({ placeId: 'ChIJ1', description: '' })).toEqual({
    latitude: -33.43,
    longitude: -70.62,
  });

  // The requests are in the order they were made: the suggestions first, the details second.
  const [asked, details] = google.received;
  const [askedHeaders, detailsHeaders] = google.receivedHeaders;
  expect(asked?.line).toBe('POST /places:autocomplete');
  const body = JSON.parse(asked?.body ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({ input: 'providencia 1102', includedRegionCodes: ['cl'], languageCode: 'es' });
  expect(askedHeaders?.['x-goog-api-key']).toBe('test-key');
  expect(details?.line).toMatch(/^GET \/places\/ChIJ1\?/);
  expect(detailsHeaders?.['x-goog-fieldmask']).toBe('location');
  // Cutting four characters removes "GET " and leaves the path with its query; the made-up host
  // only completes the address so that it can be parsed.
  const session = new URL(`http://x${details?.line.slice(4)}`).searchParams.get('sessionToken');
  // Both requests must carry the same token, which is what joins them into one session.
  expect(session).toBe(body.sessionToken);
});
