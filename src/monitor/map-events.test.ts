/*
 * Checks how a map view reacts to its events: a restart on the current device, pause and resume, a
 * device or point picked in a list, and messages from other views. Most tests call the handler
 * directly; the last one binds the events with `loadMapPage` and dispatches them on the document.
 * The handlers work through `$current`, the map globals and the countdown timer, so each test
 * prepares these and then compares them with what the fake map and page recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../core/globals';
import { getCurrent, setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import { loadCurrent, loadMapPage, onAppPause, onAppReume, realReady, showOtherMarker } from './map-events';
import { monitorGlobals } from './monitor-globals';
import { endMonitorView, liveRow, monitorView } from './test-support/monitor-fakes';

afterEach(() => endMonitorView());

describe('loadCurrent', () => {
  // The playback panel is hidden for track type 2 alone. The reset must see the old type, so it
  // runs before live mode writes 0; the other effects are the same for each type.
  it.each<[number, boolean]>([
    [2, true],
    [1, false],
    [0, false],
  ])(
    'with tracktype %s hides the playback panel: %s; clears the map, restarts the countdown, draws centred',
    (tracktype, hides) => {
      const view = monitorView([liveRow(1)]);
      setCurrent({ ...getCurrent(), tracktype });
      loadCurrent();
      expect(view.page.calls.includes('hide panel-playback')).toBe(hides);
      expect(view.maps.cleared).toBe(1);
      expect(getCurrent().tracktype).toBe(0);
      expect(monitorGlobals.realtimer).not.toBeNull();
      expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([[1, true]]);
    },
  );
});

describe('pause and resume', () => {
  // A `trackingRoute` above 0 means that a navigation app took over, so the pause returns early
  // and the flag keeps its 0.
  it.each<[number, number]>([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('a pause with trackingRoute %s sets apppushmsg to %s', (route, flag) => {
    monitorView([liveRow(1)]);
    mapGlobals.trackingRoute = route;
    onAppPause();
    expect(mapGlobals.apppushmsg).toBe(flag);
  });

  it('resume in all-device mode redraws the current device only and keeps mode, lastTime and the follow', () => {
    const view = monitorView([liveRow(1), liveRow(2)]);
    setCurrent({ ...getCurrent(), allcar: 1, lastTime: 't', tracktype: 1 });
    mapGlobals.apppushmsg = 1;
    mapGlobals.trackingRoute = 1;
    onAppReume();
    // Two rows are cached and all-device mode is on, yet one device is drawn: the restart redraws
    // the current device and leaves the rest to later refreshes. The kept `lastTime` lets the next
    // all-device request continue from the previous answer.
    expect(view.maps.drawn.map((d) => d.oid)).toEqual([1]);
    expect(getCurrent()).toMatchObject({ allcar: 1, lastTime: 't', tracktype: 0 });
    // Resuming ends the pause flag but not the follow: `trackingRoute` stays 1, whereas the
    // refresh button sets it to 0.
    expect([mapGlobals.apppushmsg, mapGlobals.trackingRoute, globals.firstdataload]).toEqual([0, 1, true]);
  });
});

describe('a device picked in a list', () => {
  it('asks for that device at once and draws it centred', async () => {
    const view = monitorView([liveRow(1), liveRow(2)]);
    setCurrent({ objectid: 2, objectkey: 1, rowdata: liveRow(2), tracktype: 0 });
    view.fetch.reply({ json: { rows: [liveRow(2, 5)] } });
    realReady();
    await settle();
    expect(view.fetch.requests[0].fields['rptquery.objectid']).toBe('2');
    // Longitude 5 comes from the reply, not from the cached row, so the single drawing is made
    // after the answer has replaced that row.
    expect(view.maps.drawn).toEqual([{ oid: 2, point: { lng: 5, lat: 22_600_000 }, centred: true }]);
    expect(monitorGlobals.realtimer).not.toBeNull();
  });

  it('a device without a cached row clears the map and draws nothing', async () => {
    const view = monitorView([liveRow(1)]);
    // Without a row in `rowdata` no request is made, even though `objectkey` 0 points at a cached
    // device. `settle` gives a late request or drawing the chance to show up.
    setCurrent({ objectid: 9, objectkey: 0, rowdata: '' as never, tracktype: 0 });
    realReady();
    await settle();
    expect(view.maps.cleared).toBe(1);
    expect(view.fetch.requests).toHaveLength(0);
    expect(view.maps.drawn).toEqual([]);
  });
});

describe('a point shown from a list', () => {
  it('stops the live refresh and draws an alarm marker centred, at 0, 0 without position', () => {
    const view = monitorView([liveRow(1)]);
    monitorGlobals.realtimer = setInterval(() => {}, 1000);
    // The detail carries no coordinates, so the marker falls back to 0, 0 while its id, title and
    // info still reach the map.
    showOtherMarker({ id: 'alarmpoint', title: '超速', info: '报警' });
    expect(monitorGlobals.realtimer).toBeNull();
    expect(view.maps.others).toEqual([
      ['alarmpoint', '超速', 5, '报警', { lng: 0, lat: 0 }, true, true, true, 0, 0, '', '', ''],
    ]);
  });
});

describe('the events of the view', () => {
  it('relays updatelist to list_sub when it exists, and loadCurrent sets gcenter again', async () => {
    const view = monitorView([liveRow(1)], { views: ['list_sub'] });
    loadMapPage();
    // No page has set an event order here, so the handlers run within the dispatch and the checks
    // need no `settle`.
    document.dispatchEvent(new CustomEvent('updatelist'));
    // Set to 0 so that the 1 below can come from the `loadCurrent` event alone; its handler sets
    // `gcenter` after the restart and ignores the detail.
    mapGlobals.gcenter = 0;
    document.dispatchEvent(new CustomEvent('loadCurrent', { detail: { islogin: 1 } }));
    expect(view.fired).toEqual(['list_sub updatelist']);
    expect(mapGlobals.gcenter).toBe(1);
    expect(view.maps.drawn.map((d) => d.oid)).toEqual([1]);
  });
});
