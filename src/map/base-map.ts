// The base map under everything: map tiles from a configured address when the build names one,
// else a built-in vector map (land, coasts and country borders of the world, a light grid and,
// where a road source is given, the roads at street zoom), so that the map is never blank, even
// offline. The satellite type uses its own tile address, or the built-in map in darker colours.
// The map view loads this module (with the painting and the data it fetches) after its first
// paint; base-map-look.ts holds what the view shows until then.

import * as L from 'leaflet';
import { type BaseMapOptions, type Palette, paletteOf, tileUrlOf } from './base-map-look';
import type { MapType } from './map-types';
import { loadRoads, type RoadPaths } from './road-network';
import { type TileFrame, tileFrame, tracePaths } from './vector-paint';
import { loadWorldOutline, type WorldOutline } from './world-outline';

/** Zoom from which the built-in map draws its street grid and roads. */
const STREET_ZOOM = 11;

/** What the built-in map draws; filled in as the data arrives. */
interface VectorData {
  world: WorldOutline | null;
  roads: RoadPaths | null;
}

class VectorBaseLayer extends L.GridLayer {
  palette: Palette = paletteOf('normal');
  readonly data: VectorData;

  constructor(data: VectorData, options: L.GridLayerOptions) {
    super(options);
    this.data = data;
  }

  override createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    const canvas = document.createElement('canvas');
    canvas.width = size.x * ratio;
    canvas.height = size.y * ratio;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(ratio, ratio);
      this.paint(ctx, coords, size.x);
    }
    return canvas;
  }

  private paint(ctx: CanvasRenderingContext2D, coords: L.Coords, size: number): void {
    const p = this.palette;
    const frame = tileFrame(coords.z, coords.x, coords.y, size);
    ctx.fillStyle = p.sea;
    ctx.fillRect(0, 0, size, size);
    const world = this.data.world;
    if (world) {
      ctx.beginPath();
      tracePaths(ctx, world.land, frame, true);
      ctx.fillStyle = p.land;
      ctx.fill('evenodd');
      ctx.lineWidth = 1;
      ctx.strokeStyle = p.coast;
      ctx.stroke();
      ctx.beginPath();
      tracePaths(ctx, world.borders, frame, false);
      ctx.setLineDash([4, 3]);
      ctx.lineWidth = coords.z >= 6 ? 1.5 : 1;
      ctx.strokeStyle = p.border;
      ctx.stroke();
      ctx.setLineDash([]);
    }
    const roads = this.data.roads;
    if (roads && roads.water.length > 0 && coords.z >= 10) {
      ctx.beginPath();
      tracePaths(ctx, roads.water, frame, true);
      ctx.fillStyle = p.sea;
      ctx.fill();
      ctx.lineWidth = 1;
      ctx.strokeStyle = p.coast;
      ctx.stroke();
    }
    if (coords.z < STREET_ZOOM) return;
    // A neutral grid gives the eye something to follow where the outline has no detail.
    ctx.beginPath();
    const step = size / 4;
    for (let i = 0; i <= 4; i++) {
      ctx.moveTo(i * step, 0);
      ctx.lineTo(i * step, size);
      ctx.moveTo(0, i * step);
      ctx.lineTo(size, i * step);
    }
    ctx.lineWidth = 1;
    ctx.strokeStyle = p.grid;
    ctx.stroke();
    if (roads && roads.roads.length > 0) paintRoads(ctx, roads, coords.z, frame, p);
  }
}

function paintRoads(
  ctx: CanvasRenderingContext2D,
  roads: RoadPaths,
  z: number,
  frame: TileFrame,
  p: Palette,
): void {
  const width = Math.max(1.5, (z - 9) * 1.3);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const streets = roads.roads.filter((r) => r.kind !== 0).map((r) => r.path);
  const main = roads.roads.filter((r) => r.kind === 0).map((r) => r.path);
  for (const [paths, w, colour] of [
    [streets, width, p.road],
    [main, width * 1.6, p.mainRoad],
  ] as const) {
    if (paths.length === 0) continue;
    ctx.beginPath();
    tracePaths(ctx, paths, frame, false, w + 4);
    ctx.lineWidth = w + 2;
    ctx.strokeStyle = p.roadCasing;
    ctx.stroke();
    ctx.lineWidth = w;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

export class BaseMap {
  private readonly map: L.Map;
  private readonly options: BaseMapOptions;
  private readonly data: VectorData = { world: null, roads: null };
  /** Always there, under any tiles, so that a failed tile still shows a map. */
  private readonly vector: VectorBaseLayer;
  private tiles: { url: string; layer: L.TileLayer } | null = null;
  private readonly loaded: Promise<void>;

  constructor(map: L.Map, options: BaseMapOptions) {
    this.map = map;
    this.options = options;
    this.vector = new VectorBaseLayer(this.data, { maxZoom: 19, keepBuffer: 2, zIndex: 0 });
    this.vector.addTo(map);
    this.loaded = this.loadVectorData();
    this.setType('normal');
  }

  /** Resolves when the built-in map's data has arrived (or failed to). */
  ready(): Promise<void> {
    return this.loaded;
  }

  setType(type: MapType): void {
    const palette = paletteOf(type);
    this.map.getContainer().style.background = palette.sea;
    if (this.vector.palette !== palette) {
      this.vector.palette = palette;
      this.vector.redraw();
    }
    const url = tileUrlOf(this.options, type);
    if (this.tiles?.url === url) return;
    this.tiles?.layer.remove();
    this.tiles = url ? { url, layer: L.tileLayer(url, { maxZoom: 19, zIndex: 1 }).addTo(this.map) } : null;
  }

  private loadVectorData(): Promise<void> {
    const world = loadWorldOutline()
      .then((outline) => {
        this.data.world = outline;
        this.vector.redraw();
      })
      .catch(() => {
        // Without the outline the sea colour and the grid still show.
      });
    const roads = this.options.roads
      ? loadRoads(this.options.roads).then((paths) => {
          this.data.roads = paths;
          if (paths.roads.length > 0 || paths.water.length > 0) this.vector.redraw();
        })
      : Promise.resolve();
    return Promise.all([world, roads]).then(() => undefined);
  }
}
