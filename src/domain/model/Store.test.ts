/*
 * Checks how a store is read from a backend map, which defaults fill its gaps, which malformed
 * members stop the read, and how its text form looks. For geo, attention and the service flags a
 * missing member gets a default, while one of the wrong kind throws. The last cases cover blank
 * office hours.
 */
import { expect, test } from 'vitest';
import { OfficeHours } from './OfficeHours';
import { Store } from './Store';

const base = { id: 's1', name: 'Tolmiro Ñuñoa', geo: { latitude: -33.45, longitude: -70.59 } };

// The text "25" reads as 25, but "25 min" gives 0 because the whole text has to be a number. The
// words "null" and " None " count as no text.
test.each([
  ['no "delivery" and "pickup": serves both', {}, { delivery: true, pickup: true }],
  ['null flags count as missing', { delivery: null, pickup: null }, { delivery: true, pickup: true }],
  ['flags as given', { delivery: false, pickup: true }, { delivery: false, pickup: true }],
  ['timeService as text', { timeService: '25' }, { timeService: 25 }],
  ['timeService with a unit', { timeService: '25 min' }, { timeService: 0 }],
  ['snake case keys', { shop_code: 104, time_service: 15 }, { shopCode: '104', timeService: 15 }],
  ['camel case wins over snake case', { shopCode: '101', shop_code: '999' }, { shopCode: '101' }],
  ['null texts', { phone: null, banner: 'null', address: ' None ' }, { phone: '', banner: '', address: '' }],
])('a store with %s', (_, members, expected) => {
  // The row's members are spread last, so they override base; toMatchObject then looks only at the
  // members the row expects.
  expect(Store.fromMap({ ...base, ...members })).toMatchObject(expected);
});

test('a store without "geo" sits at (0, 0) and without "attention" has empty hours', () => {
  const store = Store.fromMap({ id: 's1' });
  expect(store.latLong.toJson()).toEqual({ latitude: 0, longitude: 0, altitude: 0 });
  expect(store.attention.isEmpty).toBe(true);
});

test('coordinates given as text are read', () => {
  const store = Store.fromMap({ geo: { latitude: '-33.4', longitude: '-70.6' } });
  expect([store.latLong.latitude, store.latLong.longitude]).toEqual([-33.4, -70.6]);
});

test.each([
  ['"geo" a text', { geo: '-33.4,-70.6' }],
  ['"attention" a list', { attention: ['10:00', '22:00'] }],
  ['"delivery" a text', { delivery: 'true' }],
])('a store with %s fails the read', (_, members) => {
  expect(() => Store.fromMap({ ...base, ...members })).toThrow(TypeError);
});

test('the empty store serves nothing and has empty hours', () => {
  const empty = Store.empty();
  // Both flags are false here, whereas a map without them reads as true.
  expect(empty).toMatchObject({ id: '', shopCode: '', delivery: false, pickup: false, timeService: 0 });
  expect(empty.attention.isEmpty).toBe(true);
});

test('the text form lists the members in order, without the favourite flag', () => {
  const store = Store.fromMap({
    ...base,
    shopCode: '102',
    attention: { start: '12:00', end: '02:00' },
    timeService: 25,
  });
  // Set to true so that the text below would differ if the flag were written.
  store.isFavorite = true;
  // latLong, attention and timeService are written through String, so the inner quotes are escaped
  // and 25 appears as "25".
  expect(String(store)).toBe(
    '{"id":"s1","name":"Tolmiro Ñuñoa","banner":"","address":"","phone":"","shopCode":"102",' +
      '"delivery":true,"pickup":true,' +
      '"latLong":"LatLong2.{\\"latitude\\":-33.45,\\"longitude\\":-70.59,\\"altitude\\":0}",' +
      '"attention":"{\\"start\\":\\"12:00\\",\\"end\\":\\"02:00\\"}","timeService":"25"}',
  );
});

test.each([
  ['', '22:00', true],
  ['10:00', '  ', true],
  ['10:00', '22:00', false],
])('hours from "%s" to "%s" are empty: %s', (start, end, isEmpty) => {
  expect(new OfficeHours(start, end).isEmpty).toBe(isEmpty);
});
