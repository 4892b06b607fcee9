// The live device list request: one page of the list, all pages loaded so far in one request
// (refresh form), the latest row of one device, and the real-time refresh of the map (rows
// changed since the previous answer's `lastTime`).

import { type Callback, noop, runAction } from './action-runner';
import { getActiveListdata } from './live-list-cache';
import { getSettings, getState } from './records';
import { DEFAULT_PAGE_SIZE } from './settings';
import { isUnset, uriEncode } from './values';

export interface LiveListQuery {
  objectid?: unknown;
  objectname?: unknown;
  querytype?: unknown;
  alarmtype?: unknown;
  offlineday?: unknown;
  expiredays?: unknown;
  holdlist?: unknown;
  isrefresh?: unknown;
  isReal?: unknown;
  starttime?: unknown;
}

/** The page and page size the request asks for. */
export function livePaging(
  query: LiveListQuery,
  pageArgument?: unknown,
): { pageNo: number; pageSize: number } {
  const setting = Number(getSettings().PAGESIZE);
  const size = isUnset(getSettings().PAGESIZE) || !(setting > 0) ? DEFAULT_PAGE_SIZE : setting;
  if (!isUnset(query.objectid)) return { pageNo: 1, pageSize: size };
  let page: number;
  if (pageArgument !== undefined && pageArgument !== null) page = Number(pageArgument);
  else page = Number(getActiveListdata().pageNo ?? 1);
  if (!Number.isFinite(page)) page = 1;
  let pageNo = page;
  let pageSize = size;
  if (!isUnset(query.isrefresh)) {
    pageNo = 1;
    pageSize = (page - 1) * size;
  }
  return { pageNo: Math.max(pageNo, 1), pageSize: pageSize > 0 ? pageSize : size };
}

const orEmpty = (value: unknown) => (isUnset(value) ? '' : value);

/** The request's own fields, in the server's order. */
export function liveListFields(query: LiveListQuery, pageArgument?: unknown): Record<string, unknown> {
  const q = query ?? {};
  const { pageNo, pageSize } = livePaging(q, pageArgument);
  return {
    'pager.pageNo': pageNo,
    'pager.pageSize': pageSize,
    'rptquery.objectname': isUnset(q.objectname) ? '' : uriEncode(uriEncode(String(q.objectname))),
    'rptquery.querytype': isUnset(q.querytype) ? '-1' : q.querytype,
    'rptquery.alarmtype': orEmpty(q.alarmtype),
    expiredays: isUnset(q.expiredays) ? -1 : q.expiredays,
    isoffline: orEmpty(q.offlineday),
    direction: 'asc',
    parentId: '',
    sort: 'stdobjectinfo.objectid',
    'rptquery.holdids': orEmpty(q.holdlist),
    'rptquery.objectid': orEmpty(q.objectid),
    'rptquery.starttime': isUnset(q.isReal) ? '' : orEmpty(q.starttime),
  };
}

/**
 * Asks for live rows. Signed out (no token) it sends nothing and never calls back. The callback
 * gets the parsed answer, or "error" on any failure, which shows nothing.
 */
export function getActiveListOfPager(
  query: LiveListQuery,
  callback: Callback = noop,
  pageNo?: unknown,
): Promise<void> {
  if (isUnset(getState().token)) return Promise.resolve();
  return runAction('getActiveListOfPager', liveListFields(query ?? {}, pageNo), callback);
}
