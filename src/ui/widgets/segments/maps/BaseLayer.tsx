// What a map draws under its markers: the tiles of the deployment's tile service, or, without one (local
// mode), a plain paper of its own that pans and zooms like tiles and never leaves the map grey.
import L from 'leaflet';
import { useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import { optionalSetting } from '../../../../config/settings';

/** The paper's colour, also the map's background while tiles come in. */
export const paperColour = '#efede8';

class PlainPaper extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) {
      g.fillStyle = paperColour;
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = 'rgba(79, 77, 74, 0.07)';
      g.lineWidth = 1;
      g.beginPath();
      for (let at = 0.5; at < size.x; at += size.x / 4) {
        g.moveTo(at, 0);
        g.lineTo(at, size.y);
        g.moveTo(0, at);
        g.lineTo(size.x, at);
      }
      g.stroke();
    }
    return tile;
  }
}

function PlainPaperLayer() {
  const map = useMap();
  useEffect(() => {
    const layer = new PlainPaper();
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

/** The tile layer, or the plain paper when no tile service is set. */
export function BaseLayer() {
  const tileUrl = optionalSetting('mapTileUrl');
  return tileUrl ? <TileLayer url={tileUrl} /> : <PlainPaperLayer />;
}
