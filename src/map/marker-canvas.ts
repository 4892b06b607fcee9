// The markers of a big fleet drawn on one canvas of the map: each marker's picture (turned by its
// rotation) and its name label, as the marker elements show them, in a pane that moves with the
// map, so that a pan moves one picture and costs no element work. The canvas covers the view and
// half a screen around it; it is drawn again when the map rests after a move or zoom, and in the
// next frame after a marker changes. A tap finds the topmost marker whose picture lies under it.

import * as L from 'leaflet';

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

const PAD = 0.5;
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

export class MarkerCanvas {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly markers = new Set<CanvasMarker>();
  private readonly pictures = new Map<string, HTMLImageElement>();
  private readonly labelWidths = new Map<string, number>();
  /** The picture boxes as last drawn, in container pixels, topmost last. */
  private boxes: { x: number; y: number; width: number; height: number; marker: CanvasMarker }[] = [];
  private frame = 0;

  /** A canvas on the map, or null where the page cannot draw on one. */
  static create(map: L.Map): MarkerCanvas | null {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext?.('2d') ?? null;
    return context ? new MarkerCanvas(map, canvas, context) : null;
  }

  private constructor(
    private readonly map: L.Map,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
  ) {
    this.canvas = canvas;
    this.context = context;
    canvas.className = 'track-marker-canvas';
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    canvas.dataset.markerCount = '0';
    const pane = map.getPane('trackMarkerCanvas') ?? map.createPane('trackMarkerCanvas');
    pane.style.zIndex = '600';
    pane.appendChild(canvas);
    map.on('moveend zoomend viewreset resize', () => this.draw());
    map.on('zoomanim', () => {
      canvas.style.visibility = 'hidden';
    });
    map.on('click', (event: L.LeafletMouseEvent) => {
      const hit = topmostAt(this.boxes, event.containerPoint.x, event.containerPoint.y);
      hit?.tap();
    });
  }

  get size(): number {
    return this.markers.size;
  }

  add(marker: CanvasMarker): void {
    this.markers.add(marker);
    this.soon();
  }

  remove(marker: CanvasMarker): void {
    if (this.markers.delete(marker)) this.soon();
  }

  /** Every marker, for handing them back to the page. */
  all(): CanvasMarker[] {
    return [...this.markers];
  }

  /** A marker moved or changed its look: drawn again with the next frame. */
  soon(): void {
    this.frame ||= requestAnimationFrame(() => this.draw());
  }

  private picture(url: string): HTMLImageElement | null {
    let img = this.pictures.get(url);
    if (!img) {
      img = new Image();
      img.onload = () => this.soon();
      img.src = url;
      this.pictures.set(url, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : null;
  }

  private labelWidth(text: string): number {
    let width = this.labelWidths.get(text);
    if (width === undefined) {
      width = Math.ceil(this.context.measureText(text).width) + 12;
      this.labelWidths.set(text, width);
    }
    return width;
  }

  /** Draws every marker in the view and half a screen around it. */
  draw(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const map = this.map;
    const size = map.getSize();
    const pad = size.multiplyBy(PAD).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1));
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    const canvas = this.canvas;
    L.DomUtil.setPosition(canvas, topLeft);
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    canvas.style.visibility = '';
    const ctx = this.context;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.font = LABEL_FONT;
    ctx.textBaseline = 'middle';
    // Lower markers stand in front, as the marker elements do.
    const placed: {
      x: number;
      y: number;
      marker: CanvasMarker;
      look: ReturnType<CanvasMarker['canvasLook']>;
    }[] = [];
    const origin = map.containerPointToLayerPoint([0, 0]);
    for (const marker of this.markers) {
      const p = map.latLngToLayerPoint(marker.layer.getLatLng());
      const x = p.x - topLeft.x;
      const y = p.y - topLeft.y;
      if (x < -100 || y < -100 || x > width + 100 || y > height + 100) continue;
      placed.push({ x, y, marker, look: marker.canvasLook() });
    }
    placed.sort((a, b) => a.y - b.y);
    const boxes: typeof this.boxes = [];
    const shiftX = topLeft.x - origin.x;
    const shiftY = topLeft.y - origin.y;
    for (const { x, y, marker, look } of placed) {
      const left = x - look.anchorX;
      const top = y - look.anchorY;
      const img = this.picture(look.url);
      if (img) {
        if (look.rotation) {
          ctx.save();
          ctx.translate(left + look.width / 2, top + look.height / 2);
          ctx.rotate((look.rotation * Math.PI) / 180);
          ctx.drawImage(img, -look.width / 2, -look.height / 2, look.width, look.height);
          ctx.restore();
        } else ctx.drawImage(img, left, top, look.width, look.height);
      }
      const label = look.label;
      if (label && label.text !== '') {
        const lw = this.labelWidth(label.text);
        const lx = left + label.offsetX;
        const ly = top + label.offsetY;
        ctx.fillStyle = 'rgba(255, 255, 255, 0.94)';
        ctx.strokeStyle = '#2a64c4';
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.roundRect(lx + 0.5, ly + 0.5, lw - 1, label.height - 1, 4);
        ctx.fill();
        ctx.stroke();
        ctx.fillStyle = '#273142';
        ctx.fillText(label.text, lx + 6, ly + label.height / 2);
      }
      boxes.push({ x: left + shiftX, y: top + shiftY, width: look.width, height: look.height, marker });
    }
    this.boxes = boxes;
    canvas.dataset.markerCount = String(this.markers.size);
  }

  destroy(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.canvas.remove();
  }
}
