// The traffic layer. No live traffic service stands behind it: the stand-in colours the roads of
// the map's road source (green free, amber slow, red jammed) in a steady pattern, so that the layer
// switch can be seen and tried. With a traffic tile address in the build it shows those tiles.

import * as L from 'leaflet';
import type { TileOverlay } from './map-types';
import type { RoadSource } from './road-network';

export class TrafficLayer implements TileOverlay {
  readonly layer: L.Layer;

  constructor(options: { roads?: RoadSource; tileUrl?: string }) {
    if (options.tileUrl) {
      this.layer = L.tileLayer(options.tileUrl, { maxZoom: 19, zIndex: 5 });
      return;
    }
    // The painting and the roads come in when the layer is first made; it shows them from then on.
    const group = L.layerGroup();
    this.layer = group;
    void import('./traffic-paint')
      .then(({ paintTraffic }) => paintTraffic(group, options.roads))
      .catch(() => {
        // Without its painting the layer stays empty; the map works on.
      });
  }
}
