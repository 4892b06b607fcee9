/*
 * Drives the China map adapter through its public calls, its on-map controls and pointer events,
 * and checks the outcome in the page, in the adapter's marker store and in the records of the
 * fakes. Nearly every test begins with setup, which wires fresh fakes to an adapter and creates
 * the map, so no state is meant to pass from one test to the next. Drawing with the flag 1 writes
 * the device popup at once, while drawing with 0 may leave that work to a microtask; tests of the
 * second kind therefore await a resolved promise before they read the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChinaMaps, createChinaMaps, DEFAULT_CENTER } from './china-maps';
import type { MapsCoreGlobals, MapsMonitor } from './china-maps-deps';
import { defaultMapGlobals } from './map-globals';
import type { MapMarker } from './map-marker';
import { wgs84ToBd09 } from './map-point';
import { useShapeKit } from './shape-kit';
import * as shapeParts from './shape-parts';
import { fakeApp, fakeDevice, fakeHost, liveRow, mapContainer, TEST_LANG } from './test-support/map-fakes';

// The shapes and routes at hand at once, as a page that draws them from its start has them.
useShapeKit(shapeParts);

/**
 * The container has to be in the page before readyMaps looks it up by id, and the map exists by
 * the time setup returns. The two default rows have the indexes 0 and 1, which the step control
 * tests use as first and last device. The returned fakes are the very objects the adapter holds,
 * so a test can change app.current or globals afterwards and the adapter sees it.
 */
function setup(rows = [liveRow({ oid: 1, obn: 'A' }), liveRow({ oid: 2, obn: 'B', lo: 114.12 })]) {
  mapContainer();
  const app = fakeApp(rows);
  const device = fakeDevice();
  const host = fakeHost();
  const globals = defaultMapGlobals();
  // A copy for each call, so that a test changing a text leaves the shared table as it was.
  const lang = { ...TEST_LANG };
  const core: MapsCoreGlobals = { gShowPosition: 1, webview_style: {}, aniShow: 'none' };
  const monitor = {
    mapTouched: vi.fn<NonNullable<MapsMonitor['mapTouched']>>(),
    UpdateAllMapData: vi.fn(),
    showMapObject: vi.fn(),
    realDataGetTimer: vi.fn(),
    getNowObjectRealData: vi.fn(),
  } satisfies MapsMonitor;
  const page = { openPopup: vi.fn(), togglePopover: vi.fn() };
  const maps = createChinaMaps({
    app,
    device,
    monitor,
    page,
    globals,
    core,
    lang: () => lang,
    host: () => host.host,
    animate: false,
    noBaseMap: true,
    assetBase: 'http://test/app/',
  });
  // Also puts the controls into the page; the tests find them by element id, for example
  // "myobjectprev".
  maps.readyMaps('allmap');
  return { maps, app, device, host, globals, lang, core, monitor, page };
}

/**
 * Throws instead of returning null, so that a map that was not created fails with a clear message
 * and callers get a non-null type.
 */
const view = (maps: ChinaMaps) => {
  if (!maps.map) throw new Error('no map');
  return maps.map;
};

/** A tap on an element of the map (or the map itself), as the browser reports it. */
function tap(target: Element): void {
  // Pointer down and pointer up share these coordinates, so the movement between them is zero and
  // the pair counts as a tap. The events bubble because the adapter listens above the touched
  // element.
  const init = {
    bubbles: true,
    isPrimary: true,
    pointerId: 1,
    pointerType: 'touch',
    clientX: 200,
    clientY: 300,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  target.dispatchEvent(new PointerEvent('pointerup', init));
}

/**
 * Fires Leaflet's own event on the marker's layer, which skips the pointer handling that tap goes
 * through.
 */
function clickMarker(marker: MapMarker): void {
  marker.layer.fire('click');
}

/** The markers' shadow tree of the page's map. */
const markers = () => document.querySelector('.leaflet-marker-pane')?.shadowRoot as ShadowRoot;
/**
 * The cast hides a missing popup from the type checker; a test that reads it before any drawing
 * fails on null.
 */
const popupBox = () => document.querySelector('.my_map_pop') as HTMLElement;
/**
 * Visibility is a property of the popup's parent element, so the box stays in the page and can be
 * queried while it is closed.
 */
const popupShown = () => !(popupBox().parentElement as HTMLElement).hidden;

afterEach(() => {
  vi.useRealTimers();
});

describe('conversions', () => {
  // The longitude alone picks the unit, and the latitude follows it. Above 100000 both are divided
  // by a million: 100001 becomes 0.100001 and 22600000 becomes 22.6. Exactly 100000 is still taken
  // as degrees.
  it.each([
    ['degrees', 114.1, 22.6, wgs84ToBd09(114.1, 22.6)],
    ['micro-degrees', 114_100_000, 22_600_000, wgs84ToBd09(114.1, 22.6)],
    ['100000 as degrees', 100_000, 22.6, wgs84ToBd09(100_000, 22.6)],
    ['100001 as micro-degrees', 100_001, 22_600_000, wgs84ToBd09(0.100001, 22.6)],
  ])('convert_baidumap takes %s', (_name, lon, lat, expected) => {
    const { maps, app } = setup();
    // The two further arguments must not shift the result, which is compared with the plain
    // conversion to within 5e-10 degrees.
    const point = maps.convert_baidumap(lon, lat, 5, 5);
    expect(point.lng).toBeCloseTo(expected.lng, 9);
    expect(point.lat).toBeCloseTo(expected.lat, 9);
    // Unlike convert_amap below, this conversion leaves the stored state alone.
    expect(app.saves.state).toBe(0);
  });

  it.each([
    [114_100_000, 22_600_000, { lon: 114.1, lat: 22.6 }],
    [100_000, 22.6, { lon: 100_000, lat: 22.6 }],
    [0, 0, undefined],
  ])(
    'convert_amap(%s, %s) gives BD-09 as lng/lon/lat and stores a position east of 0',
    (lon, lat, stored) => {
      const { maps, app } = setup();
      // Counted from here, so that a save made while the map was created is not taken for one made
      // by the conversion.
      const before = app.saves.state;
      const result = maps.convert_amap(lon, lat);
      // Repeats the adapter's unit rule, so that one expectation serves both kinds of input.
      const [x, y] = lon > 100000 ? [lon / 1e6, lat / 1e6] : [lon, lat];
      const expected = wgs84ToBd09(x, y);
      expect(result.lng).toBeCloseTo(expected.lng, 9);
      expect(result.lon).toBe(result.lng);
      expect(result.lat).toBeCloseTo(expected.lat, 9);
      // What is stored is the input in degrees, not the BD-09 result: 114100000 is saved as 114.1.
      // For the longitude 0 nothing at all is written.
      if (stored) {
        expect(app.state.lon).toBeCloseTo(stored.lon, 9);
        expect(app.state.lat).toBeCloseTo(stored.lat, 9);
      } else {
        expect(app.saves.state).toBe(before);
      }
    },
  );
});

describe('map creation', () => {
  it('starts at the stored centre, or at the default centre at zoom 14', () => {
    const first = setup();
    expect(view(first.maps).getZoom()).toBe(14);
    expect(view(first.maps).getCenter().lng).toBeCloseTo(DEFAULT_CENTER.lng, 6);
    // The number 15 comes from the timer control and the rest from the language table's
    // label_timer.
    expect(document.querySelector('#spantimer')?.textContent).toBe('15秒后刷新位置');
    for (const id of ['myobjectprev', 'myobjectnext', 'mylocation', 'mapcommands']) {
      expect(document.getElementById(id)).not.toBeNull();
    }
    // Creating the map a second time in the same container reads the state again. The stored pair
    // is used as the centre unchanged, with no coordinate conversion.
    first.app.state = { lon: 113.5, lat: 23.1 };
    first.maps.readyMaps('allmap');
    expect(view(first.maps).getCenter().lng).toBeCloseTo(113.5, 6);
    expect(view(first.maps).getCenter().lat).toBeCloseTo(23.1, 6);
  });

  it('operations without effect work before the map exists', () => {
    // Built directly and without readyMaps, so there is no map behind these calls and each has to
    // cope with that.
    const maps = new ChinaMaps({ app: fakeApp(), device: fakeDevice() });
    expect(() => {
      maps.userLocation();
      maps.setTraffic(true);
      maps.showTraffic();
      maps.hideTraffic();
      maps.normalMap();
      maps.satelliteMap();
    }).not.toThrow();
    // Without a map the traffic state is undefined rather than false, although setTraffic(true)
    // was called before.
    expect(maps.isTraffic()).toBeUndefined();
    expect(maps.getMapType()).toBe('baidu');
  });
});

describe('move end, zoom end and drag end', () => {
  // The offsets lie just to either side of the 0.005 degree limit, and one axis beyond it is
  // enough. A move of 0.0048 on both axes does not count, so the two are not added together.
  it.each([
    ['less than 0.005 in both', 0.0048, 0.0048, false],
    ['0.005 in longitude', 0.0052, 0, true],
    ['0.005 in latitude', 0, 0.0052, true],
  ])('a move of %s %s redraw and store', (_name, dLng, dLat, counts) => {
    const { maps, app, monitor } = setup();
    const map = view(maps);
    map.setCenter({ lng: 114.1, lat: 22.6 });
    expect(monitor.UpdateAllMapData).toHaveBeenCalledTimes(1); // the first move always counts
    const saved = app.saves.state;
    // The next move is measured from the centre the map reports, not from the one that was asked
    // for.
    const centre = map.getCenter();
    map.setCenter({ lng: centre.lng + dLng, lat: centre.lat + dLat });
    expect(monitor.UpdateAllMapData).toHaveBeenCalledTimes(counts ? 2 : 1);
    expect(app.saves.state).toBe(counts ? saved + 1 : saved);
    if (counts) expect(app.state.lon).toBeCloseTo(map.getCenter().lng, 9);
  });

  it('zoom end stores zooms above 10 while $current has an index; zoom and drag clear gcenter', () => {
    const { maps, app, globals } = setup();
    const map = view(maps);
    // Index 0 is a valid device and must count as an index, so a plain truthiness test on
    // objectkey would break this case.
    app.current = { objectkey: 0, zoom: 16 };
    map.setZoom(10);
    expect(app.current.zoom).toBe(16);
    expect(globals.gcenter).toBe(0);
    map.setZoom(13);
    expect(app.current.zoom).toBe(13);
    // With no objectkey in the record, zoom 15 is not stored although it is above 10, and the old
    // 16 stays.
    app.current = { zoom: 16 };
    map.setZoom(15);
    expect(app.current.zoom).toBe(16);
    globals.gcenter = 1;
    map.leaflet.fire('dragend');
    expect(globals.gcenter).toBe(0);
  });
});

describe('touch end', () => {
  it('hands a tap to the view with the touched element and map point; a drag is no tap', () => {
    const { maps, monitor } = setup();
    // Drawing with the flag 1 opens the device popup, which holds the button tapped next.
    maps.createTrackMarker(liveRow({ oid: 9 }), { lng: 114, lat: 22.6 }, 1);
    const button = popupBox().querySelector('#mapsetsafe') as Element;
    tap(button);
    expect(monitor.mapTouched).toHaveBeenCalledTimes(1);
    const [point, target] = monitor.mapTouched.mock.calls[0];
    // The view gets the innermost touched element, not the map container, since it tells popup
    // buttons apart by it.
    expect(target).toBe(button);
    expect(Number.isFinite(point.lng) && Number.isFinite(point.lat)).toBe(true);
    const container = document.getElementById('allmap') as HTMLElement;
    const down = {
      bubbles: true,
      isPrimary: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: 10,
      clientY: 10,
    };
    container.dispatchEvent(new PointerEvent('pointerdown', down));
    // No pointermove is sent, so the 110 px between x 10 and x 120 must by themselves rule out a
    // tap. The call count stays at the one from the button.
    container.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: 120 }));
    expect(monitor.mapTouched).toHaveBeenCalledTimes(1);
  });

  it('the popup close control hides the device popup and keeps it hidden through a redraw', async () => {
    const { maps } = setup();
    maps.createTrackMarker(liveRow({ oid: 1 }), { lng: 114, lat: 22.6 }, 1);
    expect(popupShown()).toBe(true);
    maps.hideDevicePopup();
    expect([popupShown(), maps.showMarker]).toEqual([false, false]);
    // Same device, new position, flag 0: an ordinary refresh. It must not undo the user's closing
    // of the popup.
    maps.createTrackMarker(liveRow({ oid: 1, lo: 114.02 }), { lng: 114.02, lat: 22.6 }, 0);
    // Lets popup work queued by the drawing run first; without it the check could pass merely
    // because nothing had happened yet.
    await Promise.resolve();
    expect(popupShown()).toBe(false);
  });
});

describe('device markers', () => {
  beforeEach(() => {
    // Some tests here count elements in the whole document, so popups left by an earlier test
    // would be counted too.
    document.body.replaceChildren();
  });

  it('one marker per device: a redraw moves the same marker, the store keeps one entry', async () => {
    const { maps } = setup();
    const row = liveRow({ oid: 7, obn: 'Truck', logo: 3 });
    const first = maps.createTrackMarker(row, maps.convert_baidumap(114.1, 22.6), 0);
    // The same oid with changed data must update the existing marker, so callers may keep a
    // reference to it across refreshes.
    const second = maps.createTrackMarker({ ...row, tt: '0' }, maps.convert_baidumap(114.11, 22.61), 0);
    await Promise.resolve();
    expect(second).toBe(first);
    expect(maps.markersKey).toEqual([7]);
    expect(maps.markers).toEqual([first]);
    // The labels and markers live in a shadow tree that document.querySelectorAll does not enter,
    // hence the query on the shadow root.
    expect(markers().querySelectorAll('.track-marker')).toHaveLength(1);
    expect(second?.getPosition().lng).toBeCloseTo(maps.convert_baidumap(114.11, 22.61).lng, 9);
    // The device function returns a relative path, and the adapter puts assetBase in front of it.
    expect(second?.getIcon().url).toBe('http://test/app/img/gps/kind3-0.png');
    expect(document.querySelectorAll('.my_map_pop')).toHaveLength(1);
  });

  it('the store replaces by key: an auxiliary marker under a device id gives way', () => {
    const { maps } = setup();
    // Device markers and auxiliary markers share one store, so the key 1 can be held by either
    // kind but not by both.
    const route = maps.createOtherMarker(1, '', 4, '', { lng: 114, lat: 22.6 });
    const device = maps.createTrackMarker(liveRow({ oid: 1 }), { lng: 114, lat: 22.6 });
    expect(device).not.toBe(route);
    expect(maps.getMarkerByKey(1)).toBe(device);
    expect(route?.isOnMap()).toBe(false);
    // The result tells whether there was an entry to remove, so the second call with the same key
    // gives false.
    expect(maps.removeMarkerByKey(1)).toBe(true);
    expect(device?.isOnMap()).toBe(false);
    expect(maps.removeMarkerByKey(1)).toBe(false);
    expect(maps.markers).toHaveLength(0);
  });

  it('after clearing the map the store keeps its entries and the next drawing puts the marker back', () => {
    const { maps } = setup();
    const marker = maps.createTrackMarker(liveRow({ oid: 3 }), { lng: 114, lat: 22.6 });
    // Takes the marker off the map only. The store entry survives, which is why the next drawing
    // returns the same object instead of a new one.
    maps.removeAllOverlay();
    expect(marker?.isOnMap()).toBe(false);
    expect(maps.markersKey).toEqual([3]);
    expect(maps.createTrackMarker(liveRow({ oid: 3 }), { lng: 114, lat: 22.6 })).toBe(marker);
    expect(marker?.isOnMap()).toBe(true);
  });

  it.each([
    [0, 40],
    [2, 40],
    [10, 40],
    [1, 32],
    [8, 32],
    [12, 32],
  ])('logo kind %s gets a %s px picture', (logo, size) => {
    const { maps } = setup();
    const marker = maps.createTrackMarker(liveRow({ logo }), { lng: 114, lat: 22.6 });
    expect(marker?.getIcon()).toMatchObject({ width: size, height: size });
  });

  it('shows a hostile device name and address as text, in the label and in the popup', async () => {
    const { maps } = setup();
    const name = '<img src=x onerror="window.pwned=1">';
    maps.createTrackMarker(
      liveRow({ obn: name, pi: '<b>Road 12, Bay District</b>' }),
      { lng: 114, lat: 22.6 },
      1,
    );
    await Promise.resolve();
    // Had the name been parsed as markup, the label would hold an image element and its text would
    // be empty.
    expect(markers().querySelector('.track-marker-label')?.textContent).toBe(name);
    expect(popupBox().querySelector('.track-pop-name')?.textContent).toBe(name);
    expect(popupBox().querySelector('#popover_pi1')?.textContent).toBe('<b>Road 12, Bay District</b>');
    // Covers the page outside the marker shadow tree, the popup included; the label is covered by
    // the text comparison above.
    expect(document.querySelector('img[src=x]')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
  });

  it.each([
    ['400 days ahead', '-400', ''],
    ['30 days ahead', '-30', '服务还有30天到期'],
    ['ended 3 days ago', '3', '服务已过期'],
    ['today', '0', ''],
    ['no date', '', ''],
  ])('service end %s: "%s"', (_name, endtm, expected) => {
    // In these rows endtm is a day count for the fake device, negative for days still to come:
    // '-30' reads as 30 days left and '3' as ended.
    const { maps } = setup();
    maps.createTrackMarker(liveRow({ endtm }), { lng: 114, lat: 22.6 }, 1);
    // The line exists even when there is nothing to say, since a missing element would give
    // undefined and not an empty text.
    expect(popupBox().querySelector('.track-pop-service')?.textContent).toBe(expected);
  });

  it('insurance ended 3 days ago shows the date as received; mileage, speed and run state as built', () => {
    const { maps } = setup();
    // Mileage comes in hundredths of a kilometre and speed in tenths of a km/h: 12345 shows as
    // 123.45 and 523 as 52.3.
    maps.createTrackMarker(
      liveRow({ instm: '3', mi: 12345, sd: 523, ov: 'run,volt,bat,dmi' }),
      { lng: 114, lat: 22.6 },
      1,
    );
    const row = (kind: string) => popupBox().querySelector(`.track-pop-${kind}`)?.textContent;
    expect(row('insurance')).toBe('保险已过期,3');
    expect(row('mileage')).toBe('里程:123.45km,当日里程：12.5km');
    expect(row('speed')).toBe('52.3KM/H');
    expect(row('run')).toBe('行驶:5分12.5V,电量80%');
    expect(popupBox().querySelector('.track-pop-battery')).not.toBeNull();
  });

  it('speed 0 shows 0KM/H and mileage 0 an empty row', () => {
    const { maps } = setup();
    // A speed of 0 is a real reading and is shown, while a mileage of 0 empties its whole row,
    // even with dmi in the row's ov field.
    maps.createTrackMarker(liveRow({ sd: 0, mi: 0, ov: 'dmi' }), { lng: 114, lat: 22.6 }, 1);
    expect(popupBox().querySelector('.track-pop-speed')?.textContent).toBe('0KM/H');
    expect(popupBox().querySelector('.track-pop-mileage')?.textContent).toBe('');
  });

  it('with the operator address marker in the server root the service line reads 服务日期:', () => {
    mapContainer();
    const app = fakeApp();
    // The marker given below, op.example, is a part of this address, and that match switches the
    // service line's label.
    app.settings.ROOTURL = 'https://op.example.com/gps/';
    const lang = { ...TEST_LANG };
    const maps = createChinaMaps({
      app,
      device: fakeDevice(),
      lang: () => lang,
      host: () => null,
      animate: false,
      noBaseMap: true,
      operatorAddressMarker: 'op.example',
    });
    maps.readyMaps('allmap');
    maps.createTrackMarker(liveRow({ endtm: '-30' }), { lng: 114, lat: 22.6 }, 1);
    // Only the label changes: the 服务 of the ordinary line gives way to 服务日期:, and the count of 30
    // days follows as before.
    expect(popupBox().querySelector('.track-pop-service')?.textContent).toBe('服务日期:还有30天到期');
  });

  it.each([
    [13, 12],
    [16, 16],
  ])('centring at zoom %s gives zoom %s', (from, to) => {
    // Centring on a device can lower the zoom, here from 13 to 12, yet leaves 16 as it is. For
    // auxiliary markers, tested further down, 12 is raised to 14.
    const { maps } = setup();
    view(maps).setZoom(from);
    maps.createTrackMarker(liveRow({}), { lng: 114.2, lat: 22.7 }, true);
    expect(view(maps).getZoom()).toBe(to);
    expect(view(maps).getCenter().lng).toBeCloseTo(114.2, 6);
    expect(maps.objectid).toBe(1);
  });

  it('a refresh leaves a closed popup closed; marker taps flip it and move it between devices', async () => {
    const { maps, app } = setup();
    const a = maps.createTrackMarker(liveRow({ oid: 1, obn: 'A' }), { lng: 114, lat: 22.6 }, 1);
    const b = maps.createTrackMarker(liveRow({ oid: 2, obn: 'B' }), { lng: 114.01, lat: 22.6 }, 0);
    await Promise.resolve();
    expect(popupShown()).toBe(true);
    // The popup's close control, as the view's tap entry answers it.
    maps.hideDevicePopup();
    expect(popupShown()).toBe(false);
    maps.createTrackMarker(liveRow({ oid: 2, obn: 'B', lo: 114.02 }), { lng: 114.02, lat: 22.6 }, 0);
    await Promise.resolve();
    expect(popupShown()).toBe(false);

    // All devices share one popup. A tap flips it whichever device it shows, and when it opens it
    // is filled for the tapped one, which also becomes the current device.
    clickMarker(a as MapMarker);
    expect(popupShown()).toBe(true);
    expect(popupBox().querySelector('.track-pop-name')?.textContent).toBe('A');
    expect(app.current).toMatchObject({ objectid: 1, objectname: 'A', rowdata: { oid: 1 } });
    // The popup is open for A, so the first tap on B only closes it; the second opens it with B's
    // data.
    clickMarker(b as MapMarker);
    expect(popupShown()).toBe(false);
    clickMarker(b as MapMarker);
    expect(popupShown()).toBe(true);
    expect(popupBox().querySelector('.track-pop-name')?.textContent).toBe('B');
    expect(maps.objectid).toBe(2);
  });

  it('a run of drawings builds the popup once, for the device drawn last', async () => {
    const { maps } = setup();
    // The 50 drawings run without a pause, so their popup work falls into a single microtask, and
    // only the last device's data is shown.
    for (let i = 1; i <= 50; i++)
      maps.createTrackMarker(liveRow({ oid: i, obn: `D${i}` }), { lng: 114, lat: 22.6 }, 0);
    await Promise.resolve();
    expect(popupBox().querySelector('.track-pop-name')?.textContent).toBe('D50');
    expect(document.querySelectorAll('.my_map_pop')).toHaveLength(1);
  });

  it('looks up a short address into the popup line and the bottom box, a long one never', async () => {
    const { maps, device } = setup();
    maps.createTrackMarker(liveRow({ oid: 5, pi: 'short' }), { lng: 114, lat: 22.6 }, 1);
    // The third lookup argument is the id of the element to fill: first the popup line, whose id
    // ends in the oid, then the bottom box.
    expect(device.lookups.map((l) => l[2])).toEqual(['popover_pi5', 'popover_pi']);
    // Emptied in place, because the fake keeps writing to this same array.
    device.lookups.length = 0;
    maps.createTrackMarker(liveRow({ oid: 6, pi: 'a long address text' }), { lng: 114, lat: 22.6 }, 1);
    expect(device.lookups).toEqual([]);
  });
});

describe('auxiliary markers and shapes', () => {
  it('a type 4 picture stands 20 px higher than a square one; drawing an id twice leaves one marker and popup', () => {
    const { maps } = setup();
    const start = maps.createOtherMarker('s', 'S', 4, '', { lng: 114, lat: 22.6 });
    // The anchor is half the height plus 20 for type 4, 50 / 2 + 20 = 45, and plain half the
    // height for the square picture, 30 / 2 = 15.
    expect(start?.getIcon()).toMatchObject({ width: 30, height: 50, anchorX: 15, anchorY: 45 });
    const alarm = maps.createOtherMarker('alarmpoint', 'Alarm', 5, 'info <i>1</i>', { lng: 114, lat: 22.6 });
    expect(alarm?.getIcon()).toMatchObject({ width: 30, height: 30, anchorY: 15 });
    maps.createOtherMarker('alarmpoint', 'Alarm 2', 5, 'info 2', { lng: 114, lat: 22.6 });
    expect(document.querySelectorAll('.my_map_popex')).toHaveLength(1);
    expect(maps.markersKey.filter((k) => k === 'alarmpoint')).toHaveLength(1);
    // Drawing an auxiliary id again replaces the marker object, whereas a device marker is kept
    // and moved.
    expect(alarm?.isOnMap()).toBe(false);
    // Without an id there is no key for the store, so nothing is drawn.
    expect(maps.createOtherMarker(undefined, 'x', 1, '', { lng: 114, lat: 22.6 })).toBeUndefined();
  });

  it('an empty info text gives no popup; a marker tap toggles its own popup', () => {
    const { maps } = setup();
    const plain = maps.createOtherMarker('p', 'P', 1, '', { lng: 114, lat: 22.6 });
    expect(document.querySelector('.my_map_popex')).toBeNull();
    // A marker without a popup can still be tapped, and the handler has to do nothing.
    expect(() => clickMarker(plain as MapMarker)).not.toThrow();
    const point = maps.createOtherMarker(
      'alarmpoint',
      'A',
      5,
      'x',
      { lng: 114, lat: 22.6 },
      0,
      0,
      1,
      114,
      22.6,
      'Pos',
    );
    const box = document.querySelector('.my_map_popex') as HTMLElement;
    // The last argument is the address text; its line's id is popover_pi followed by the marker's
    // id.
    expect(box.querySelector('#popover_pialarmpoint')?.textContent).toBe('Pos');
    clickMarker(point as MapMarker);
    // A single tap hides the popup, so drawing must have left it open.
    expect((box.parentElement as HTMLElement).hidden).toBe(true);
  });

  it.each([
    [12, 14],
    [16, 16],
  ])('centring an auxiliary marker at zoom %s gives zoom %s', (from, to) => {
    const { maps } = setup();
    view(maps).setZoom(from);
    maps.createOtherMarker('myposition', 'me', 1, '', { lng: 114.3, lat: 22.7 }, true);
    expect(view(maps).getZoom()).toBe(to);
  });

  it.each([
    [0, 19],
    [50, 18],
    [499, 16],
    [500, 15],
    [1_999_999, 4],
    [2_000_000, null],
  ])('setZoom(%s m) gives level %s', (metres, level) => {
    const { maps } = setup();
    // Level 8 is not among the expected levels, so the case of 2000000 m can show that the zoom
    // was left alone. Each distance bound belongs to the wider range: 499 m gives 16 and 500 m
    // already 15.
    view(maps).setZoom(8);
    maps.setZoom(metres, { lng: 114.2, lat: 22.7 });
    expect(view(maps).getZoom()).toBe(level ?? 8);
  });

  it('one circle at a time; a 500 m circle drawn centred zooms to level 15', () => {
    const { maps } = setup();
    const first = maps.createCircle({ lng: 114, lat: 22.6 }, 300, 0);
    // The flag 1 centres the circle and takes the level for its radius from the same steps as
    // setZoom, so 500 m gives 15.
    const second = maps.createCircle({ lng: 114, lat: 22.6 }, 500, 1);
    expect(first?.isOnMap()).toBe(false);
    expect(maps.circleObj).toBe(second);
    expect(view(maps).getZoom()).toBe(15);
  });

  it('a polygon fits the view only for the flag true, and its vertices can be dragged', () => {
    const { maps } = setup();
    const points = [
      { lng: 113.9, lat: 22.5 },
      { lng: 114.3, lat: 22.5 },
      { lng: 114.1, lat: 22.8 },
    ];
    const before = view(maps).getCenter();
    const polygon = maps.createPolygon(points, 1);
    // The number 1, which centres a circle, does not move the view for a polygon; only the boolean
    // true does.
    expect(view(maps).getCenter()).toEqual(before);
    expect(polygon?.isEditing()).toBe(true);
    // One handle for each of the three corners.
    expect(document.querySelectorAll('.track-vertex-handle')).toHaveLength(3);
    maps.createPolygon(points, true);
    expect(view(maps).getCenter().lng).not.toBeCloseTo(before.lng, 2);
  });
});

describe('step controls', () => {
  it.each([
    ['previous at the first device', 'myobjectprev', 0, 0, true],
    ['next at the last device', 'myobjectnext', 1, 0, false],
    ['previous without an index', 'myobjectprev', undefined, 0, false],
    ['next without an index', 'myobjectnext', undefined, 0, false],
  ])('%s makes device %s current', (_name, control, from, to, toast) => {
    const { app, host, monitor, globals } = setup();
    // Without an objectkey the index is NaN. It is not below 0, so there is no toast, and no row
    // matches it, so both controls fall back to row 0. From index 0, previous gives -1 and does
    // show the toast.
    app.current = from === undefined ? {} : { objectkey: from };
    // Set to 1 so that the final check proves that stepping ends the route tracking.
    globals.trackingRoute = 1;
    (document.getElementById(control) as HTMLElement).click();
    expect(app.current).toMatchObject({ objectkey: to, objectid: app.rows[to].oid, tracktype: 0 });
    expect(host.toasts.some((t) => t.message === '已经是第一个车辆')).toBe(toast);
    expect(monitor.showMapObject).toHaveBeenCalledWith(app.rows[to].oid, app.rows[to], 1);
    expect(monitor.getNowObjectRealData).toHaveBeenCalledTimes(1);
    expect([globals.trackingRoute, globals.gcenter]).toEqual([0, 1]);
  });

  it('the command control opens and closes the command popover, or asks for a device', () => {
    const { app, host, page } = setup();
    const control = document.getElementById('mapcommands') as HTMLElement;
    control.click();
    control.click();
    expect(page.togglePopover).toHaveBeenCalledTimes(2);
    // A negative index means that no device is chosen: the popover call count stays at 2 and a
    // toast appears instead.
    app.current = { objectkey: -1 };
    control.click();
    expect(page.togglePopover).toHaveBeenCalledTimes(2);
    expect(host.toasts.at(-1)?.message).toBe('未选择车辆');
  });

  it('the own-position control draws a WGS-84 answer where a BD-09 answer for the spot would be', () => {
    const { host, maps } = setup();
    // An answer marked wgs84 goes through convert_baidumap, while a bd09ll answer is used as it
    // comes. Feeding the converted point back in as bd09ll must therefore give the same marker
    // position.
    host.position = { longitude: 114.1, latitude: 22.6, coordsType: 'wgs84' } as never;
    (document.getElementById('mylocation') as HTMLElement).click();
    const fromWgs = maps.getMarkerByKey('myposition')?.getPosition();
    const bd = wgs84ToBd09(114.1, 22.6);
    host.position = { longitude: bd.lng, latitude: bd.lat, coordsType: 'bd09ll' } as never;
    (document.getElementById('mylocation') as HTMLElement).click();
    const fromBd = maps.getMarkerByKey('myposition')?.getPosition();
    expect(fromWgs?.lng).toBeCloseTo(fromBd?.lng ?? 0, 9);
    expect(fromWgs?.lat).toBeCloseTo(fromBd?.lat ?? 0, 9);
    expect(maps.markersKey.filter((k) => k === 'myposition')).toHaveLength(1);
    // Makes the position request fail. The alert list must then hold exactly one entry, which also
    // shows that the two successful requests raised none.
    host.position = null;
    (document.getElementById('mylocation') as HTMLElement).click();
    expect(host.alerts).toEqual(['定位失败！']);
  });
});
