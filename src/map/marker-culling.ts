// Which markers of a big fleet are in the page. Up to CULL_FROM markers on a map every one of
// them is; above that, only those within a screen of the view (each way) are, and the others
// join when a move or a zoom of the map brings them near. Nothing visible changes (a marker
// that is off the page is off the screen), but drawing, moving and panning thousands of
// devices costs only the elements near the view.

import type * as L from 'leaflet';

/** Fleets up to this size keep every marker in the page. */
export const CULL_FROM = 400;

/** What the culling needs of a marker: its Leaflet layer at its current position. */
export interface CulledMarker {
  readonly layer: L.Marker;
}

export class MarkerCulling {
  private readonly markers = new Set<CulledMarker>();
  /** The view padded by a screen each way, while markers are culled; null while all are shown. */
  private area: L.LatLngBounds | null = null;

  constructor(private readonly map: L.Map) {
    map.on('moveend zoomend resize viewreset', () => this.update());
  }

  /** Whether the marker is in the page now. */
  isShown(marker: CulledMarker): boolean {
    return this.map.hasLayer(marker.layer);
  }

  /** A marker put on the map (its layer at its position): in the page if near the view. */
  add(marker: CulledMarker): void {
    this.markers.add(marker);
    if (this.area === null && this.markers.size > CULL_FROM) this.update();
    else this.place(marker);
  }

  /** A marker taken off the map. */
  remove(marker: CulledMarker): void {
    this.markers.delete(marker);
    if (this.map.hasLayer(marker.layer)) this.map.removeLayer(marker.layer);
  }

  /** A marker moved: it joins the page when it came near the view (it leaves at the next move). */
  moved(marker: CulledMarker): void {
    if (this.markers.has(marker) && !this.map.hasLayer(marker.layer)) this.place(marker);
  }

  private place(marker: CulledMarker): void {
    const near = this.area === null || this.area.contains(marker.layer.getLatLng());
    const shown = this.map.hasLayer(marker.layer);
    if (near && !shown) this.map.addLayer(marker.layer);
    else if (!near && shown) this.map.removeLayer(marker.layer);
  }

  /** Sets the area anew from the view and puts each marker in or out of the page. */
  private update(): void {
    this.area = this.markers.size > CULL_FROM ? this.map.getBounds().pad(1) : null;
    for (const marker of this.markers) this.place(marker);
  }
}
