// Fence editing: map taps place the fence's points. A point is taken on the second of two taps
// 300 to 2000 ms apart (the hint speaks of three seconds); it becomes the fence centre, for a
// polygon also its next vertex, and the fence is drawn again through `ShowMapRegion`. The tap
// count and time are the adapter's `touchmove` and `touchmovetm`: a new map starts them at 0, and
// they carry over from one fence to the next.

import { ownText } from '../../lang/own-texts';
import { mapGlobals } from '../../map/map-globals';
import { viewMaps } from '../monitor-context';
import { monitorHooks } from '../monitor-hooks';
import { toast } from '../page-writes';
import { liveMode } from './live-mode';
import type { MapMode, MapTap } from './map-mode';

const HINT_MS = 500;
const SECOND_TAP_MIN_MS = 300;
const SECOND_TAP_MAX_MS = 2000;

/** A tap for fence point entry; the second of a pair places the point. */
export function fenceTap(tap: MapTap): void {
  const maps = viewMaps();
  if (!maps) return;
  maps.touchmove += 1;
  const now = Date.now();
  const gap = now - maps.touchmovetm;
  if (maps.touchmovetm && (gap < SECOND_TAP_MIN_MS || gap > SECOND_TAP_MAX_MS)) maps.touchmove = 0;
  if (maps.touchmove === 1) toast(ownText('fence_tap_again'), HINT_MS);
  maps.touchmovetm = now;
  if (maps.touchmove !== 2) return;
  maps.touchmove = 0;
  // Back in WGS-84 from the map's own datum: a fence is stored where it was tapped.
  const w = maps.toWgs84(tap.point);
  const g = mapGlobals;
  g.regionMaplon = Math.trunc(w.lng * 1_000_000);
  g.regionMaplat = Math.trunc(w.lat * 1_000_000);
  if (g.addRegionType >= 2) g.regionTrackPoint.push(tap.point);
  const field = document.getElementById('region_name') as HTMLInputElement | null;
  monitorHooks.ShowMapRegion?.(
    'AddMapRegion',
    field?.value ?? '',
    g.addRegionType,
    w.lng,
    w.lat,
    g.regionradius,
    g.regionTrackPoint,
    false,
  );
}

export const fenceMode: MapMode = {
  name: 'fence',
  pageMark: 'AddMapRegion',
  enter() {},
  leave() {},
  tap: fenceTap,
  // The current device is drawn as in the live view; the other devices stay off the fence.
  refresh: (scope) => scope === 'current' && liveMode.refresh('current'),
};
