// The live view: the mode a map page starts in and comes back to. The refresh loop draws the
// current device unless it is followed (`tracktype` 1: the route from the phone stays as drawn),
// and every cached device only once the fence panel was closed (page mode marker "Tracking").
// Map taps do nothing here beyond the page's buttons.

import { app } from '../../core/app';
import { mapGlobals } from '../../map/map-globals';
import type { MapMode } from './map-mode';

export const liveMode: MapMode = {
  name: 'live',
  enter() {},
  leave() {},
  tap() {},
  refresh(scope) {
    if (scope === 'all') return mapGlobals.reportIndex === 'Tracking';
    // An absent or unreadable track type draws nothing, as a follow does.
    return Number(app.getCurrent().tracktype) < 1;
  },
};
