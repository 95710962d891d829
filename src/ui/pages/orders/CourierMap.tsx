// The map of a delivery on its way: the store, the address and the courier. Loaded only with the order
// screen once a courier is assigned, so Leaflet and its styles stay out of the first load.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import { LatLong2 } from '../../../domain/model/LatLong2';
import { assetPath, assetUrl } from '../../utils/viewHelpers';
import { BaseLayer } from '../../widgets/segments/maps/BaseLayer';
import { cameraTarget } from '../../widgets/segments/maps/mapCamera';
import './CourierMap.css';

export interface CourierMapProps {
  store: LatLong2;
  /** Undefined when the order carries no position of its address. */
  address?: LatLong2;
  courier: LatLong2;
}

/** Customers who ask for less motion get a camera that jumps instead of gliding. */
const glides = () => !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const toLatLng = (position: LatLong2): L.LatLng => {
  const { lat, lng } = cameraTarget(position);
  return L.latLng(lat, lng);
};

const storeIcon = () =>
  L.icon({
    iconUrl: assetUrl(`${assetPath}/ic_logo_marker.png`),
    iconSize: [32, 40],
    iconAnchor: [16, 40],
    className: 'courier-map__store',
  });

const dotIcon = (className: string) =>
  L.divIcon({ className, html: '<span></span>', iconSize: [22, 22], iconAnchor: [11, 11] });

/** A mark that stays on the map for the map's life; only its place changes. */
function Mark({ at, icon, testId }: { at: LatLong2; icon: () => L.Icon | L.DivIcon; testId: string }) {
  const map = useMap();
  const marker = useRef<L.Marker>(undefined);
  const make = useRef(icon);
  useEffect(() => {
    const made = L.marker(map.getCenter(), { icon: make.current(), keyboard: false, interactive: false });
    made.on('add', () => {
      const element = made.getElement();
      if (element) element.dataset.testid = testId;
    });
    marker.current = made;
    made.addTo(map);
    return () => {
      made.remove();
      marker.current = undefined;
    };
  }, [map, testId]);
  const { latitude, longitude } = at;
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    element.setLatLng(toLatLng(new LatLong2(latitude, longitude)));
    const shown = element.getElement();
    if (shown) {
      shown.dataset.latitude = String(latitude);
      shown.dataset.longitude = String(longitude);
    }
  }, [latitude, longitude]);
  return null;
}

/**
 * Keeps the three in view at each move of the courier, until the customer moves the map; `following`
 * false leaves the camera where the customer put it.
 */
function FollowCourier({
  points,
  following,
  onMovedByCustomer,
}: {
  points: LatLong2[];
  following: boolean;
  onMovedByCustomer: () => void;
}) {
  const map = useMap();
  const moved = useRef(onMovedByCustomer);
  moved.current = onMovedByCustomer;
  useEffect(() => {
    // Only the customer's own hands on the map: the camera's own fits start none of these.
    const container = map.getContainer();
    const byCustomer = () => moved.current();
    for (const name of ['pointerdown', 'wheel', 'touchstart'] as const)
      container.addEventListener(name, byCustomer, { passive: true });
    return () => {
      for (const name of ['pointerdown', 'wheel', 'touchstart'] as const)
        container.removeEventListener(name, byCustomer);
    };
  }, [map]);
  const key = points.map((p) => `${p.latitude},${p.longitude}`).join(';');
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the points are told by their key
  useEffect(() => {
    if (!following) return;
    const bounds = L.latLngBounds(points.map(toLatLng));
    map.fitBounds(bounds, {
      paddingTopLeft: [36, 60],
      paddingBottomRight: [36, 36],
      maxZoom: 16,
      animate: !first.current && glides(),
    });
    first.current = false;
  }, [map, key, following]);
  return null;
}

export default function CourierMap({ store, address, courier }: CourierMapProps) {
  const [following, setFollowing] = useState(true);
  const [animated] = useState(glides);
  const points = address ? [store, address, courier] : [store, courier];
  return (
    <div className="courier-map">
      {/* The distance text beside the map says what it shows; the map itself is for the eyes only. */}
      <div className="courier-map__frame" aria-hidden="true">
        <MapContainer
          className="courier-map__map"
          center={toLatLng(courier)}
          zoom={14}
          zoomSnap={0}
          zoomControl={false}
          attributionControl={false}
          keyboard={false}
          zoomAnimation={animated}
          fadeAnimation={animated}
          markerZoomAnimation={animated}
        >
          <BaseLayer />
          <Mark at={store} icon={storeIcon} testId="courier-map-store" />
          {address && (
            <Mark at={address} icon={() => dotIcon('courier-map__address')} testId="courier-map-address" />
          )}
          <Mark at={courier} icon={() => dotIcon('courier-map__courier')} testId="courier-mark" />
          <FollowCourier
            points={points}
            following={following}
            onMovedByCustomer={() => setFollowing(false)}
          />
        </MapContainer>
      </div>
      {!following && (
        <button
          type="button"
          className="courier-map__follow"
          data-testid="courier-map-follow"
          onClick={() => setFollowing(true)}
        >
          Seguir al repartidor
        </button>
      )}
    </div>
  );
}
