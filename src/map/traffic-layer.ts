// The traffic layer. No live traffic service stands behind it: the stand-in colours the roads of
// the map's road source (green free, amber slow, red jammed) in a steady pattern, so that the layer
// switch can be seen and tried. With a traffic tile address in the build it shows those tiles.

import * as L from 'leaflet';
import type { TileOverlay } from './map-types';
import { loadRoads, type RoadPaths, type RoadSource } from './road-network';
import { tileFrame, tracePaths } from './vector-paint';

const COLOURS = ['#3cb55a', '#3cb55a', '#3cb55a', '#f2a91f', '#e0452f'];

class TrafficPaintLayer extends L.GridLayer {
  roads: RoadPaths | null = null;

  override createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const canvas = document.createElement('canvas');
    canvas.width = size.x;
    canvas.height = size.y;
    const ctx = canvas.getContext('2d');
    if (!ctx || !this.roads || coords.z < 10) return canvas;
    const frame = tileFrame(coords.z, coords.x, coords.y, size.x);
    const width = Math.max(2, (coords.z - 9) * 1.1);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = width;
    ctx.globalAlpha = 0.85;
    COLOURS.forEach((colour, index) => {
      const paths = this.roads?.roads
        .filter((_, i) => (i * 7 + 3) % COLOURS.length === index)
        .map((r) => r.path);
      if (!paths?.length) return;
      ctx.beginPath();
      tracePaths(ctx, paths, frame, false, width + 2);
      ctx.strokeStyle = colour;
      ctx.stroke();
    });
    return canvas;
  }
}

export class TrafficLayer implements TileOverlay {
  readonly layer: L.GridLayer;

  constructor(options: { roads?: RoadSource; tileUrl?: string }) {
    if (options.tileUrl) {
      this.layer = L.tileLayer(options.tileUrl, { maxZoom: 19, zIndex: 5 });
      return;
    }
    const paint = new TrafficPaintLayer({ maxZoom: 19, zIndex: 5, className: 'track-traffic-layer' });
    this.layer = paint;
    if (options.roads) {
      void loadRoads(options.roads).then((roads) => {
        paint.roads = roads;
        paint.redraw();
      });
    }
  }
}
