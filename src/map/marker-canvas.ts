// The markers of a big fleet drawn on canvases of the map: each marker's picture (turned by its
// rotation) and its name label, as the marker elements show them, in a pane that moves with the
// map, so that a pan moves pictures and costs no element work.
//
// The drawing is cut into square tiles fixed in the map's pixel space at its zoom (like map
// tiles), covering the view and half a screen around it. A tile is drawn again only when a
// marker on it changed, and the tiles waiting are drawn a frame's share at a time, those in the
// view first: a refresh that moves thousands of markers costs a few short frames, not one long
// one, and a pan keeps every tile it has. A tap finds the topmost marker whose picture lies
// under it.

import type * as L from 'leaflet';
import { type CoverBox, OpaqueMask, TileCover } from './marker-cover';

/** What the canvas draws of a marker. */
export interface CanvasMarker {
  readonly layer: L.Marker;
  canvasLook(): {
    url: string;
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
    rotation: number;
    label: { text: string; offsetX: number; offsetY: number; height: number } | null;
  };
  tap(): void;
}

type Look = ReturnType<CanvasMarker['canvasLook']>;

/** A tile's side in CSS pixels. */
const TILE = 256;
/** The part of the view's size drawn beyond each of its edges. */
const PAD = 0.5;
/** About how many markers a frame draws; a frame draws at least one tile. */
const FRAME_SHARE = 1200;
const LABEL_FONT = '12px -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The picture boxes of drawn markers, topmost last; a tap at a point finds the topmost one that holds it. */
export function topmostAt<T>(
  boxes: readonly { x: number; y: number; width: number; height: number; marker: T }[],
  x: number,
  y: number,
): T | null {
  for (let i = boxes.length - 1; i >= 0; i--) {
    const b = boxes[i];
    if (x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height) return b.marker;
  }
  return null;
}

/** A marker as placed at the tiles' zoom, in the map's pixel space (projected pixels). */
interface Placed {
  marker: CanvasMarker;
  look: Look;
  /** The picture's box. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The point's pixel row: lower markers stand in front. */
  row: number;
  /** Order of adding, for markers on the same row. */
  order: number;
  /** The box of all it draws (picture, turned, and label). */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Tile {
  i: number;
  j: number;
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  /** A marker's picture was not loaded yet when the tile was drawn. */
  missing: boolean;
}

const tileKey = (i: number, j: number) => `${i}:${j}`;

export class MarkerCanvas {
  /** The element holding the tiles; it carries the count of markers held (`data-marker-count`). */
  readonly element: HTMLDivElement;
  private readonly markers = new Map<CanvasMarker, number>();
  private order = 0;
  private readonly pictures = new Map<string, HTMLImageElement>();
  private readonly sprites = new Map<string, HTMLCanvasElement>();
  /** The opaque pixels of each sprite, where the page may read them. */
  private readonly masks = new Map<string, OpaqueMask | null>();
  private readonly cover = new TileCover(TILE);
  private readonly charWidths = new Map<string, number>();
  private readonly labelWidths = new Map<string, number>();
  private readonly labelBoxes = new Map<string, HTMLCanvasElement | null>();
  private readonly tiles = new Map<string, Tile>();
  /** The markers of each tile (by key), in the order they are drawn. */
  private buckets = new Map<string, Placed[]>();
  private readonly placed = new Map<CanvasMarker, Placed>();
  /** Markers changed, added or taken off since the tiles were last sorted out. */
  private readonly changed = new Set<CanvasMarker>();
  private readonly removed: Placed[] = [];
  private readonly dirty = new Set<string>();
  /** The zoom the tiles and places are for. */
  private zoom = Number.NaN;
  private readonly ratio = Math.min(2, globalThis.devicePixelRatio || 1);
  private frame = 0;
  private gone = false;
  /** What waits until every tile in reach shows its markers. */
  private painted: (() => void)[] = [];

  /** Canvases on the map, or null where the page cannot draw on one. */
  static create(map: L.Map): MarkerCanvas | null {
    const measure = document.createElement('canvas').getContext?.('2d') ?? null;
    return measure ? new MarkerCanvas(map, measure) : null;
  }

  private constructor(
    private readonly map: L.Map,
    private readonly measure: CanvasRenderingContext2D,
  ) {
    measure.font = LABEL_FONT;
    const element = document.createElement('div');
    this.element = element;
    element.className = 'track-marker-canvas';
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.top = '0';
    element.style.pointerEvents = 'none';
    element.dataset.markerCount = '0';
    const pane = map.getPane('trackMarkerCanvas') ?? map.createPane('trackMarkerCanvas');
    pane.style.zIndex = '600';
    pane.appendChild(element);
    map.on('moveend viewreset resize', this.onMove, this);
    map.on('zoomend', this.onZoom, this);
    map.on('zoomanim', this.onZoomAnimation, this);
    map.on('click', this.onTap, this);
    // A map taken down drops what waits for a frame: its panes are gone.
    map.on('unload', this.destroy, this);
  }

  get size(): number {
    return this.markers.size;
  }

  add(marker: CanvasMarker): void {
    if (!this.markers.has(marker)) this.markers.set(marker, this.order++);
    this.element.dataset.markerCount = String(this.markers.size);
    this.soon(marker);
  }

  remove(marker: CanvasMarker): void {
    if (!this.markers.delete(marker)) return;
    this.element.dataset.markerCount = String(this.markers.size);
    this.changed.delete(marker);
    const was = this.placed.get(marker);
    if (was) {
      this.placed.delete(marker);
      this.removed.push(was);
    }
    this.schedule();
  }

  /** Every marker, for handing them back to the page. */
  all(): CanvasMarker[] {
    return [...this.markers.keys()];
  }

  /** A marker moved or changed its look (or, without one, any may have): drawn again with the next frames. */
  soon(marker?: CanvasMarker): void {
    if (marker) this.changed.add(marker);
    else for (const m of this.markers.keys()) this.changed.add(m);
    this.schedule();
  }

  /** Draws every tile in reach at once. */
  draw(): void {
    this.update(Number.POSITIVE_INFINITY);
  }

  /** Runs `done` once every tile in reach has been drawn with the markers held by then. */
  whenPainted(done: () => void): void {
    this.painted.push(done);
    this.schedule();
  }

  destroy(): void {
    this.gone = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.map.off('moveend viewreset resize', this.onMove, this);
    this.map.off('zoomend', this.onZoom, this);
    this.map.off('zoomanim', this.onZoomAnimation, this);
    this.map.off('click', this.onTap, this);
    this.map.off('unload', this.destroy, this);
    this.element.remove();
    this.tiles.clear();
    this.painted = [];
  }

  private schedule(): void {
    if (this.gone || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update(FRAME_SHARE);
    });
  }

  private onMove(): void {
    this.schedule();
  }

  private onZoomAnimation(): void {
    this.element.style.visibility = 'hidden';
  }

  private onZoom(): void {
    // Tiles of another zoom show nothing right: gone at once, drawn anew with the next frames.
    this.sortOut();
    this.element.style.visibility = '';
    this.schedule();
  }

  private onTap(event: L.LeafletMouseEvent): void {
    if (this.map.getZoom() !== this.zoom) return;
    const origin = this.map.getPixelOrigin();
    const p = this.map.containerPointToLayerPoint(event.containerPoint).add(origin);
    const bucket = this.buckets.get(tileKey(Math.floor(p.x / TILE), Math.floor(p.y / TILE)));
    topmostAt(bucket ?? [], p.x, p.y)?.tap();
  }

  private picture(url: string): HTMLImageElement | null {
    let img = this.pictures.get(url);
    if (!img) {
      img = new Image();
      img.onload = () => this.pictureLoaded();
      img.src = url;
      this.pictures.set(url, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : null;
  }

  /**
   * A loaded picture at a size, drawn once at the screen's pixels: copying it costs far less than
   * scaling the decoded picture for each marker.
   */
  private sprite(url: string, width: number, height: number): CanvasImageSource | null {
    const key = `${width}x${height} ${url}`;
    const made = this.sprites.get(key);
    if (made) return made;
    const img = this.picture(url);
    if (!img) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * this.ratio);
    canvas.height = Math.ceil(height * this.ratio);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return img;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    this.sprites.set(key, canvas);
    let mask: OpaqueMask | null = null;
    try {
      const alpha = ctx.getImageData(0, 0, canvas.width, canvas.height)?.data;
      if (alpha) mask = OpaqueMask.fromAlpha(alpha, canvas.width, width, height, this.ratio);
    } catch {
      // A picture of another origin cannot be read: it covers nothing.
    }
    this.masks.set(key, mask);
    return canvas;
  }

  /** A picture came: the tiles drawn without one are drawn again. */
  private pictureLoaded(): void {
    for (const [key, tile] of this.tiles) if (tile.missing) this.dirty.add(key);
    this.schedule();
  }

  /**
   * A label's width: its text's (the sum of its characters', each measured once, since thousands
   * of names share a few dozen characters) and the box's padding.
   */
  private labelWidth(text: string): number {
    const known = this.labelWidths.get(text);
    if (known !== undefined) return known;
    let width = 0;
    for (const char of text) {
      let w = this.charWidths.get(char);
      if (w === undefined) {
        w = this.measure.measureText(char).width;
        this.charWidths.set(char, w);
      }
      width += w;
    }
    const box = Math.ceil(width) + 12;
    this.labelWidths.set(text, box);
    return box;
  }

  /** The label's box (white, rounded, a blue line round it) of a size, drawn once. */
  private labelBox(width: number, height: number): HTMLCanvasElement | null {
    const key = `${width}x${height}`;
    let box = this.labelBoxes.get(key);
    if (box === undefined) {
      box = document.createElement('canvas');
      box.width = Math.ceil(width * this.ratio);
      box.height = Math.ceil(height * this.ratio);
      const ctx = box.getContext('2d');
      if (ctx) {
        ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
        ctx.fillStyle = 'rgba(255, 255, 255, 0.94)';
        ctx.strokeStyle = '#2a64c4';
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.roundRect(0.5, 0.5, width - 1, height - 1, 4);
        ctx.fill();
        ctx.stroke();
      } else box = null;
      this.labelBoxes.set(key, box);
    }
    return box;
  }

  private place(marker: CanvasMarker, order: number): Placed {
    const look = marker.canvasLook();
    const p = this.map.project(marker.layer.getLatLng(), this.zoom).round();
    const x = p.x - look.anchorX;
    const y = p.y - look.anchorY;
    let left = x;
    let top = y;
    let right = x + look.width;
    let bottom = y + look.height;
    if (look.rotation) {
      // A turned picture reaches at most its diagonal's half from its centre.
      const r = Math.hypot(look.width, look.height) / 2;
      const cx = x + look.width / 2;
      const cy = y + look.height / 2;
      left = cx - r;
      top = cy - r;
      right = cx + r;
      bottom = cy + r;
    }
    const label = look.label;
    if (label && label.text !== '') {
      const lx = x + label.offsetX;
      const ly = y + label.offsetY;
      left = Math.min(left, lx);
      top = Math.min(top, ly);
      right = Math.max(right, lx + this.labelWidth(label.text));
      bottom = Math.max(bottom, ly + label.height);
    }
    this.picture(look.url);
    return {
      marker,
      look,
      x,
      y,
      width: look.width,
      height: look.height,
      row: p.y,
      order,
      left: left - 1,
      top: top - 1,
      right: right + 1,
      bottom: bottom + 1,
    };
  }

  private markDirty(box: Placed): void {
    for (let i = Math.floor(box.left / TILE); i <= Math.floor(box.right / TILE); i++)
      for (let j = Math.floor(box.top / TILE); j <= Math.floor(box.bottom / TILE); j++) {
        const key = tileKey(i, j);
        if (this.tiles.has(key)) this.dirty.add(key);
      }
  }

  /** Brings places, tiles and the tiles to draw up to date with the markers and the map. */
  private sortOut(): void {
    const map = this.map;
    const zoom = map.getZoom();
    if (zoom !== this.zoom) {
      this.zoom = zoom;
      for (const tile of this.tiles.values()) tile.canvas.remove();
      this.tiles.clear();
      this.dirty.clear();
      this.placed.clear();
      this.removed.length = 0;
      for (const m of this.markers.keys()) this.changed.add(m);
    }
    const moved = this.changed.size > 0 || this.removed.length > 0;
    for (const was of this.removed) this.markDirty(was);
    this.removed.length = 0;
    for (const marker of this.changed) {
      const order = this.markers.get(marker);
      if (order === undefined) continue;
      const was = this.placed.get(marker);
      if (was) this.markDirty(was);
      const now = this.place(marker, order);
      this.placed.set(marker, now);
      this.markDirty(now);
    }
    this.changed.clear();
    if (moved) this.sortBuckets();
    // The tiles in reach: the view and half a screen around it.
    const view = map.getPixelBounds();
    const size = map.getSize();
    const padX = size.x * PAD;
    const padY = size.y * PAD;
    const i0 = Math.floor(((view.min?.x ?? 0) - padX) / TILE);
    const i1 = Math.floor(((view.max?.x ?? 0) + padX) / TILE);
    const j0 = Math.floor(((view.min?.y ?? 0) - padY) / TILE);
    const j1 = Math.floor(((view.max?.y ?? 0) + padY) / TILE);
    for (const [key, tile] of this.tiles)
      if (tile.i < i0 || tile.i > i1 || tile.j < j0 || tile.j > j1) {
        tile.canvas.remove();
        this.tiles.delete(key);
        this.dirty.delete(key);
      }
    const origin = map.getPixelOrigin();
    for (let i = i0; i <= i1; i++)
      for (let j = j0; j <= j1; j++) {
        const key = tileKey(i, j);
        let tile = this.tiles.get(key);
        if (!tile) {
          const made = this.makeTile(i, j);
          if (!made) continue;
          tile = made;
          this.tiles.set(key, tile);
          this.element.appendChild(tile.canvas);
          this.dirty.add(key);
        }
        // Tiles stand in the map's pixel space; the panes' origin moves when the view is reset.
        const left = `${i * TILE - origin.x}px`;
        const top = `${j * TILE - origin.y}px`;
        if (tile.canvas.style.left !== left) tile.canvas.style.left = left;
        if (tile.canvas.style.top !== top) tile.canvas.style.top = top;
      }
  }

  /** Each tile's markers, lower ones later (in front), as added on one row. */
  private sortBuckets(): void {
    const all = [...this.placed.values()].sort((a, b) => a.row - b.row || a.order - b.order);
    const buckets = new Map<string, Placed[]>();
    for (const p of all)
      for (let i = Math.floor(p.left / TILE); i <= Math.floor(p.right / TILE); i++)
        for (let j = Math.floor(p.top / TILE); j <= Math.floor(p.bottom / TILE); j++) {
          const key = tileKey(i, j);
          const bucket = buckets.get(key);
          if (bucket) bucket.push(p);
          else buckets.set(key, [p]);
        }
    this.buckets = buckets;
  }

  private makeTile(i: number, j: number): Tile | null {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return null;
    canvas.width = Math.round(TILE * this.ratio);
    canvas.height = Math.round(TILE * this.ratio);
    canvas.style.position = 'absolute';
    canvas.style.width = `${TILE}px`;
    canvas.style.height = `${TILE}px`;
    return { i, j, canvas, context, missing: false };
  }

  /** Sorts out the tiles and draws those waiting, the view's first, about `share` markers' worth. */
  private update(share: number): void {
    if (this.gone) return;
    this.sortOut();
    if (this.dirty.size > 0) {
      const view = this.map.getPixelBounds();
      const cx = ((view.min?.x ?? 0) + (view.max?.x ?? 0)) / 2 / TILE - 0.5;
      const cy = ((view.min?.y ?? 0) + (view.max?.y ?? 0)) / 2 / TILE - 0.5;
      const waiting = [...this.dirty]
        .map((key) => this.tiles.get(key))
        .filter((tile): tile is Tile => tile !== undefined)
        .sort((a, b) => Math.hypot(a.i - cx, a.j - cy) - Math.hypot(b.i - cx, b.j - cy));
      let drawn = 0;
      for (const tile of waiting) {
        if (drawn > 0 && drawn >= share) break;
        const key = tileKey(tile.i, tile.j);
        this.dirty.delete(key);
        drawn += this.drawTile(tile, this.buckets.get(key) ?? []) + 1;
      }
    }
    if (this.dirty.size > 0) {
      this.element.dataset.painting = '1';
      this.schedule();
      return;
    }
    delete this.element.dataset.painting;
    const painted = this.painted;
    this.painted = [];
    for (const done of painted) done();
  }

  /**
   * The markers of a tile that show, back to front: going from the front marker back, one whose
   * picture and label are hidden by those in front is left out.
   */
  private shownOf(bucket: readonly Placed[], x0: number, y0: number): Placed[] {
    const cover = this.cover;
    cover.clear();
    const shown: Placed[] = [];
    for (let k = bucket.length - 1; k >= 0; k--) {
      const p = bucket[k];
      const look = p.look;
      const left = p.x - x0;
      const top = p.y - y0;
      const picture: CoverBox = look.rotation
        ? { left: p.left - x0, top: p.top - y0, right: p.right - x0, bottom: p.bottom - y0 }
        : { left, top, right: left + look.width, bottom: top + look.height };
      const label = look.label;
      const labelBox: CoverBox | null =
        label && label.text !== ''
          ? {
              left: left + label.offsetX,
              top: top + label.offsetY,
              right: left + label.offsetX + this.labelWidth(label.text),
              bottom: top + label.offsetY + label.height,
            }
          : null;
      if (cover.hides(picture) && (!labelBox || cover.hides(labelBox))) continue;
      shown.push(p);
      if (labelBox) cover.addBox(labelBox, 4);
      if (!look.rotation && Number.isInteger(left) && Number.isInteger(top)) {
        const key = `${look.width}x${look.height} ${look.url}`;
        if (this.sprite(look.url, look.width, look.height)) {
          const mask = this.masks.get(key);
          if (mask) cover.addPicture(left, top, look.width, look.height, mask);
        }
      }
    }
    return shown.reverse();
  }

  /** Draws a tile's markers that show; gives how many. */
  private drawTile(tile: Tile, bucket: readonly Placed[]): number {
    const ctx = tile.context;
    const x0 = tile.i * TILE;
    const y0 = tile.j * TILE;
    const shown = this.shownOf(bucket, x0, y0);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.clearRect(0, 0, TILE, TILE);
    ctx.font = LABEL_FONT;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#273142';
    tile.missing = false;
    for (const p of shown) {
      const { look } = p;
      const left = p.x - x0;
      const top = p.y - y0;
      const img = this.sprite(look.url, look.width, look.height);
      if (!img) tile.missing = true;
      else if (look.rotation) {
        ctx.save();
        ctx.translate(left + look.width / 2, top + look.height / 2);
        ctx.rotate((look.rotation * Math.PI) / 180);
        ctx.drawImage(img, -look.width / 2, -look.height / 2, look.width, look.height);
        ctx.restore();
      } else ctx.drawImage(img, left, top, look.width, look.height);
      const label = look.label;
      if (label && label.text !== '') {
        const lw = this.labelWidth(label.text);
        const lx = left + label.offsetX;
        const ly = top + label.offsetY;
        const box = this.labelBox(lw, label.height);
        if (box) ctx.drawImage(box, lx, ly, lw, label.height);
        ctx.fillText(label.text, lx + 6, ly + label.height / 2);
      }
    }
    return shown.length + bucket.length / 20;
  }
}
