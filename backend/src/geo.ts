import type { GeoPoint } from '../fixtures/types';

/** Great-circle distance in metres (haversine on the sphere the app uses too). */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const radius = 6378137.0;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.sqrt(h));
}

export const distanceKm = (a: GeoPoint, b: GeoPoint): number => distanceMetres(a, b) / 1000;

/** A coordinate written in a path ("-33.4583449"); undefined when it is not one. */
export function parseCoordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** The point a fraction t of the way from a to b (short distances: a straight line is close enough). */
export function between(a: GeoPoint, b: GeoPoint, t: number): GeoPoint {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}
