// Where a map's markers are drawn. Up to CANVAS_FROM markers each one is an element of the page
// (a picture and a label in the marker pane); above that every marker is drawn on the map's one
// marker canvas, so that thousands of devices cost no elements, no style work and no layout.
// The markers stay the same objects either way (the marker store, `isOnMap`, taps and labels).
//
// The markers added in one task (a refresh answer draws its devices in one loop) are placed
// together at its end: a big batch goes straight onto the canvas, without first building the
// elements of its first markers. Markers that were elements stay until the canvas has drawn
// them, so that none blinks out in the change.

import type * as L from 'leaflet';
import { type CanvasMarker, canvasRatio, MarkerCanvas } from './marker-canvas';
import { prepareMarkerSheet } from './marker-sheet';

/** Fleets up to this size keep their markers as elements. */
export const CANVAS_FROM = 400;

export class MarkerDrawing {
  private readonly elements = new Set<CanvasMarker>();
  /** Added in this task, not placed yet. */
  private readonly arriving = new Set<CanvasMarker>();
  /** Made with the first big fleet; null where the page has no canvas. */
  private canvas: MarkerCanvas | null | undefined;
  /** The markers are on the canvas now (else they are elements). */
  private onCanvas = false;
  private gone = false;

  constructor(private readonly map: L.Map) {
    map.on('unload', () => {
      this.gone = true;
      this.arriving.clear();
    });
  }

  /** Whether the marker is an element of the page now. */
  isElement(marker: CanvasMarker): boolean {
    return this.elements.has(marker) && this.map.hasLayer(marker.layer);
  }

  /** A marker put on the map (its layer at its position). */
  add(marker: CanvasMarker): void {
    if (this.onCanvas && this.canvas) {
      this.canvas.add(marker);
      return;
    }
    this.arriving.add(marker);
    if (this.arriving.size === 1) queueMicrotask(() => this.place());
  }

  /** A marker taken off the map. */
  remove(marker: CanvasMarker): void {
    if (this.arriving.delete(marker)) return;
    // An element still shown while the canvas takes over goes too.
    if (this.map.hasLayer(marker.layer)) this.map.removeLayer(marker.layer);
    this.elements.delete(marker);
    const canvas = this.canvas;
    if (this.onCanvas && canvas) {
      canvas.remove(marker);
      if (canvas.size <= CANVAS_FROM / 2) this.toElements(canvas);
    }
  }

  /** A marker moved or changed its look. */
  changed(marker: CanvasMarker): void {
    if (this.onCanvas) this.canvas?.soon(marker);
  }

  /**
   * About `count` markers are coming, with pictures of `folder` at square `sizes`: a fleet that
   * will be drawn on the canvas has that folder's pictures' sheet fetched and readied while it
   * is on its way.
   */
  expect(count: number, folder: string, sizes: readonly number[]): void {
    if (!this.gone && count > CANVAS_FROM) prepareMarkerSheet(folder, sizes, canvasRatio());
  }

  /**
   * Runs `done` once the markers held by now show: when the canvas has drawn them, or as
   * elements after the next frame.
   */
  whenPainted(done: () => void): void {
    if (this.gone) {
      done();
      return;
    }
    queueMicrotask(() => {
      // The markers of this task are placed first.
      if (this.onCanvas && this.canvas) this.canvas.whenPainted(done);
      else requestAnimationFrame(() => done());
    });
  }

  /** The markers added in this task: onto the canvas when the fleet grows big with them, else as elements. */
  private place(): void {
    if (this.gone || this.arriving.size === 0) return;
    const arriving = [...this.arriving];
    this.arriving.clear();
    if (this.onCanvas && this.canvas) {
      this.canvas.addAll(arriving);
      return;
    }
    if (this.elements.size + arriving.length > CANVAS_FROM) {
      this.canvas ??= MarkerCanvas.create(this.map);
      if (this.canvas) {
        this.toCanvas(this.canvas, arriving);
        return;
      }
    }
    for (const marker of arriving) {
      this.elements.add(marker);
      this.map.addLayer(marker.layer);
    }
  }

  private toCanvas(canvas: MarkerCanvas, arriving: readonly CanvasMarker[]): void {
    this.onCanvas = true;
    const leaving = [...this.elements];
    this.elements.clear();
    canvas.addAll([...leaving, ...arriving]);
    if (leaving.length === 0) return;
    // The elements stay until their pictures are on the canvas; one that came back as an element
    // meanwhile stays.
    canvas.whenPainted(() => {
      for (const marker of leaving)
        if (!this.elements.has(marker) && this.map.hasLayer(marker.layer)) this.map.removeLayer(marker.layer);
    });
  }

  private toElements(canvas: MarkerCanvas): void {
    this.onCanvas = false;
    for (const marker of canvas.all()) {
      canvas.remove(marker);
      this.elements.add(marker);
      this.map.addLayer(marker.layer);
    }
    canvas.draw();
  }
}
