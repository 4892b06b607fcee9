/*
 * Checks marker culling through a real MapView by counting marker elements in the page. Both cases
 * build a fleet with one marker in ten far east, so expected counts follow from the fleet size and
 * later moves.
 */
import { describe, expect, it } from 'vitest';
import { MapMarker } from './map-marker';
import { MapView } from './map-view';
import { CULL_FROM } from './marker-culling';
import { mapContainer } from './test-support/map-fakes';

const ICON = { url: '/app/img/gps/automobile-stop-0.png', width: 32, height: 32 };
/**
 * Markers sit in the pane's shadow root, which a query on the document does not reach into.
 */
const inPage = () =>
  (document.querySelector('.leaflet-marker-pane')!.shadowRoot as ShadowRoot).querySelectorAll(
    '.track-marker',
  );

function fleet(view: MapView, count: number, spread: number): MapMarker[] {
  const centre = view.getCenter();
  return Array.from({ length: count }, (_, i) => {
    // Every tenth device stands far off to the east, the others near the centre.
    const far = i % 10 === 0;
    const marker = new MapMarker(
      { lng: centre.lng + (far ? spread : 0.0001 * (i % 7)), lat: centre.lat },
      { icon: ICON },
    );
    view.addOverlay(marker);
    return marker;
  });
}

describe('marker culling', () => {
  it('keeps every marker of a small fleet in the page, near and far', () => {
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 14 });
    // Culling needs more than CULL_FROM markers, so at exactly 400 the 40 far ones stay too.
    fleet(view, CULL_FROM, 2);
    expect(inPage()).toHaveLength(CULL_FROM);
    view.destroy();
  });

  it('above that, keeps only the markers near the view in the page; a move brings the others, and every marker stays on the map', () => {
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 14 });
    const markers = fleet(view, 1_000, 2);
    // 1,000 less the 100 far ones (i = 0, 10, 20 and so on).
    expect(inPage()).toHaveLength(900);
    expect(markers.every((m) => m.isOnMap())).toBe(true);
    // A near marker moved far away stays until the map moves; a far one moved near joins at once.
    const centre = view.getCenter();
    markers[1].setPosition({ lng: centre.lng + 2, lat: centre.lat });
    markers[0].setPosition({ lng: centre.lng, lat: centre.lat });
    // 900 plus markers[0]; markers[1] has not left yet.
    expect(inPage()).toHaveLength(901);
    view.setCenter({ lng: centre.lng + 2, lat: centre.lat });
    // The 99 far markers left without markers[0], plus markers[1].
    expect(inPage()).toHaveLength(99 + 1);
    // Index 10 is a far marker, so it is in the page now.
    view.removeOverlay(markers[10]);
    expect(inPage()).toHaveLength(99);
    view.destroy();
  });
});
