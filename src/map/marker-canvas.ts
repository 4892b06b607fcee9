// The markers of a big fleet drawn on canvases of the map: each marker's picture (turned by its
// rotation) and its name label, as the marker elements show them, in a pane that moves with the
// map, so that a pan moves pictures and costs no element work.
//
// The drawing is cut into square tiles fixed in the map's pixel space at its zoom (like map
// tiles), covering the view and half a screen around it. A tile is drawn again only when a
// marker on it changed, and the tiles waiting are drawn a frame's share at a time, those in the
// view first: a refresh that moves thousands of markers costs a few short frames, not one long
// one, and a pan keeps every tile it has. The tiles wait a moment for pictures still loading, so
// that a big fleet's tiles are not drawn once without them and again with them; a picture or a
// label hidden under what lies in front of it is not drawn. A tap finds the topmost marker whose
// picture lies under it.

import type * as L from 'leaflet';
import { type CoverBox, PictureMask, TileCover } from './marker-cover';
import { loadedMarkerSheet, loadMarkerSheet, type MarkerSheet, sheetFolderOf } from './marker-sheet';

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

/** Device pixels to a CSS pixel on the marker canvas (at most 2: finer costs more than it shows). */
export const canvasRatio = () => Math.min(2, globalThis.devicePixelRatio || 1);

/** A tile's side in CSS pixels. */
const TILE = 256;
/** The part of the view's size drawn beyond each of its edges. */
const PAD = 0.5;
/** About how many markers a frame draws; a frame draws at least one tile. */
const FRAME_SHARE = 1200;
/**
 * How long the tiles wait for the markers' pictures that are loading before they are drawn
 * without them (and drawn again once they come): drawn before their pictures, the tiles of a big
 * fleet would be drawn twice over.
 */
const PICTURE_WAIT_MS = 500;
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
  /** Its picture's sprite at its size. */
  spriteKey: string;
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
  /** Nothing is drawn on it: a tile of no markers is left untouched (no pixels to keep or send). */
  blank: boolean;
}

/** A marker of a tile as drawn there: which of its parts show. */
interface Shown {
  placed: Placed;
  /** Its picture shows: whole (true) or only a part of it (in its own pixels). */
  picture: boolean | CoverBox;
  label: boolean;
}

/** A picture at a size, as drawn: a canvas (or the picture itself) and its size in device pixels. */
interface Sprite {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** A picture taken from the pictures' sheet. */
const IN_SHEET = 'sheet';

/** For browser tests: every marker drawn whole, none left out, to compare what the canvas draws with. */
let everyMarkerWhole = false;
export function drawEveryMarkerWholeForTests(whole: boolean): void {
  everyMarkerWhole = whole;
}

const tileKey = (i: number, j: number) => `${i}:${j}`;
const spriteKey = (url: string, width: number, height: number) => `${width}x${height} ${url}`;

export class MarkerCanvas {
  /** The element holding the tiles; it carries the count of markers held (`data-marker-count`). */
  readonly element: HTMLDivElement;
  private readonly markers = new Map<CanvasMarker, number>();
  private order = 0;
  /** Each picture asked for: in the sheet, or its own file; null while the sheet is awaited. */
  private readonly pictures = new Map<string, HTMLImageElement | typeof IN_SHEET | null>();
  /**
   * The sheet of the marker pictures' folder (that of the first one asked for): undefined while
   * it is fetched, null when there is none.
   */
  private sheet: MarkerSheet | null | undefined;
  private sheetFolder: string | null = null;
  /** Pictures asked for while the sheet is fetched. */
  private awaitingSheet: string[] = [];
  /** The sizes each picture is drawn at. */
  private readonly sizes = new Map<string, [number, number][]>();
  /** The canvas that pictures are drawn on to read their pixels. */
  private scratch: CanvasRenderingContext2D | null | undefined;
  /** The pictures loading, with when each was asked for. */
  private readonly loading = new Map<string, number>();
  private pictureTimer: ReturnType<typeof setTimeout> | 0 = 0;
  private readonly sprites = new Map<string, Sprite>();
  /** The opaque and inked pixels of each sprite, where the page may read them. */
  private readonly masks = new Map<string, PictureMask | null>();
  private readonly cover = new TileCover(TILE);
  /** The width of each character of the basic plane measured, by its code. */
  private readonly codeWidths = new Map<number, number>();
  /** The width of each character outside it. */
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
  private readonly ratio = canvasRatio();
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
    this.addAll([marker]);
  }

  /** Markers added at once (thousands of them for an all-device answer). */
  addAll(markers: Iterable<CanvasMarker>): void {
    for (const marker of markers) {
      if (!this.markers.has(marker)) this.markers.set(marker, this.order++);
      // Its picture asked for now, so that it loads while the frames come.
      const look = marker.canvasLook();
      this.ask(look.url, look.width, look.height);
      this.changed.add(marker);
    }
    this.element.dataset.markerCount = String(this.markers.size);
    this.markChanged();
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
    this.markChanged();
  }

  /** Every marker, for handing them back to the page. */
  all(): CanvasMarker[] {
    return [...this.markers.keys()];
  }

  /** A marker moved or changed its look (or, without one, any may have): drawn again with the next frames. */
  soon(marker?: CanvasMarker): void {
    if (marker) this.changed.add(marker);
    else for (const m of this.markers.keys()) this.changed.add(m);
    this.markChanged();
  }

  /** Markers changed: their tiles wait (as far as anyone can tell before the next frame sorts them out). */
  private markChanged(): void {
    const data = this.element.dataset;
    if (data.painting === undefined) data.painting = '1';
    if (data.paintingView === undefined) data.paintingView = '1';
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
    if (this.pictureTimer) clearTimeout(this.pictureTimer);
    this.pictureTimer = 0;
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

  /**
   * Asks for the marker's picture at a size it is drawn at: each size asked for becomes a sprite
   * as soon as the picture has come. It comes from the pictures' sheet once that is in, else (not
   * in the sheet, or no sheet) from its own file.
   */
  private ask(url: string, width: number, height: number): void {
    if (!this.pictures.has(url)) {
      this.pictures.set(url, null);
      this.sizes.set(url, [[width, height]]);
      this.loading.set(url, performance.now());
      if (this.awaitsSheet(url)) this.awaitingSheet.push(url);
      else this.fetchPicture(url);
    } else {
      const sizes = this.sizes.get(url);
      if (sizes && !sizes.some(([w, h]) => w === width && h === height)) sizes.push([width, height]);
    }
  }

  /** The marker's picture asked for at that size, or null while it is not loaded. */
  private picture(url: string, width: number, height: number): HTMLImageElement | HTMLCanvasElement | null {
    this.ask(url, width, height);
    const img = this.pictures.get(url) ?? null;
    if (img === IN_SHEET) return this.sheet?.picture(url) ?? null;
    return img?.complete && img.naturalWidth > 0 ? img : null;
  }

  /**
   * Whether a picture waits for the sheet: one of the pictures' folder while its sheet is
   * fetched (which the first of them starts, unless a big fleet had it fetched already).
   */
  private awaitsSheet(url: string): boolean {
    const folder = sheetFolderOf(url);
    if (!folder) return false;
    if (this.sheetFolder === null) {
      this.sheetFolder = folder;
      this.sheet = loadedMarkerSheet(folder);
      if (this.sheet === undefined) void loadMarkerSheet(folder).then((sheet) => this.sheetCame(sheet));
    }
    return folder === this.sheetFolder && this.sheet === undefined;
  }

  /** The sheet is in (or not to be had): the pictures asked for meanwhile are taken from it or fetched. */
  private sheetCame(sheet: MarkerSheet | null): void {
    this.sheet = sheet;
    const waiting = this.awaitingSheet;
    this.awaitingSheet = [];
    if (this.gone) return;
    for (const url of waiting) this.fetchPicture(url);
  }

  private fetchPicture(url: string): void {
    if (this.sheet?.holds(url)) {
      this.pictures.set(url, IN_SHEET);
      this.pictureCame(url);
      return;
    }
    const made = new Image();
    const settled = () => this.pictureCame(url);
    made.src = url;
    // Decoded away from the page's thread; one that cannot be is drawn without (or, loaded
    // after all, with its sprite made when drawn).
    if (typeof made.decode === 'function') made.decode().then(settled, settled);
    else {
      made.onload = settled;
      made.onerror = settled;
    }
    this.pictures.set(url, made);
    if (made.complete) this.loading.delete(url);
  }

  private pictureCame(url: string): void {
    this.loading.delete(url);
    if (this.gone) return;
    // Its sprites made now, while the other pictures come, not in the frame that draws them.
    for (const [w, h] of this.sizes.get(url) ?? []) this.sprite(url, w, h);
    this.pictureLoaded();
  }

  /**
   * A loaded picture at a size, at the screen's pixels: copying it costs far less than scaling
   * the decoded picture for each marker. A picture of the sheet is cut out of the sheet drawn
   * at that scale (one drawing for them all), where it falls on whole pixels; any other is drawn
   * once on a canvas of its own.
   */
  private sprite(url: string, width: number, height: number): Sprite | null {
    const key = spriteKey(url, width, height);
    const made = this.sprites.get(key);
    if (made) return made;
    const region =
      this.pictures.get(url) === IN_SHEET ? this.sheet?.region(url, width, height, this.ratio) : null;
    if (region) {
      this.sprites.set(key, region);
      this.masks.set(key, region.mask);
      return region;
    }
    const img = this.picture(url, width, height);
    if (!img) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * this.ratio);
    canvas.height = Math.ceil(height * this.ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return { source: img, width: img.width, height: img.height };
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const sprite = { source: canvas, width: canvas.width, height: canvas.height };
    this.sprites.set(key, sprite);
    this.masks.set(key, this.maskOf(img, canvas.width, canvas.height, width, height));
    return sprite;
  }

  /**
   * A sprite's opaque and inked pixels, read from the picture drawn at the sprite's size on the
   * one canvas kept for reading (the sprites stay canvases that draw fast).
   */
  private maskOf(
    img: CanvasImageSource,
    deviceWidth: number,
    deviceHeight: number,
    width: number,
    height: number,
  ): PictureMask | null {
    this.scratch ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    const ctx = this.scratch;
    if (!ctx) return null;
    if (ctx.canvas.width < deviceWidth || ctx.canvas.height < deviceHeight) {
      ctx.canvas.width = Math.max(ctx.canvas.width, deviceWidth);
      ctx.canvas.height = Math.max(ctx.canvas.height, deviceHeight);
    } else ctx.clearRect(0, 0, deviceWidth, deviceHeight);
    try {
      ctx.drawImage(img, 0, 0, deviceWidth, deviceHeight);
      const alpha = ctx.getImageData(0, 0, deviceWidth, deviceHeight)?.data;
      return alpha ? PictureMask.fromAlpha(alpha, deviceWidth, width, height, this.ratio) : null;
    } catch {
      // A picture of another origin cannot be read: it covers nothing.
      return null;
    }
  }

  /**
   * Whether a picture asked for lately is still loading; if so, the tiles are drawn once it has
   * come or its wait is over.
   */
  private awaitingPictures(): boolean {
    if (this.loading.size === 0) return false;
    const now = performance.now();
    let latest = Number.NEGATIVE_INFINITY;
    for (const asked of this.loading.values()) latest = Math.max(latest, asked);
    const left = latest + PICTURE_WAIT_MS - now;
    if (left <= 0) return false;
    if (!this.pictureTimer)
      this.pictureTimer = setTimeout(() => {
        this.pictureTimer = 0;
        this.schedule();
      }, left);
    return true;
  }

  /** A picture came (or failed): the tiles drawn without one are drawn again. */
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
    for (let k = 0; k < text.length; k++) {
      const code = text.charCodeAt(k);
      // A character of two code units (outside the basic plane) is measured whole.
      if (code >= 0xd800 && code <= 0xdbff && k + 1 < text.length) {
        width += this.charWidth(text.slice(k, k + 2));
        k++;
        continue;
      }
      let w = this.codeWidths.get(code);
      if (w === undefined) {
        w = this.measure.measureText(text[k]).width;
        this.codeWidths.set(code, w);
      }
      width += w;
    }
    const box = Math.ceil(width) + 12;
    this.labelWidths.set(text, box);
    return box;
  }

  private charWidth(char: string): number {
    let w = this.charWidths.get(char);
    if (w === undefined) {
      w = this.measure.measureText(char).width;
      this.charWidths.set(char, w);
    }
    return w;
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
    this.ask(look.url, look.width, look.height);
    return {
      marker,
      look,
      x,
      y,
      width: look.width,
      height: look.height,
      row: p.y,
      order,
      spriteKey: spriteKey(look.url, look.width, look.height),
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
    return { i, j, canvas, context, missing: false, blank: true };
  }

  /** Sorts out the tiles and draws those waiting, the view's first, about `share` markers' worth. */
  private update(share: number): void {
    if (this.gone) return;
    this.sortOut();
    const view = this.map.getPixelBounds();
    if (this.dirty.size > 0 && this.awaitingPictures()) {
      // Drawn when they come (or once the wait is over).
      this.showWaiting(view);
      return;
    }
    if (this.dirty.size > 0) {
      const cx = ((view.min?.x ?? 0) + (view.max?.x ?? 0)) / 2 / TILE - 0.5;
      const cy = ((view.min?.y ?? 0) + (view.max?.y ?? 0)) / 2 / TILE - 0.5;
      // Those in the view first, then the nearest: a tall view's top and bottom before the
      // tiles beside it.
      const waiting = [...this.dirty]
        .map((key) => this.tiles.get(key))
        .filter((tile): tile is Tile => tile !== undefined)
        .map((tile) => ({ tile, seen: this.inView(tile, view), far: Math.hypot(tile.i - cx, tile.j - cy) }))
        .sort((a, b) => Number(b.seen) - Number(a.seen) || a.far - b.far);
      let drawn = 0;
      for (const { tile } of waiting) {
        if (drawn > 0 && drawn >= share) break;
        const key = tileKey(tile.i, tile.j);
        this.dirty.delete(key);
        drawn += this.drawTile(tile, this.buckets.get(key) ?? []) + 1;
      }
    }
    this.showWaiting(view);
    if (this.dirty.size > 0) {
      this.schedule();
      return;
    }
    const painted = this.painted;
    this.painted = [];
    for (const done of painted) done();
  }

  /**
   * Marks on the element whether tiles wait to be drawn (`data-painting`) and whether one of
   * them is in the view (`data-painting-view`): what the user sees is painted before the tiles
   * drawn ahead for a pan.
   */
  private showWaiting(view: L.Bounds): void {
    const data = this.element.dataset;
    let inView = false;
    for (const key of this.dirty) {
      const tile = this.tiles.get(key);
      if (tile && this.inView(tile, view)) {
        inView = true;
        break;
      }
    }
    if (this.dirty.size > 0) data.painting = '1';
    else delete data.painting;
    if (inView) data.paintingView = '1';
    else delete data.paintingView;
  }

  private inView(tile: Tile, view: L.Bounds): boolean {
    const x = tile.i * TILE;
    const y = tile.j * TILE;
    return (
      x < (view.max?.x ?? 0) &&
      x + TILE > (view.min?.x ?? 0) &&
      y < (view.max?.y ?? 0) &&
      y + TILE > (view.min?.y ?? 0)
    );
  }

  /**
   * The parts of a tile's markers that show, back to front: going from the front marker back, a
   * picture or a label hidden by what lies in front of it is left out (a marker wholly hidden is
   * left out whole).
   */
  private shownOf(bucket: readonly Placed[], x0: number, y0: number): Shown[] {
    const cover = this.cover;
    cover.clear();
    const shown: Shown[] = [];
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
      // An upright picture at whole pixels shows where its inked pixels do; else by its box.
      const mask =
        !look.rotation &&
        Number.isInteger(left) &&
        Number.isInteger(top) &&
        this.sprite(look.url, look.width, look.height)
          ? (this.masks.get(p.spriteKey) ?? null)
          : null;
      if (everyMarkerWhole) {
        shown.push({ placed: p, picture: true, label: labelBox !== null });
        continue;
      }
      const pictureShows = mask
        ? (cover.shownPart(left, top, look.width, look.height, mask) ?? false)
        : !cover.hides(picture);
      const labelShows = labelBox !== null && !cover.hides(labelBox);
      if (!pictureShows && !labelShows) continue;
      shown.push({ placed: p, picture: pictureShows, label: labelShows });
      if (labelBox) cover.addBox(labelBox, 4);
      if (mask) cover.addPicture(left, top, look.width, look.height, mask);
    }
    return shown.reverse();
  }

  /**
   * Whether a sprite drawn at `left`, `top` at the look's size lies pixel for pixel on the
   * tile's device pixels, its part's edges too: there a part of it is drawn exactly as the whole
   * draws it.
   */
  private onDevicePixels(s: Sprite, look: Look, left: number, top: number, part: CoverBox): boolean {
    const { width, height } = look;
    const r = this.ratio;
    return (
      s.width === width * r &&
      s.height === height * r &&
      [left, top, part.left, part.top, part.right, part.bottom].every((n) => Number.isInteger(n * r))
    );
  }

  /** Draws a tile's markers that show; gives how many. */
  private drawTile(tile: Tile, bucket: readonly Placed[]): number {
    const ctx = tile.context;
    const x0 = tile.i * TILE;
    const y0 = tile.j * TILE;
    const shown = this.shownOf(bucket, x0, y0);
    tile.missing = false;
    if (shown.length === 0 && tile.blank) return bucket.length / 20;
    tile.blank = shown.length === 0;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.clearRect(0, 0, TILE, TILE);
    ctx.font = LABEL_FONT;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#273142';
    for (const { placed: p, picture, label: labelShows } of shown) {
      const { look } = p;
      const left = p.x - x0;
      const top = p.y - y0;
      if (picture) {
        const s = this.sprite(look.url, look.width, look.height);
        if (!s) tile.missing = true;
        else if (look.rotation) {
          ctx.save();
          ctx.translate(left + look.width / 2, top + look.height / 2);
          ctx.rotate((look.rotation * Math.PI) / 180);
          ctx.drawImage(
            s.source,
            0,
            0,
            s.width,
            s.height,
            -look.width / 2,
            -look.height / 2,
            look.width,
            look.height,
          );
          ctx.restore();
        } else if (picture !== true && this.onDevicePixels(s, look, left, top, picture)) {
          // Only the part that shows: a back picture of a thick fleet shows a sliver.
          const r = this.ratio;
          ctx.drawImage(
            s.source,
            picture.left * r,
            picture.top * r,
            (picture.right - picture.left) * r,
            (picture.bottom - picture.top) * r,
            left + picture.left,
            top + picture.top,
            picture.right - picture.left,
            picture.bottom - picture.top,
          );
        } else ctx.drawImage(s.source, 0, 0, s.width, s.height, left, top, look.width, look.height);
      }
      const label = look.label;
      if (labelShows && label) {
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
