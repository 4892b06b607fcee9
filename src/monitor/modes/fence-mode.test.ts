/*
 * Checks how pairs of map taps become fence points, with a fake clock so that the gaps are exact.
 * `fenceSetup` enters the fence mode for a polygon and puts a spy in the `ShowMapRegion` hook,
 * which `fenceTap` calls once per placed point. Tap count and last tap time live on the maps
 * object, so they run on through all taps of one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapGlobals } from '../../map/map-globals';
import { bd09ToWgs84 } from '../../map/map-point';
import { monitorHooks } from '../monitor-hooks';
import { endMonitorView, liveRow, monitorView } from '../test-support/monitor-fakes';
import { fenceMode, fenceTap } from './fence-mode';
import { mapModes } from './map-modes';

const HINT = '请3秒内再次重复点击地图点';
const POINT = { lng: 114.1, lat: 22.6 };

afterEach(() => {
  endMonitorView();
  // The hook sits on a shared object and would otherwise keep this test's spy.
  delete monitorHooks.ShowMapRegion;
  document.body.replaceChildren();
});

function fenceSetup() {
  // Fake timers also drive `Date.now()`, which `fenceTap` reads. The clock must not start at 0, as
  // a last tap time of 0 means that no tap came before.
  vi.useFakeTimers({ now: new Date('2024-05-01T00:00:00Z') });
  const view = monitorView([liveRow(1)]);
  mapModes.enter(fenceMode);
  mapGlobals.addRegionType = 2;
  const shown = vi.fn<NonNullable<typeof monitorHooks.ShowMapRegion>>();
  monitorHooks.ShowMapRegion = shown;
  // Each number is the wait in milliseconds before a tap, so a list starting with 0 taps at once.
  const taps = (gaps: number[]) => {
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      fenceTap({ point: POINT, target: null });
    }
  };
  const hints = () => view.host.record.toasts.filter((t) => t.message === HINT).length;
  return { view, shown, taps, hints };
}

describe('fence point entry', () => {
  // Columns: gaps, points placed, hints shown. In the last row 300 ms completes the first pair;
  // the tap after 5000 ms sets the count to 0 without a hint, the next counts 1 and hints, and the
  // last counts 2 and places.
  it.each([
    ['second tap after 1500 ms places the point', [0, 1500], 1, 1],
    ['second tap after 250 ms places nothing and shows no second hint', [0, 250], 0, 1],
    ['second tap after 2500 ms places nothing; a tap 300 ms later hints again', [0, 2500, 300], 0, 2],
    ['exactly 300 ms and exactly 2000 ms count', [0, 300, 5000, 2000, 2000], 2, 2],
  ])('%s', (_name, gaps, placed, hints) => {
    const s = fenceSetup();
    s.taps(gaps);
    expect(s.shown).toHaveBeenCalledTimes(placed);
    expect(s.hints()).toBe(hints);
  });

  it("places the touched point, back in WGS-84 from the map's datum, in micro-degrees and as a polygon vertex", () => {
    const s = fenceSetup();
    // A real datum conversion makes the stored position differ from the tapped one, so mixing the
    // two up would show.
    s.view.maps.toWgs84 = (p) => bd09ToWgs84(p.lng, p.lat);
    const field = document.createElement('input');
    field.id = 'region_name';
    field.value = 'Yard';
    document.body.appendChild(field);
    s.taps([0, 1000]);
    const [id, name, type, lon, lat, radius, points, centre] = s.shown.mock.calls[0];
    expect([id, name, type, radius, centre]).toEqual(['AddMapRegion', 'Yard', 2, 200, false]);
    const w = bd09ToWgs84(POINT.lng, POINT.lat);
    expect([lon, lat]).toEqual([w.lng, w.lat]);
    expect(mapGlobals.regionMaplon).toBe(Math.trunc(w.lng * 1e6));
    expect(mapGlobals.regionMaplat).toBe(Math.trunc(w.lat * 1e6));
    // The hook receives the very array that collects the vertices, not a copy. The vertex keeps
    // the map's own datum, while the centre is in WGS-84.
    expect(points).toBe(mapGlobals.regionTrackPoint);
    expect(points).toEqual([POINT]);
  });

  it('the first tap of a later fence only restarts the timing: three taps for its first point', () => {
    const s = fenceSetup();
    s.taps([0, 1000]);
    // Emptying the vertices leaves the tap count and time alone, so the tap 60 s later is too late
    // and only resets the count to 0.
    mapGlobals.regionTrackPoint = [];
    s.taps([60_000]);
    expect(s.shown).toHaveBeenCalledTimes(1);
    s.taps([1000]);
    expect(s.shown).toHaveBeenCalledTimes(1);
    s.taps([1000]);
    expect(s.shown).toHaveBeenCalledTimes(2);
  });

  it('a circle takes no vertex; outside fence editing no tap places anything', () => {
    const s = fenceSetup();
    mapGlobals.addRegionType = 1;
    s.taps([0, 1000]);
    expect(mapGlobals.regionTrackPoint).toEqual([]);
    // Switches to the live mode, whose `tap` does nothing, so the call count stays at 1.
    mapModes.showList('loadRegionList');
    mapModes.tap({ point: POINT, target: null });
    vi.advanceTimersByTime(1000);
    mapModes.tap({ point: POINT, target: null });
    expect(s.shown).toHaveBeenCalledTimes(1);
    expect(mapGlobals.reportIndex).toBe('loadRegionList');
  });
});
