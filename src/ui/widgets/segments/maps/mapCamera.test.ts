/*
 * Checks how a position becomes a camera centre: latitude is clamped, longitude wrapped.
 */
import { expect, test } from 'vitest';
import { LatLong2 } from '../../../../domain/model/LatLong2';
import { cameraTarget, targetOffsetY } from './mapCamera';

// Exactly 180 and -180 stay as they are; beyond them the value wraps, so 540 becomes -180.
test.each([
  [-33.4263, -70.62, -33.4263, -70.62],
  [95, 10, 90, 10],
  [-120, 10, -90, 10],
  [0, 180, 0, 180],
  [0, -180, 0, -180],
  [0, 190, 0, -170],
  [0, -190, 0, 170],
  [0, 540, 0, -180],
  [10, -430.5, 10, -70.5],
])('a position at (%d, %d) centres the camera on (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
  const target = cameraTarget(new LatLong2(lat, lng));
  expect(target.lat).toBe(expectedLat);
  // Wrapping adds and subtracts in floating point, hence the tolerance.
  expect(target.lng).toBeCloseTo(expectedLng, 9);
});

test('the target sits in the middle of the space the padding leaves: 60 below the middle for 150 and 30', () => {
  expect(targetOffsetY()).toBe(60);
  expect(targetOffsetY({ top: 0, bottom: 0 })).toBe(0);
});
