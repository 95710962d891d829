/*
 * Checks distances against known arcs and the rounding of kilometre texts.
 */
import { expect, test } from 'vitest';
import { LatLong2 } from '../../domain/model/LatLong2';
import { distanceInMeters, kilometresText } from './distance';

// One degree of arc is 6378137 × π / 180, about 111319.49 metres.
test.each([
  ['the same point', [-33.4, -70.6], [-33.4, -70.6], 0],
  ['one degree of longitude on the equator', [0, 0], [0, 1], 111319.49079327357],
  ['one degree of latitude', [10, 20], [11, 20], 111319.49079327357],
])('the distance of %s', (_, [lat1, lng1], [lat2, lng2], metres) => {
  expect(distanceInMeters(new LatLong2(lat1, lng1), new LatLong2(lat2, lng2))).toBeCloseTo(metres, 1);
});

// 2450.1 lies just above the midpoint, so it rounds up.
test.each([
  [2437, '2.4'],
  [2450.1, '2.5'],
  [0, '0.0'],
  [12000, '12.0'],
])('%d m are %s km', (metres, text) => {
  expect(kilometresText(metres)).toBe(text);
});
