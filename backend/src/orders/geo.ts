import type { GeoPoint } from '../../fixtures/types';

export type Position = GeoPoint;

/** Reads a position the tolerant way the app does: keys holding "lat" and "long"/"lng". */
export function readPosition(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  let latitude: number | undefined;
  let longitude: number | undefined;
  for (const [key, raw] of Object.entries(value)) {
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseFloat(raw) : Number.NaN;
    if (!Number.isFinite(n)) continue;
    if (key.includes('lat')) latitude = n;
    if (key.includes('long') || key.includes('lng')) longitude = n;
  }
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The point a fraction t of the way from a to b (short distances: a straight line is close enough). */
export function between(a: Position, b: Position, t: number): Position {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}
