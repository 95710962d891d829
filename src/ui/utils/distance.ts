import type { LatLong2 } from '../../domain/model/LatLong2';

const earthRadius = 6378137.0;
// Math.PI is 3.141592653589793, the value the distances are defined with.
const pi = Math.PI;

const radians = (degrees: number): number => (degrees * pi) / 180;

/** The haversine great-circle distance in metres. */
export function distanceInMeters(from: LatLong2, to: LatLong2): number {
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const deltaPhi = radians(to.latitude - from.latitude);
  const deltaLambda = radians(to.longitude - from.longitude);
  const h = Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(h));
}

/**
 * The stores with their distance from `position`, nearest first by whole metres (stores at the same whole
 * metre keep their order). The store choice and the start's first script rank stores alike with it.
 */
export function nearestFirst<T extends { latLong: LatLong2 }>(
  stores: readonly T[],
  position: LatLong2,
): { store: T; metres: number }[] {
  return stores
    .map((store) => ({ store, metres: distanceInMeters(position, store.latLong) }))
    .sort((a, b) => Math.trunc(a.metres) - Math.trunc(b.metres));
}

/** Kilometres with exactly one decimal and "." as the decimal point: 2437 m gives "2.4". */
export function kilometresText(metres: number): string {
  return (metres / 1000).toFixed(1);
}
