// The one owner of a map view's mode. The refresh loop asks it what may be drawn, the map's tap
// entry hands it the taps, and the page's buttons switch modes through it. The stored forms that
// other pages and the map adapter read stay as they were: `tracktype` of `$current` (0 live, 1 a
// device followed, 2 playback) and the page mode marker `reportIndex`; only this module writes
// them.

import { app } from '../../core/app';
import type { Current } from '../../core/record-types';
import { mapGlobals } from '../../map/map-globals';
import { viewPage } from '../monitor-context';
import { liveMode } from './live-mode';
import type { MapMode, MapTap, RefreshScope } from './map-mode';

let mode: MapMode = liveMode;

/** The track type written into a record (stored by its caller) or, without one, stored now. */
function writeTrackType(value: number, record?: Current): void {
  if (record) {
    record.tracktype = value;
    return;
  }
  const current = app.getCurrent();
  current.tracktype = value;
  app.setCurrent(current);
}

/** The track type stored in `$current`. */
export function storedTrackType(): number {
  return Number(app.getCurrent().tracktype) || 0;
}

function switchTo(next: MapMode): void {
  const before = mode;
  const left = before !== next;
  if (left) before.leave();
  // A stored `tracktype` 2 is a playback this view showed (the reset keeps it, as other pages
  // read it): whatever mode comes next, its panel goes too.
  if (!(left && before.trackType === 2) && next.trackType !== 2 && storedTrackType() === 2)
    viewPage().showPanel('panel-playback', false);
  mode = next;
  if (next.pageMark !== undefined) mapGlobals.reportIndex = next.pageMark;
  if (next.trackType !== undefined) writeTrackType(next.trackType);
  next.enter();
}

export const mapModes = {
  /** The mode that is on. */
  current(): MapMode {
    return mode;
  },

  is(candidate: MapMode): boolean {
    return mode === candidate;
  },

  /** Leaves the mode that is on (unless it is `next`) and enters `next`. */
  enter(next: MapMode): void {
    switchTo(next);
  },

  /**
   * Back to the live view with track type 0, written into `record` (which its caller stores) or
   * stored now when no record is given. `pageMark` sets the page mode marker as well.
   */
  enterLive(record?: Current, options: { pageMark?: string } = {}): void {
    switchTo(liveMode);
    writeTrackType(0, record);
    if (options.pageMark !== undefined) mapGlobals.reportIndex = options.pageMark;
  },

  /**
   * A device is followed or the phone's own position is shown: track type 1 into `record` (its
   * caller stores it), so that the live refresh leaves the drawing alone. The mode stays.
   */
  markTracking(record: Current): void {
    writeTrackType(1, record);
  },

  /**
   * A list of the map page is shown (fence list, report and alarm lists): the live view with the
   * list's name as the page mode marker, which ends fence point entry. `tracktype` stays.
   */
  showList(name: string): void {
    switchTo(liveMode);
    mapGlobals.reportIndex = name;
  },

  /** A tap on the map goes to the mode that is on. */
  tap(tap: MapTap): void {
    mode.tap(tap);
  },

  /** Whether a live refresh may draw `scope` in the mode that is on. */
  mayRefresh(scope: RefreshScope): boolean {
    return mode.refresh(scope);
  },
};

/** For unit tests: the live view, with nothing left of another mode. */
export function resetMapModesForTests(): void {
  mode = liveMode;
}
