/*
 * Pins down how loosely a position is read from unknown input, the order in which it is written,
 * and when it counts as denied.
 */
import { expect, test } from 'vitest';
import { LatLong2 } from './LatLong2';

// Keys match by case-sensitive substring, in entry order: "latitude" after "lat" overwrites 1 with
// 2, "latlng" sets both coordinates to 5, and "Lat" matches nothing. Arrays and text are not maps
// and give zeros.
test.each<[unknown, [number, number, number]]>([
  ['', [0, 0, 0]],
  [null, [0, 0, 0]],
  [undefined, [0, 0, 0]],
  [
    [-33.4, -70.6],
    [0, 0, 0],
  ],
  ['-33.4,-70.6', [0, 0, 0]],
  [{ lat: '-33.4', lng: -70.6 }, [-33.4, -70.6, 0]],
  [{ latitude: -33.4, longitude: '-70.6', altitude: '12.5' }, [-33.4, -70.6, 12.5]],
  [{ lat: 1, long: 2, zoom: 15 }, [1, 2, 15]],
  [{ Lat: 1, LNG: 2 }, [0, 0, 0]],
  [{ lat: 1, latitude: 2 }, [2, 0, 0]],
  [{ latlng: 5 }, [5, 5, 0]],
  [{ lat: 'abc', lng: null }, [0, 0, 0]],
])('parse(%j) gives %j', (value, [latitude, longitude, altitude]) => {
  const position = LatLong2.parse(value);
  expect([position.latitude, position.longitude, position.altitude]).toEqual([latitude, longitude, altitude]);
});

test('its JSON and text form list latitude, longitude and altitude in order', () => {
  const position = new LatLong2(-33.4583449, -70.6392589, 12.22);
  expect(Object.keys(position.toJson())).toEqual(['latitude', 'longitude', 'altitude']);
  expect(String(position)).toBe('LatLong2.{"latitude":-33.4583449,"longitude":-70.6392589,"altitude":12.22}');
  expect(new LatLong2(1, 2).altitude).toBe(0);
});

// Both coordinates must be -1; the altitude plays no part.
test.each<[LatLong2, boolean]>([
  [LatLong2.denied, true],
  [new LatLong2(-1, -1, 30), true],
  [new LatLong2(-1, 0), false],
  [new LatLong2(0, -1), false],
  [new LatLong2(-33.4, -70.6), false],
])('%s isDenied is %s', (position, expected) => {
  expect(position.isDenied).toBe(expected);
});
