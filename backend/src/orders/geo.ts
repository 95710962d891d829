export interface Position {
  latitude: number;
  longitude: number;
}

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

export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The point a fraction t of the way from a to b (short distances: a straight line is close enough). */
export function between(a: Position, b: Position, t: number): Position {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}
