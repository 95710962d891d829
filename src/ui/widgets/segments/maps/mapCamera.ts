import type { LatLong2 } from '../../../../domain/model/LatLong2';

/** The zoom of the map headers. */
export const headerZoom = 12.22;

/** Space kept free of the camera's target: the page's title sits over the top of the map. */
export const headerPadding = { top: 150, bottom: 30 } as const;

/** Latitude clamped to −90…90 and longitude wrapped into −180…180, as a map camera takes them. */
export function cameraTarget(position: LatLong2): { lat: number; lng: number } {
  const lat = Math.min(90, Math.max(-90, position.latitude));
  let lng = position.longitude;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/**
 * How far below the middle of the map the target shows: the middle of the area left between the
 * top and bottom padding.
 */
export function targetOffsetY(padding: { top: number; bottom: number } = headerPadding): number {
  return (padding.top - padding.bottom) / 2;
}
