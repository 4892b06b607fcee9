// A device's recorded points (track playback), its trips and stops (travel and stop reports,
// the diagnostics trip list), and its master record (the car information card).

import { type Callback, noop, runAction } from './action-runner';
import { orDefault, orEmpty, pageSizeSetting, paging } from './query-values';
import { getObjectListdata } from './records';
import { DEFAULT_PAGE_SIZE } from './settings';
import { isUnset, uriEncode } from './values';

export interface HistoryQuery {
  objectid?: unknown;
  /** Server time texts. */
  starttime?: unknown;
  endtime?: unknown;
  pageNo?: unknown;
  pageSize?: unknown;
  /** 0 satellite positions only, 1 base-station positions too. */
  tracktype?: unknown;
  [member: string]: unknown;
}

export interface TrackQuery {
  objectid?: unknown;
  starttime?: unknown;
  endtime?: unknown;
  /** 1 stops, 2 trips. */
  tracktype?: unknown;
  [member: string]: unknown;
}

export interface ObjectQuery {
  objectid?: unknown;
  objectname?: unknown;
  isrefresh?: unknown;
  [member: string]: unknown;
}

/** Points a history page holds when the caller names no size. */
export const HISTORY_PAGE_SIZE = 500;
/** Rows of a device master page when no page size is set. */
export const OBJECT_PAGE_SIZE = 20;

/** The history request's own fields; members other than these (`filterspeed`) stay home. */
export function historyFields(query: HistoryQuery): Record<string, unknown> {
  const q = query ?? {};
  return {
    'rptquery.tracktype': orDefault(q.tracktype, '0'),
    'rptquery.objectid': orEmpty(q.objectid),
    'rptquery.starttime': orEmpty(q.starttime),
    'rptquery.endtime': orEmpty(q.endtime),
    'pager.pageNo': orDefault(q.pageNo, 1),
    'pager.pageSize': orDefault(q.pageSize, HISTORY_PAGE_SIZE),
  };
}

/** One page of a device's recorded points, in time order; "error" on any failure. */
export function getHistoryData(query: HistoryQuery, callback: Callback = noop): Promise<void> {
  return runAction('getHistoryData', historyFields(query), callback);
}

/** The trips or stops request: only the first page, newest first. */
export function trackFields(query: TrackQuery): Record<string, unknown> {
  const q = query ?? {};
  return {
    usermd5: '',
    'rptquery.objectid': orEmpty(q.objectid),
    'rptquery.starttime': orEmpty(q.starttime),
    'rptquery.endtime': orEmpty(q.endtime),
    'rptquery.tracktype': orDefault(q.tracktype, 0),
    'pager.pageNo': 1,
    'pager.pageSize': pageSizeSetting(DEFAULT_PAGE_SIZE),
    sort: 'trackid',
    direction: 'desc',
  };
}

export function getTrackData(query: TrackQuery, callback: Callback = noop): Promise<void> {
  return runAction('getTrackData', trackFields(query), callback);
}

/** The device master request; the page follows the kept device-master list. */
export function objectListFields(query: ObjectQuery): Record<string, unknown> {
  const q = query ?? {};
  const stored = getObjectListdata().pageNo;
  const { pageNo, pageSize } = paging(
    isUnset(stored) ? 1 : stored,
    pageSizeSetting(OBJECT_PAGE_SIZE),
    !isUnset(q.isrefresh),
  );
  return {
    'objectinfo.objectname': isUnset(q.objectname) ? '' : uriEncode(uriEncode(String(q.objectname))),
    'objectinfo.objectid': orEmpty(q.objectid),
    ischk: 1,
    parentId: '',
    'pager.pageNo': pageNo,
    'pager.pageSize': pageSize,
    direction: 'asc',
    sort: 'objectname',
  };
}

export function getObjectListOfPager(query: ObjectQuery, callback: Callback = noop): Promise<void> {
  return runAction('getObjectListOfPager', objectListFields(query), callback);
}

/** The family's operations, as `app` carries them. */
export const historyQueries = { getHistoryData, getTrackData, getObjectListOfPager };
