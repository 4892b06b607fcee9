// A point from a report or alarm list shown on the map (report-point.ts draws it). The refresh
// loop and map taps behave as in the live view; leaving the mode leaves the point to the next
// reset, which clears the map.

import { liveMode } from './live-mode';
import type { MapMode } from './map-mode';

/** The point record of the event `showothermaker`; absent members count as empty or 0. */
export interface ReportPoint {
  id?: unknown;
  lon?: unknown;
  lat?: unknown;
  title?: unknown;
  info?: unknown;
  position?: unknown;
  recvtime?: unknown;
  statestr?: unknown;
}

export const reportPointMode: MapMode = {
  name: 'reportPoint',
  enter() {},
  leave() {},
  tap() {},
  refresh: (scope) => liveMode.refresh(scope),
};
