/*
 * Checks `mapModes` as the owner of the mode, together with the forms it stores: `tracktype` in
 * the current record and the marker `reportIndex`. A switch leaves the old mode, hides a playback
 * panel if one is still due to go, then writes the new mode's values. What a refresh may draw
 * follows from both the mode and these stored values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrent, setCurrent } from '../../core/records';
import { mapGlobals } from '../../map/map-globals';
import { endMonitorView, liveRow, monitorView } from '../test-support/monitor-fakes';
import { fenceMode } from './fence-mode';
import { liveMode } from './live-mode';
import { mapModes } from './map-modes';
import { playbackMode } from './playback-mode';
import { reportPointMode } from './report-point-mode';

afterEach(() => endMonitorView());

describe('the owner of the map mode', () => {
  it('starts live; entering a mode leaves the one before, and writes its stored forms', () => {
    const view = monitorView([liveRow(1)]);
    expect(mapModes.is(liveMode)).toBe(true);
    mapModes.enter(playbackMode);
    expect(getCurrent().tracktype).toBe(2);
    mapModes.enter(fenceMode);
    expect(mapGlobals.reportIndex).toBe('AddMapRegion');
    // Exactly one call: the playback mode hides its panel as it leaves, and `switchTo` then skips
    // its own hiding although the stored track type is still 2.
    expect(view.page.calls).toEqual(['hide panel-playback']);
    // The fence mode has no track type of its own, so the 2 from playback stays stored until this
    // call writes 0.
    mapModes.enterLive(undefined, { pageMark: 'Tracking' });
    expect([mapModes.current().name, getCurrent().tracktype, mapGlobals.reportIndex]).toEqual([
      'live',
      0,
      'Tracking',
    ]);
  });

  it('a live entry writes track type 0 into the record its caller stores; tracking writes 1 and keeps the mode', () => {
    monitorView([liveRow(1)]);
    mapModes.enter(reportPointMode);
    const record = getCurrent();
    // Given a record, the track type is written into that object and `setCurrent` is left to the
    // caller, hence the checks on `record` itself.
    mapModes.markTracking(record);
    expect([record.tracktype, mapModes.current().name]).toEqual([1, 'reportPoint']);
    mapModes.enterLive(record);
    expect(record.tracktype).toBe(0);
    expect(mapModes.is(liveMode)).toBe(true);
  });

  // Columns: name, setup, may draw the current device, may draw all. The last needs the live mode
  // with the marker `Tracking`, so a list name in `reportIndex` rules it out. Fence editing hands
  // `current` on to the live mode and refuses `all`.
  it.each<[string, () => void, boolean, boolean]>([
    ['live at start', () => {}, true, false],
    [
      'live after the fence panel closed',
      () => mapModes.enterLive(undefined, { pageMark: 'Tracking' }),
      true,
      true,
    ],
    ['live while following', () => setCurrent({ ...getCurrent(), tracktype: 1 }), false, false],
    ['playback', () => mapModes.enter(playbackMode), false, false],
    ['fence editing', () => mapModes.enter(fenceMode), true, false],
    ['a list shown', () => mapModes.showList('loadAlarmList'), true, false],
  ])('%s: the refresh may draw the current device %s, every device %s', (_name, arrange, current, all) => {
    monitorView([liveRow(1)]);
    // Runs after the view is set up, because the following case copies the current record and
    // changes its track type.
    arrange();
    expect([mapModes.mayRefresh('current'), mapModes.mayRefresh('all')]).toEqual([current, all]);
  });

  it('a playback left by a reset (track type still 2) loses its panel when another mode comes', () => {
    vi.useFakeTimers();
    const view = monitorView([liveRow(1)]);
    // The mode is live while the record still says 2, so no playback `leave` will run; `switchTo`
    // has to hide the panel itself on the strength of the stored value.
    setCurrent({ ...getCurrent(), tracktype: 2 });
    mapModes.enter(fenceMode);
    expect(view.page.calls).toEqual(['hide panel-playback']);
  });
});
