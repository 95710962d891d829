// The map of the nearby stores. Loaded with the screen, so Leaflet stays out of the first load.
import { IonPage } from '@ionic/react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import type { Store } from '../../../domain/model/Store';
import { MainController } from '../../controllers/MainController';
import { StoreLocationSheet } from '../../overlays/StoreLocationSheet';
import { useShown } from '../../utils/useShown';
import { assetPath, assetUrl } from '../../utils/viewHelpers';
import { LocateIcon, MinusIcon, PlusIcon } from '../../widgets/atoms/locatorIcons';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { BaseLayer } from '../../widgets/segments/maps/BaseLayer';
import { cameraTarget, headerZoom } from '../../widgets/segments/maps/mapCamera';
import './LocalMapPage.css';

const log = new LoggerInterface();

interface MarkerImages {
  normal: L.Icon;
  favorite: L.Icon;
}

/** A marker picture read as bytes (96 × 120, drawn at half size), anchored at the middle of its bottom. */
async function markerImage(name: string): Promise<L.Icon> {
  const reply = await fetch(assetUrl(`${assetPath}/${name}`));
  if (!reply.ok) throw new Error(`The marker picture ${name} answered ${reply.status}`);
  const url = URL.createObjectURL(await reply.blob());
  return L.icon({ iconUrl: url, iconSize: [48, 60], iconAnchor: [24, 60], className: 'local-map__marker' });
}

function loadMarkerImages(): Promise<MarkerImages> {
  return Promise.all([markerImage('ic_logo_marker.png'), markerImage('ic_logo_marker_fav.png')]).then(
    ([normal, favorite]) => ({ normal, favorite }),
  );
}

/** Customers who ask for less motion get a camera that jumps instead of gliding. */
const glides = () => !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const toLatLng = (position: LatLong2): L.LatLngExpression => {
  const { lat, lng } = cameraTarget(position);
  return [lat, lng];
};

/** One marker per store, replaced all at once whenever the list or the pictures change. */
function StoreMarkers({
  stores,
  images,
  onTap,
}: {
  stores: readonly Store[];
  images: MarkerImages;
  onTap: (store: Store) => void;
}) {
  const map = useMap();
  useEffect(() => {
    const layer = L.layerGroup(
      stores.map((store) => {
        const marker = L.marker(toLatLng(store.latLong), {
          icon: store.isFavorite ? images.favorite : images.normal,
          alt: store.name,
          title: store.name,
          keyboard: true,
        });
        marker.on('click', () => onTap(store));
        marker.on('add', () => {
          const element = marker.getElement();
          if (!element) return;
          element.dataset.storeId = store.id;
          element.dataset.favorite = String(store.isFavorite);
          element.setAttribute('role', 'button');
        });
        return marker;
      }),
    ).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, stores, images, onTap]);
  return null;
}

/** The device's own position, as a dot. */
function DevicePositionDot({ position }: { position: LatLong2 }) {
  const map = useMap();
  const { lat, lng } = cameraTarget(position);
  useEffect(() => {
    const dot = L.circleMarker([lat, lng], {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
      className: 'local-map__device',
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, lat, lng]);
  return null;
}

/** Zoom buttons and the button that centres on the customer; Leaflet has no compass or tilt to offer. */
function MapControls({ device }: { device: LatLong2 }) {
  const map = useMap();
  const hold = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Taps on the buttons stay off the map below (no double-tap zoom, no drag).
    if (hold.current) L.DomEvent.disableClickPropagation(hold.current);
  }, []);
  return (
    <div className="local-map__controls" ref={hold}>
      <button type="button" className="local-map__control" aria-label="Acercar" onClick={() => map.zoomIn()}>
        <PlusIcon />
      </button>
      <button type="button" className="local-map__control" aria-label="Alejar" onClick={() => map.zoomOut()}>
        <MinusIcon />
      </button>
      <button
        type="button"
        className="local-map__control local-map__control--locate"
        aria-label="Centrar en mi ubicación"
        onClick={() => map.panTo(toLatLng(device), { animate: glides() })}
      >
        <LocateIcon />
      </button>
    </div>
  );
}

/** When the map is ready: the position and the marker pictures, then the markers and the camera. */
function WhenReady({
  hasStores,
  onReady,
}: {
  hasStores: boolean;
  onReady: (images: MarkerImages | undefined) => void;
}) {
  const map = useMap();
  const main = ServiceRegistry.find(MainController);
  const first = useRef({ hasStores, onReady });
  useEffect(() => {
    let gone = false;
    const images = loadMarkerImages().catch((error: unknown) => {
      log.wtf('The marker pictures cannot be loaded', error);
      return undefined;
    });
    void Promise.all([main.getPosition(), images]).then(([position, loaded]) => {
      if (gone) return;
      first.current.onReady(loaded);
      if (first.current.hasStores) map.panTo(toLatLng(position), { animate: glides() });
    });
    return () => {
      gone = true;
    };
  }, [map, main]);
  return null;
}

/** "Locales": every nearby store on a map that fills the screen; a marker opens the store's sheet. */
export function LocalMapPage() {
  const main = ServiceRegistry.find(MainController);
  const [stores, setStores] = useState<readonly Store[]>(() => [...main.stores.value]);
  const [images, setImages] = useState<MarkerImages>();
  const [start] = useState(() => toLatLng(main.currentPosition.value));
  const device = useObservable(main.currentPosition);
  const shown = useShown();

  const [animated] = useState(glides);
  const onTap = useCallback(
    (store: Store) =>
      void StoreLocationSheet.show(store, false, () => {
        // A favourite change shows on its marker at once.
        if (shown.current) setStores([...main.stores.value]);
      }),
    [main, shown],
  );
  // The marker pictures' copies in memory go with the screen.
  useEffect(
    () => () => {
      if (!images) return;
      URL.revokeObjectURL(images.normal.options.iconUrl);
      URL.revokeObjectURL(images.favorite.options.iconUrl);
    },
    [images],
  );

  return (
    <IonPage className="local-map-page" data-testid="local-map-page">
      <MapContainer
        className="local-map"
        center={start}
        zoom={headerZoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        dragging
        touchZoom
        scrollWheelZoom
        doubleClickZoom
        boxZoom
        keyboard
        zoomAnimation={animated}
        fadeAnimation={animated}
        markerZoomAnimation={animated}
      >
        <BaseLayer />
        <WhenReady hasStores={stores.length > 0} onReady={(loaded) => loaded && setImages(loaded)} />
        {images && <StoreMarkers stores={stores} images={images} onTap={onTap} />}
        <DevicePositionDot position={device} />
        <MapControls device={device} />
      </MapContainer>
      <div className="local-map-page__bar">
        <CustomAppBar title="Locales" />
      </div>
    </IonPage>
  );
}
