// The live view: the mode a map page starts in and comes back to. The refresh loop draws the
// current device unless it is followed (`tracktype` 1: the route from the phone stays as drawn),
// and every cached device only once the fence panel was closed (page mode marker "Tracking").
// Map taps do nothing here beyond the page's buttons.

import { app } from '../../core/app';
import { mapGlobals } from '../../map/map-globals';
import type { MapMode } from './map-mode';

/**
 * Whether a `$current` record's track type lets the live view draw its device: 0 does, and so
 * does a record never given one (the device a sign-in made current, before a map view restarted
 * on it); 1 (followed), 2 (playback, a foreign point) and an unreadable value do not.
 */
export function drawsLive(current: { tracktype?: unknown }): boolean {
  const type = current.tracktype;
  if (type === undefined || type === null || type === '') return true;
  return Number(type) < 1;
}

export const liveMode: MapMode = {
  name: 'live',
  enter() {},
  leave() {},
  tap() {},
  refresh(scope) {
    if (scope === 'all') return mapGlobals.reportIndex === 'Tracking';
    return drawsLive(app.getCurrent());
  },
};
