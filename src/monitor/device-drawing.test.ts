/*
 * Checks what the drawing functions do with cached live rows by reading the records of the fake
 * view: markers in `maps.drawn`, toasts in `host.record`, and events in `fired`. Each test builds
 * its view first and then adjusts the shared state, namely the current device, `mapGlobals` and
 * the map mode, because these decide whether anything is drawn. `endMonitorView` runs after every
 * test. Most cases go through `UpdateCurrentData` or `UpdateAllMapData`; the expiry cases call
 * `showMapObject` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveRow } from '../core/record-types';
import { getCurrent, setCurrent, setSettings } from '../core/records';
import { mapGlobals } from '../map/map-globals';
import { showMapObject, UpdateAllMapData, UpdateCurrentData } from './device-drawing';
import { mapModes } from './modes/map-modes';
import { playbackMode } from './modes/playback-mode';
import { endMonitorView, liveRow, monitorView } from './test-support/monitor-fakes';

afterEach(() => endMonitorView());

describe('drawing a device whose service has expired', () => {
  // The phone number is taken from the `feetel` entry in the row's `sets` text and follows the
  // message after a comma; without that entry the comma goes too.
  it.each<[string, number, string, string]>([
    [
      'expired, with the service phone of the holder',
      1,
      '"feetel":"0755-1234"',
      '车1车辆已经过服务期,请尽快与服务商联系,0755-1234',
    ],
    ['stopped by the server, without a phone', 3, '', '车1车辆已经过服务期,请尽快与服务商联系'],
  ])('centred (%s): the expiry toast, no marker, no panel, no events', (_name, isstop, sets, message) => {
    const view = monitorView([], { views: ['control'] });
    // Gives a panel fill somewhere to write, so the blank text checked below proves that the panel
    // was left alone.
    document.body.innerHTML = '<span id="obj_objectname"></span>';
    showMapObject(1, liveRow(1, undefined, undefined, { isstop, sets }), 1);
    expect(view.host.record.toasts).toEqual([{ message, options: { duration: 3000 } }]);
    expect(view.maps.drawn).toEqual([]);
    expect(document.getElementById('obj_objectname')?.textContent).toBe('');
    expect(view.fired).toEqual([]);
  });

  it('uncentred: no marker and no toast, but the control view still hears of the drawing', () => {
    const view = monitorView([], { views: ['control'] });
    showMapObject(1, liveRow(1, undefined, undefined, { isstop: 1 }), 0);
    expect(view.maps.drawn).toEqual([]);
    expect(view.host.record.toasts).toEqual([]);
    // Compared as a whole list: exactly one event, with its name spelled as here.
    expect(view.fired).toEqual(['control upatedata']);
  });

  it('a device that expires soon is drawn as any other', () => {
    const view = monitorView();
    // The centring argument is given as `true` here and as 1 above; both mean centred.
    showMapObject(1, liveRow(1, undefined, undefined, { isstop: 2 }), true);
    expect(view.maps.drawn.map((d) => d.centred)).toEqual([true]);
  });
});

describe('the current device from the cache', () => {
  it('without a current device, the first cached row becomes it, with its row, and is drawn centred', () => {
    const rows = [liveRow(1), liveRow(2)];
    const view = monitorView(rows, { current: { userid: 7 } });
    UpdateCurrentData(0);
    // `objectkey` is the index of the row in the cache, so the first row gives 0; a `tracktype` of
    // 0 is live mode.
    expect(getCurrent()).toMatchObject({
      objectid: 1,
      objectname: '车1',
      objectkey: 0,
      tracktype: 0,
      rowdata: rows[0],
    });
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([[1, true]]);
  });

  it('a current device id without a row takes its own cached row and index', () => {
    const view = monitorView([liveRow(1), liveRow(2)], { current: { objectid: 2 } });
    UpdateCurrentData(1);
    // Device 2 is the second cached row, hence index 1. The lookup goes by id, not by position.
    expect(getCurrent()).toMatchObject({ objectid: 2, objectkey: 1, rowdata: { oid: 2 } });
    expect(view.maps.drawn.map((d) => d.oid)).toEqual([2]);
  });

  it('with an empty cache nothing happens', () => {
    const view = monitorView([], { current: {} });
    UpdateCurrentData(1);
    expect(view.maps.drawn).toEqual([]);
    expect(getCurrent()).toEqual({});
  });

  // Only 0 and an absent mode let the drawing through. A value that is present but unreadable
  // blocks it, so it must not be treated like an absent one.
  it.each<[string, unknown, number[]]>([
    ['route or own position', 1, []],
    ['playback', 2, []],
    ['an unreadable', 'x', []],
    ['live', 0, [1]],
    // The device a sign-in made current, before any map view restarted on it.
    ['a never given (absent)', undefined, [1]],
  ])('in %s mode draws %j', (_name, tracktype, drawn) => {
    const view = monitorView([liveRow(1)]);
    // Takes the member out entirely, so the absent case stores a record without the key rather
    // than one that holds `undefined`.
    const { tracktype: _held, ...rest } = getCurrent();
    setCurrent(tracktype === undefined ? rest : { ...rest, tracktype: tracktype as number });
    UpdateCurrentData(1);
    expect(view.maps.drawn.map((d) => d.oid)).toEqual(drawn);
  });
});

describe('the navigation follow', () => {
  // Sets up a device that has moved: the cache holds 114.0, 22.5 degrees, stored as millionths,
  // while the current record still holds the row at 113.0, 22.0. `openURL` is replaced to collect
  // the addresses and to keep the error callback.
  const moved = () => {
    const rows = [liveRow(1, 114_000_000, 22_500_000)];
    const view = monitorView(rows);
    setCurrent({ ...getCurrent(), rowdata: liveRow(1, 113_000_000, 22_000_000) });
    const opened: string[] = [];
    let fail: (() => void) | undefined;
    view.host.runtime.openURL = (url, onError) => {
      opened.push(url);
      fail = onError as () => void;
    };
    // The wrapper reads `fail` when called; returning the variable itself would hand out
    // `undefined`, as it is set only once an address is opened.
    return { view, opened, fail: () => fail?.() };
  };

  it('re-opens the Baidu Maps app with the BD-09 position, latitude first, when the device moved', () => {
    const { view, opened } = moved();
    mapGlobals.trackingRoute = 1;
    UpdateCurrentData(1);
    expect(opened).toHaveLength(1);
    const [, lat, lng] = /location=([\d.]+),([\d.]+)&src=push&type=BLK&src=/.exec(opened[0]) ?? [];
    expect(Number(lat)).toBeCloseTo(22.5 + 0.0027, 2);
    // Two digits accept a difference below 0.005, so an unconverted longitude of 114, which is
    // 0.011 away, would fail here.
    expect(Number(lng)).toBeCloseTo(114.0 + 0.011, 2);
    expect(view.maps.drawn).toHaveLength(1);
  });

  it('re-opens the AMap app with the WGS-84 position, and a failure to open ends the follow', () => {
    const { opened, fail } = moved();
    mapGlobals.trackingRoute = 2;
    UpdateCurrentData(1);
    // The position is the new row's, unshifted: 22500000 and 114000000 millionths become 22.5 and
    // 114.
    expect(opened).toEqual([
      'androidamap://navi?sourceApplication=trackclient&poiname=%E5%AF%BC%E8%88%AA&lat=22.5&lon=114&dev=1&style=2',
    ]);
    // Plays the system's report that the app could not be opened; setting the route back to 0 ends
    // the follow.
    fail();
    expect(mapGlobals.trackingRoute).toBe(0);
  });

  it('with the AMap follow on another system draws nothing and keeps the old row', () => {
    const { view, opened } = moved();
    view.host.runtime.osName = () => 'Windows';
    mapGlobals.trackingRoute = 2;
    UpdateCurrentData(1);
    expect(opened).toEqual([]);
    expect(view.maps.drawn).toEqual([]);
    // The longitude is still that of the old row, which shows that the update stops before it
    // stores the cached one.
    expect((getCurrent().rowdata as LiveRow).lo).toBe(113_000_000);
  });

  it('opens nothing when the device stood still', () => {
    // The view makes this row the current device's too, so old and new position are equal.
    const rows = [liveRow(1)];
    const view = monitorView(rows);
    const open = vi.fn();
    view.host.runtime.openURL = open;
    mapGlobals.trackingRoute = 1;
    UpdateCurrentData(1);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the redraw of every cached device', () => {
  it('draws the others in list order and then the current device, all uncentred', () => {
    const view = monitorView([liveRow(1), liveRow(2), liveRow(3)]);
    setCurrent({ ...getCurrent(), objectid: 2, allcar: 1 });
    // The redraw needs this page mode and `allcar` 1 together. The current device, 2, is left out
    // of the list pass and drawn last.
    mapGlobals.reportIndex = 'Tracking';
    UpdateAllMapData();
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([
      [1, false],
      [3, false],
      [2, false],
    ]);
  });

  // Each case breaks one condition of an otherwise valid redraw.
  it.each<[string, () => void]>([
    ['in another page mode', () => (mapGlobals.reportIndex = '')],
    ['during a playback', () => mapModes.enter(playbackMode)],
    ['in single-device mode', () => setCurrent({ ...getCurrent(), allcar: 0 })],
  ])('does nothing %s', (_name, arrange) => {
    const view = monitorView([liveRow(1), liveRow(2)]);
    setCurrent({ ...getCurrent(), allcar: 1 });
    mapGlobals.reportIndex = 'Tracking';
    // Must come after the valid state is set, or the lines above would overwrite the change that
    // two of the cases make.
    arrange();
    UpdateAllMapData();
    expect(view.maps.drawn).toEqual([]);
  });
});

describe('the operator expiry text', () => {
  it('is used when the server root holds the operator marker after its first character', async () => {
    // The settings object is shared, so the marker is changed in place and put back in `finally`,
    // even when an expectation fails.
    const settings = (await import('../config/build-settings')).buildSettings as Record<string, string>;
    const saved = settings.OPERATOR_ADDRESS_MARKER;
    const table = (await import('../lang/language')).lgzv;
    const message = table.object_overtime_msg;
    // Guards the last comparison, which would also pass if the text were missing both times.
    expect(message).toBeTruthy();
    settings.OPERATOR_ADDRESS_MARKER = 'operator.example';
    try {
      const view = monitorView();
      setSettings({ ROOTURL: 'http://operator.example/gps/' });
      showMapObject(1, liveRow(1, undefined, undefined, { isstop: 1, sets: '"feetel":"1"' }), 1);
      // The operator text follows the device name with no phone number, although the row carries a
      // `feetel` entry.
      expect(view.host.record.toasts[0].message).toBe(`车1${settings.OPERATOR_EXPIRY_TEXT}`);
      // The shared table is not written: the text is the toast's alone.
      expect(table.object_overtime_msg).toBe(message);
    } finally {
      settings.OPERATOR_ADDRESS_MARKER = saved;
    }
  });
});
