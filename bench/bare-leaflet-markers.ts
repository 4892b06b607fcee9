// The floor that the marker benchmarks measure the map layer against: the same markers (a
// picture and a name label each) drawn and moved with Leaflet alone, without the adapter, the
// datum conversion or the popups.

import * as L from 'leaflet';
import './bare-leaflet-markers.css';

export interface BareMarkerRow {
  oid: number | string;
  obn: string;
  /** WGS-84 degrees. */
  lo: number;
  lt: number;
  picture: string;
  size: number;
}

export class BareLeafletMarkers {
  readonly map: L.Map;
  private readonly markers = new Map<string, L.Marker>();

  constructor(container: HTMLElement, center: [number, number], zoom: number) {
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
    }).setView(center, zoom);
  }

  /** Draws each row's marker, or moves it when it is on the map already. */
  draw(rows: readonly BareMarkerRow[]): void {
    for (const row of rows) {
      const key = String(row.oid);
      const marker = this.markers.get(key);
      if (marker) {
        marker.setLatLng([row.lt, row.lo]);
        continue;
      }
      const made = L.marker([row.lt, row.lo], {
        icon: L.divIcon({
          className: 'bare-marker',
          iconSize: [row.size, row.size],
          html: `<img src="${row.picture}" width="${row.size}" height="${row.size}" alt=""><span class="bare-label"></span>`,
        }),
        keyboard: false,
      }).addTo(this.map);
      const label = made.getElement()?.querySelector('.bare-label');
      if (label) label.textContent = row.obn;
      this.markers.set(key, made);
    }
  }

  count(): number {
    return this.markers.size;
  }

  remove(): void {
    this.map.remove();
    this.markers.clear();
  }
}
