import type { LatLong2 } from '../../../domain/model/LatLong2';
import { ProgressSpinner } from '../atoms/ProgressSpinner';
import { LazyMapHeader } from './maps/LazyMapHeader';
import './maps/mapFrame.css';

export interface AddressHeaderBackgroundProps {
  /** Absent while the address's place is not known yet. */
  position?: LatLong2;
  /** Fires with the position once the marker is on the map. */
  onMarkerPlaced?: (position: LatLong2) => void;
}

/** A map centred on an address with the map's own marker; a progress indicator until there is a place. */
export function AddressHeaderBackground({ position, onMarkerPlaced }: AddressHeaderBackgroundProps) {
  if (!position) {
    return (
      <div className="map-frame" data-testid="address-header-background">
        <div className="map-frame__progress">
          <ProgressSpinner size={36} />
        </div>
      </div>
    );
  }
  return (
    <LazyMapHeader
      testId="address-header-background"
      position={position}
      markerId="selectedLocation"
      marker="default"
      onMarkerPlaced={onMarkerPlaced}
    />
  );
}
