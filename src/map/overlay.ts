// The common part of everything a map view draws over its base map: markers, popups, shapes and
// routes. Each overlay wraps one Leaflet layer; a map view adds and removes overlays as a whole.

import type * as L from 'leaflet';
import type { MapView } from './map-view';

export abstract class Overlay {
  /** The map view this overlay is on, or null while it is off the map. */
  protected view: MapView | null = null;

  /** The Leaflet layer that draws this overlay. */
  abstract readonly layer: L.Layer;

  isOnMap(): boolean {
    return this.view !== null;
  }

  /** Internal: called by the map view when it adds the overlay. */
  attachTo(view: MapView): void {
    this.view = view;
    view.leaflet.addLayer(this.layer);
    this.onAdd(view);
  }

  /** Internal: called by the map view when it removes the overlay. */
  detach(): void {
    const view = this.view;
    if (!view) return;
    this.onRemove(view);
    view.leaflet.removeLayer(this.layer);
    this.view = null;
  }

  protected onAdd(_view: MapView): void {}
  protected onRemove(_view: MapView): void {}
}
