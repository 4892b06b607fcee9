import { describe, expect, it, vi } from 'vitest';
import { AbroadMaps } from './abroad-maps';
import type { MapsCoreGlobals } from './china-maps-deps';
import { defaultMapGlobals } from './map-globals';
import { useShapeKit } from './shape-kit';
import * as shapeParts from './shape-parts';
import { fakeApp, fakeDevice, fakeHost, liveRow, mapContainer, TEST_LANG } from './test-support/map-fakes';

// The shapes and auxiliary markers at hand at once, as a page that draws them from its start has them.
useShapeKit(shapeParts);

function setup(rows = [liveRow({ oid: 1, obn: 'A', lo: 2.3522, lt: 48.8566 })]) {
  const container = mapContainer();
  const host = fakeHost();
  const monitor = { mapTouched: vi.fn() };
  const core: MapsCoreGlobals = { gShowPosition: 1, webview_style: {}, aniShow: 'none' };
  const maps = new AbroadMaps({
    app: fakeApp(rows),
    device: fakeDevice(),
    monitor,
    globals: defaultMapGlobals(),
    core,
    lang: () => ({ ...TEST_LANG }),
    host: () => host.host,
    animate: false,
    noBaseMap: true,
    assetBase: 'http://test/app/',
  });
  maps.readyMaps('allmap');
  return { maps, container, monitor };
}

describe('the abroad adapter', () => {
  it('gives WGS-84 map points: micro-degree and degree rows of one place give one point, drawn there', () => {
    const { maps } = setup();
    const micro = maps.convert_baidumap(2_352_200, 48_856_600, 11, 22);
    const degrees = maps.convert_baidumap(2.3522, 48.8566, 0, 0);
    expect(micro).toEqual({ lng: 2.3522, lat: 48.8566 });
    expect(degrees).toEqual(micro);
    const marker = maps.createTrackMarker(liveRow({ oid: 1, lo: 2_352_200, lt: 48_856_600 }), micro, 1);
    if (!marker) throw new Error('no marker');
    const at = (marker.layer as unknown as { getLatLng(): { lat: number; lng: number } }).getLatLng();
    expect([at.lng, at.lat]).toEqual([2.3522, 48.8566]);
  });

  it('turns a map point back into WGS-84 unchanged, so a tapped fence is stored where it was tapped', () => {
    const { maps } = setup();
    expect(maps.toWgs84({ lng: -73.9857, lat: 40.7484 })).toEqual({ lng: -73.9857, lat: 40.7484 });
  });

  it('puts no controls on the map and keeps the keyed store: removeMarkerByKey drops one key', () => {
    const { maps, container } = setup();
    expect(container.querySelectorAll('[data-map-control]')).toHaveLength(0);
    expect(container.querySelector('#spantimer')).toBeNull();
    const point = maps.convert_baidumap(2.35, 48.85);
    maps.createOtherMarker('myposition', '', 1, '', point, false, 1, 0);
    expect(maps.getMarkerByKey('myposition')).toBeDefined();
    expect(maps.removeMarkerByKey('myposition')).toBe(true);
    expect(maps.getMarkerByKey('myposition')).toBeUndefined();
    expect(maps.removeMarkerByKey('myposition')).toBe(false);
  });

  it('removeOverlay without an overlay still calls back; after removeAllOverlay a device is drawn again', () => {
    const { maps } = setup();
    const callback = vi.fn(() => 'done');
    expect(maps.removeOverlay(undefined, callback)).toBe('done');
    expect(callback).toHaveBeenCalledOnce();
    const row = liveRow({ oid: 1, lo: 2.3522, lt: 48.8566 });
    const point = maps.convert_baidumap(row.lo, row.lt);
    const marker = maps.createTrackMarker(row, point, 0);
    maps.removeAllOverlay();
    expect(marker && maps.map?.hasOverlay(marker)).toBe(false);
    maps.createTrackMarker(row, point, 0);
    expect(marker && maps.map?.hasOverlay(marker)).toBe(true);
  });
});
