import { lazy, Suspense } from 'react';
import type { MapHeaderProps } from './MapHeader';
import './mapFrame.css';

const MapHeader = lazy(() => import('./MapHeader'));

/** The map header in its box; the box stays plain while the map's code loads. */
export function LazyMapHeader({ testId, ...props }: MapHeaderProps & { testId: string }) {
  return (
    <div className="map-frame" data-testid={testId}>
      <Suspense fallback={null}>
        <MapHeader {...props} />
      </Suspense>
    </div>
  );
}
