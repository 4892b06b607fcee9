// Where a map's markers are drawn. Up to CANVAS_FROM markers each one is an element of the page
// (a picture and a label in the marker pane); above that every marker is drawn on the map's one
// marker canvas, so that thousands of devices cost no elements, no style work and no layout.
// The markers stay the same objects either way (the marker store, `isOnMap`, taps and labels).

import type * as L from 'leaflet';
import { type CanvasMarker, MarkerCanvas } from './marker-canvas';

/** Fleets up to this size keep their markers as elements. */
export const CANVAS_FROM = 400;

export class MarkerDrawing {
  private readonly elements = new Set<CanvasMarker>();
  /** Made with the first big fleet; null where the page has no canvas. */
  private canvas: MarkerCanvas | null | undefined;

  constructor(private readonly map: L.Map) {}

  private get onCanvas(): MarkerCanvas | null {
    return this.canvas ?? null;
  }

  /** Whether the marker is an element of the page now. */
  isElement(marker: CanvasMarker): boolean {
    return this.map.hasLayer(marker.layer);
  }

  /** A marker put on the map (its layer at its position). */
  add(marker: CanvasMarker): void {
    const canvas = this.onCanvas;
    if (canvas) {
      canvas.add(marker);
      return;
    }
    this.elements.add(marker);
    this.map.addLayer(marker.layer);
    if (this.elements.size > CANVAS_FROM) this.toCanvas();
  }

  /** A marker taken off the map. */
  remove(marker: CanvasMarker): void {
    const canvas = this.onCanvas;
    if (canvas && canvas.size > 0) {
      canvas.remove(marker);
      if (canvas.size <= CANVAS_FROM / 2) this.toElements(canvas);
      return;
    }
    this.elements.delete(marker);
    if (this.map.hasLayer(marker.layer)) this.map.removeLayer(marker.layer);
  }

  /** A marker moved or changed its look. */
  changed(marker: CanvasMarker): void {
    this.onCanvas?.soon(marker);
  }

  private toCanvas(): void {
    this.canvas ??= MarkerCanvas.create(this.map);
    const canvas = this.canvas;
    if (!canvas) return;
    for (const marker of this.elements) {
      this.map.removeLayer(marker.layer);
      canvas.add(marker);
    }
    this.elements.clear();
    canvas.draw();
  }

  private toElements(canvas: MarkerCanvas): void {
    for (const marker of canvas.all()) {
      canvas.remove(marker);
      this.elements.add(marker);
      this.map.addLayer(marker.layer);
    }
    canvas.draw();
  }
}
