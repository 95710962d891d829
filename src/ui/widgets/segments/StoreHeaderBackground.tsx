import type { LatLong2 } from '../../../domain/model/LatLong2';
import { LazyMapHeader } from './maps/LazyMapHeader';

export interface StoreHeaderBackgroundProps {
  position: LatLong2;
  /** Fires with the position once the store's marker is on the map. */
  onMarkerPlaced?: (position: LatLong2) => void;
}

/** A map centred on a store, with the brand's marker on it; it fills its box. */
export function StoreHeaderBackground({ position, onMarkerPlaced }: StoreHeaderBackgroundProps) {
  return (
    <LazyMapHeader
      testId="store-header-background"
      position={position}
      markerId="storeLocation"
      marker="brand"
      onMarkerPlaced={onMarkerPlaced}
    />
  );
}
