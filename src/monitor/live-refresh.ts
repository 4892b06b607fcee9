// The two kinds of live refresh: the current device alone, drawn centred; or every device of
// the loaded list pages in one request, asking only for the rows changed since the previous
// answer (`lastTime` chains the requests). An answer's rows replace the cached rows of the same
// devices in one read and one write of the cache (for all devices the write follows the drawing
// in the next task); devices that are not cached are drawn but not added. A failed request
// changes nothing, silently: the next cycle asks again.

import { app } from '../core/app';
import type { LiveListQuery } from '../core/live-list-query';
import type { ActiveList, LiveRow } from '../core/record-types';
import { mapGlobals } from '../map/map-globals';
import { showMapObject, UpdateCurrentData } from './device-drawing';
import { monitorGlobals } from './monitor-globals';
import { rowOf } from './page-writes';

type Answer = { rows?: unknown; lastTime?: unknown; [member: string]: unknown } | 'error';

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

function answerRows(answer: Answer): LiveRow[] {
  if (answer === 'error' || !answer || !Array.isArray(answer.rows)) return [];
  return answer.rows.filter((row): row is LiveRow => rowOf(row) !== null);
}

/**
 * The merged list of an all-device answer waits for the next task before it is written, so that
 * the browser shows the moved markers first. Until then it is what this view reads as the cache.
 */
let pendingList: ActiveList | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

/** Writes the merged list that waits, if any. */
export function flushCacheWrite(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  const list = pendingList;
  pendingList = null;
  if (list) app.setActiveListdata(list);
}

/**
 * Puts the answered rows in place of the cached rows of the same devices: one read and one
 * write of the cache, with the same result as replacing them one by one. The write happens at
 * once, or (`soon`) in the next task. Gives the rows now cached (also when none changed).
 */
export function applyRowsToCache(rows: readonly LiveRow[], when: 'now' | 'soon' = 'now'): LiveRow[] {
  const list = pendingList ?? app.getActiveListdata();
  const cached = Array.isArray(list.rows) ? list.rows : [];
  if (rows.length === 0 || cached.length === 0) return cached;
  const at = new Map<string, number>();
  cached.forEach((row, index) => {
    const key = String(row?.oid);
    if (!at.has(key)) at.set(key, index);
  });
  let changed = false;
  for (const row of rows) {
    const index = at.get(String(row.oid));
    if (index === undefined) continue;
    cached[index] = row;
    changed = true;
  }
  if (changed) {
    pendingList = { ...list, rows: cached };
    if (when === 'now') flushCacheWrite();
    else pendingTimer ??= setTimeout(flushCacheWrite, 0);
  } else if (when === 'now') flushCacheWrite();
  return cached;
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
  return app.getActiveListOfPager(allDeviceQuery(), (answer: Answer) => {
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
}

/** For unit tests: no merged list waits. */
export function resetCacheWriteForTests(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pendingList = null;
}
