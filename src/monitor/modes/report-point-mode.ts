// A point from a report or alarm list shown on the map (an alarm marker with its popup). The
// refresh loop and map taps behave as in the live view; leaving the mode leaves the point to the
// next reset, which clears the map.

import { liveMode } from './live-mode';
import type { MapMode } from './map-mode';

export const reportPointMode: MapMode = {
  name: 'reportPoint',
  enter() {},
  leave() {},
  tap() {},
  refresh: (scope) => liveMode.refresh(scope),
};
