/*
 * Checks the distance arithmetic and the texts made from it, with cases placed around the rounding
 * limits.
 */
import { expect, test } from 'vitest';
import { LatLong2 } from '../../domain/model/LatLong2';
import { courierDistanceText } from './courierDistance';
import { distanceInMeters, kilometresText } from './distance';

// One degree is 6378137 × π / 180, about 111319.49 m, along the equator or a meridian. The check
// allows 0.05 m.
test.each([
  ['the same point', [-33.4, -70.6], [-33.4, -70.6], 0],
  ['one degree of longitude on the equator', [0, 0], [0, 1], 111319.49079327357],
  ['one degree of latitude', [10, 20], [11, 20], 111319.49079327357],
])('the distance of %s', (_, [lat1, lng1], [lat2, lng2], metres) => {
  expect(distanceInMeters(new LatLong2(lat1, lng1), new LatLong2(lat2, lng2))).toBeCloseTo(metres, 1);
});

test.each([
  [2437, '2.4'],
  [2450.1, '2.5'],
  [0, '0.0'],
  [12000, '12.0'],
])('%d m are %s km', (metres, text) => {
  expect(kilometresText(metres)).toBe(text);
});

// 994 m rounds to 99 tens, "990 m"; 995 would round to "1000 m", so from there the text changes to
// kilometres.
test.each([
  [0, 'Tu repartidor llegó a tu dirección'],
  [49.9, 'Tu repartidor llegó a tu dirección'],
  [50, 'Tu repartidor está a 50 m'],
  [354, 'Tu repartidor está a 350 m'],
  [994, 'Tu repartidor está a 990 m'],
  [995, 'Tu repartidor está a 1,0 km'],
  [1234, 'Tu repartidor está a 1,2 km'],
  [12_960, 'Tu repartidor está a 13,0 km'],
])('a courier %d m from the address reads "%s"', (metres, text) => {
  expect(courierDistanceText(metres)).toBe(text);
});
