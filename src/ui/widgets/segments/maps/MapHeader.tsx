// The map of the map headers. This module is loaded lazily: Leaflet and its styles stay out of the
// first load of the app.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import type { LatLong2 } from '../../../../domain/model/LatLong2';
import { assetPath, assetUrl } from '../../../utils/viewHelpers';
import { BaseLayer } from './BaseLayer';
import { cameraTarget, headerZoom, targetOffsetY } from './mapCamera';
import './MapHeader.css';

/** The flavor's marker picture (96 × 120, drawn at half size) or the map's own pin. */
export type MarkerKind = 'brand' | 'default';

function markerIcon(kind: MarkerKind): L.Icon {
  if (kind === 'brand') {
    return L.icon({
      iconUrl: assetUrl(`${assetPath}/ic_logo_marker.png`),
      iconSize: [48, 60],
      iconAnchor: [24, 60],
      className: 'map-header__marker',
    });
  }
  return L.icon({
    iconUrl: markerIconUrl,
    iconRetinaUrl: markerIconRetinaUrl,
    shadowUrl: markerShadowUrl,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    shadowSize: [41, 41],
    className: 'map-header__marker',
  });
}

/** The camera's centre that shows `target` in the middle of the space the padding leaves. */
function paddedCentre(target: L.LatLngExpression): L.LatLng {
  const crs = L.CRS.EPSG3857;
  const point = crs.latLngToPoint(L.latLng(target), headerZoom);
  return crs.pointToLatLng(point.subtract([0, targetOffsetY()]), headerZoom);
}

interface PlacedMarkerProps {
  id: string;
  kind: MarkerKind;
  position: LatLong2;
  markers: Map<string, L.Marker>;
  onPlaced?: (position: LatLong2) => void;
}

/** Places the marker once the map exists; tapping it does nothing. */
function PlacedMarker({ id, kind, position, markers, onPlaced }: PlacedMarkerProps) {
  const map = useMap();
  // The latest position and signal, read when the marker is placed: a position rebuilt with the same
  // place does not move the marker.
  const latest = useRef({ position, onPlaced });
  latest.current = { position, onPlaced };
  const target = cameraTarget(position);
  const { lat, lng } = target;
  useEffect(() => {
    const marker = L.marker([lat, lng], {
      icon: markerIcon(kind),
      interactive: false,
      keyboard: false,
      alt: '',
    }).addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.markerId = id;
    markers.set(id, marker);
    latest.current.onPlaced?.(latest.current.position);
    return () => {
      marker.remove();
      markers.delete(id);
    };
  }, [map, id, kind, lat, lng, markers]);
  return null;
}

/** Keeps the target in place when the header changes size (as during a page transition). */
function KeepCentre({ centre }: { centre: L.LatLng }) {
  const map = useMap();
  useEffect(() => {
    map.setView(centre, headerZoom, { animate: false });
    const container = map.getContainer();
    let width = container.clientWidth;
    let height = container.clientHeight;
    const observer = new ResizeObserver(() => {
      if (container.clientWidth === width && container.clientHeight === height) return;
      width = container.clientWidth;
      height = container.clientHeight;
      map.invalidateSize({ pan: false });
      map.setView(centre, map.getZoom(), { animate: false });
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [map, centre]);
  return null;
}

export interface MapHeaderProps {
  position: LatLong2;
  markerId: string;
  marker: MarkerKind;
  /** Fires with the position once the marker is on the map. */
  onMarkerPlaced?: (position: LatLong2) => void;
}

/** An interactive map centred on a position, with one marker there. */
export default function MapHeader({ position, markerId, marker, onMarkerPlaced }: MapHeaderProps) {
  const markers = useRef(new Map<string, L.Marker>()).current;
  const { lat, lng } = cameraTarget(position);
  const centre = useMemo(() => paddedCentre({ lat, lng }), [lat, lng]);
  return (
    <MapContainer
      className="map-header"
      center={centre}
      zoom={headerZoom}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
      dragging
      touchZoom
      scrollWheelZoom
      doubleClickZoom
      boxZoom={false}
      keyboard={false}
    >
      <BaseLayer />
      <KeepCentre centre={centre} />
      <PlacedMarker
        id={markerId}
        kind={marker}
        position={position}
        markers={markers}
        onPlaced={onMarkerPlaced}
      />
    </MapContainer>
  );
}
