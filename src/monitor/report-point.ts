// A point from a report or alarm list shown on the map: an alarm marker ("alarmpoint") with a
// popup of the row's texts, centred, in the report point mode. Showing it resets the view first
// (the live refresh and any playback stop, every overlay goes), so nothing of the live view is
// drawn over it.

import { mapModes } from './modes/map-modes';
import { type ReportPoint, reportPointMode } from './modes/report-point-mode';
import { viewMaps } from './monitor-context';
import { text } from './page-writes';
import { initHistoryParam } from './playback-reset';

/** The marker type of a point sent to the map (an alarm marker). */
const POINT_MARKER_TYPE = 5;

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
