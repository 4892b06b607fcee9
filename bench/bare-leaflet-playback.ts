// The floor that the playback benchmark measures against: the same track line drawn and one
// marker moved over every point with Leaflet alone, the map following it, without the adapter,
// the datum conversion, the popup or the playback's state machine.

import * as L from 'leaflet';

/** Draws the line of `points` ([lat, lng]) and steps a marker over them; gives the milliseconds. */
export function bareLeafletPlayback(box: HTMLElement, points: [number, number][], picture: string): number {
  const start = performance.now();
  const map = L.map(box, {
    zoomControl: false,
    attributionControl: false,
    zoomAnimation: false,
    fadeAnimation: false,
  });
  const line = points.map(([lat, lng]) => L.latLng(lat, lng));
  L.polyline(line, { color: '#2f6fde', weight: 4 }).addTo(map);
  map.fitBounds(L.latLngBounds(line));
  const marker = L.marker(line[0], { icon: L.icon({ iconUrl: picture, iconSize: [40, 40] }) }).addTo(map);
  for (const p of line) {
    marker.setLatLng(p);
    map.setView(p, map.getZoom(), { animate: false });
  }
  const time = performance.now() - start;
  map.remove();
  return time;
}
