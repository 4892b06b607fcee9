// The two kinds of live refresh: the current device alone, drawn centred; or every device of
// the loaded list pages in one request, asking only for the rows changed since the previous
// answer (`lastTime` chains the requests). An answer's rows replace the cached rows of the same
// devices in one read and one write of the cache (for all devices the write follows the drawing
// in the next task); devices that are not cached are drawn but not added. A failed request
// changes nothing, silently: the next cycle asks again.

import { app } from '../core/app';
import type { LiveListQuery } from '../core/live-list-query';
import type { LiveRow } from '../core/record-types';
import { whenIdle } from '../core/when-idle';
import { mapGlobals } from '../map/map-globals';
import { showMapObject, UpdateCurrentData } from './device-drawing';
import { applyRowsToCache, cachedRows } from './live-list-apply';
import { viewMaps } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { rowOf } from './page-writes';

type Answer = { rows?: unknown; lastTime?: unknown; [member: string]: unknown } | 'error';

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

function answerRows(answer: Answer): LiveRow[] {
  if (answer === 'error' || !answer || !Array.isArray(answer.rows)) return [];
  return answer.rows.filter((row): row is LiveRow => rowOf(row) !== null);
}

/** One refresh of the current device, drawn centred; resolves once its answer is drawn. */
export function getNowObjectRealData(): Promise<void> {
  const current = app.getCurrent();
  if (current.objectid === undefined || current.objectid === null || current.objectid === '')
    return Promise.resolve();
  if (!rowOf(current.rowdata)) return Promise.resolve();
  return app.getActiveListOfPager({ objectid: current.objectid }, (answer: Answer) => {
    if (answer === 'error') return;
    const rows = answerRows(answer);
    const cached = rows.length > 0 ? applyRowsToCache(rows.slice(0, 1)) : undefined;
    UpdateCurrentData(1, cached);
  });
}

/** The all-device request: the list filters of `$current`, every loaded page, rows changed since `lastTime`. */
export function allDeviceQuery(): LiveListQuery {
  const current = app.getCurrent();
  const g = monitorGlobals;
  g.searchKey = orEmpty(current.searchKey);
  g.gQueryType = orEmpty(current.queryType);
  g.gAlarmType = orEmpty(current.alarmType);
  g.gOfflineDay = orEmpty(current.offlineDay);
  g.gHoldlist = orEmpty(current.holdlist);
  return {
    objectname: g.searchKey,
    querytype: g.gQueryType,
    alarmtype: g.gAlarmType,
    offlineday: g.gOfflineDay,
    holdlist: g.gHoldlist,
    expiredays: -1,
    isrefresh: 1,
    isReal: true,
    starttime: orEmpty(current.lastTime),
  };
}

/** One refresh of every device of the loaded list pages; resolves once its answer is drawn. */
export function getAllObjectRealData(): Promise<void> {
  const asked = app.getActiveListOfPager(allDeviceQuery(), (answer: Answer) => {
    if (answer === 'error') return;
    const current = app.getCurrent();
    current.lastTime = String(orEmpty(answer.lastTime));
    app.setCurrent(current);
    let cached: LiveRow[] | undefined;
    if (Number(current.allcar) === 1) {
      const rows = answerRows(answer);
      for (const row of rows) showMapObject(row.oid, row, 0);
      cached = applyRowsToCache(rows, 'soon');
    }
    UpdateCurrentData(mapGlobals.gcenter, cached);
  });
  // The answer holds about the devices of the cached pages: a big fleet's pictures come
  // meanwhile (the cache read once the request is on its way).
  if (Number(app.getCurrent().allcar) === 1) expectCachedFleet();
  return asked;
}

/** The map is to draw the devices of the cached pages: what a big fleet's drawing needs is fetched. */
function expectCachedFleet(): void {
  viewMaps()?.expectMarkers(cachedRows().length);
}

/**
 * The map shows: with a big fleet cached, what drawing all its devices needs is fetched at an
 * idle moment, before "all devices" asks for them.
 */
export function expectFleetWhenIdle(): void {
  whenIdle(expectCachedFleet, 1000);
}
