// The stand-in traffic colours painted on the roads of the map's road source (green free, amber
// slow, red jammed) in a steady pattern. Loaded when a traffic layer is first shown.

import * as L from 'leaflet';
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

/** Puts the traffic colours into the traffic layer's group, on the roads once they are in. */
export function paintTraffic(group: L.LayerGroup, roads?: RoadSource): void {
  const paint = new TrafficPaintLayer({ maxZoom: 19, zIndex: 5, className: 'track-traffic-layer' });
  group.addLayer(paint);
  if (!roads) return;
  void loadRoads(roads).then((paths) => {
    paint.roads = paths;
    paint.redraw();
  });
}
