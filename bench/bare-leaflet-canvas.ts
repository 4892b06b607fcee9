// The canvas floor of the big-fleet benchmark: the same devices as circle markers on Leaflet's
// canvas renderer, without pictures, labels, the adapter or the page kit.

import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface CanvasPoint {
  key: string;
  /** WGS-84 degrees. */
  lat: number;
  lng: number;
}

export class BareCanvasMarkers {
  private readonly map: L.Map;
  private readonly markers = new Map<string, L.CircleMarker>();

  constructor(container: HTMLElement, center: [number, number], zoom: number) {
    this.map = L.map(container, {
      preferCanvas: true,
      zoomControl: false,
      attributionControl: false,
    }).setView(center, zoom);
  }

  /** Draws each point's marker, or moves it when it is on the map already. */
  place(points: readonly CanvasPoint[]): void {
    for (const point of points) {
      const marker = this.markers.get(point.key);
      if (marker) marker.setLatLng([point.lat, point.lng]);
      else
        this.markers.set(
          point.key,
          L.circleMarker([point.lat, point.lng], { radius: 6, weight: 1 }).addTo(this.map),
        );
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
