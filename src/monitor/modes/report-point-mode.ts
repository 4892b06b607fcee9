// A point from a report or alarm list shown on the map: an alarm marker ("alarmpoint") with a
// popup of the row's texts, centred. Showing it resets the view first (the live refresh and any
// playback stop, every overlay goes), so nothing of the live view is drawn over it. The refresh
// loop and map taps behave as in the live view; leaving the mode leaves the point to the next
// reset, which clears the map.

import { viewMaps } from '../monitor-context';
import { text } from '../page-writes';
import { initHistoryParam } from '../playback-reset';
import { liveMode } from './live-mode';
import type { MapMode } from './map-mode';
import { mapModes } from './map-modes';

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

/** The marker type of a point sent to the map (an alarm marker). */
const POINT_MARKER_TYPE = 5;

export const reportPointMode: MapMode = {
  name: 'reportPoint',
  enter() {},
  leave() {},
  tap() {},
  refresh: (scope) => liveMode.refresh(scope),
};

/** Shows a list row's point on the map, in the report point mode. */
export function showReportPoint(detail: ReportPoint | null | undefined): void {
  const d = detail ?? {};
  initHistoryParam();
  mapModes.enter(reportPointMode);
  const maps = viewMaps();
  if (!maps) return;
  const lon = d.lon ?? 0;
  const lat = d.lat ?? 0;
  maps.createOtherMarker(
    d.id,
    text(d.title),
    POINT_MARKER_TYPE,
    text(d.info),
    maps.convert_baidumap(lon, lat),
    true,
    true,
    true,
    lon,
    lat,
    text(d.position),
    text(d.recvtime),
    text(d.statestr),
  );
}
