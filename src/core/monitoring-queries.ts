// The monitoring queries other than the live list and the tracks: day and month statistics and
// their chart series, alarm and notice records, push messages, fences and their devices, a
// device's server-side settings, and the further lists (latest alarms, talk records, users,
// sub-users). Each is one GET with the sign-in token; the callback gets the parsed answer, or
// "error" on any failure. Only the first page of each list is asked.

import { type Callback, noop, runAction } from './action-runner';
import { orDefault, orEmpty, pageSizeSetting, paging } from './query-values';
import { DEFAULT_PAGE_SIZE } from './settings';
import { isUnset } from './values';

type Query = Record<string, unknown> | null | undefined;

export const ALARM_PAGE_SIZE = 200;
export const PUSH_MESSAGE_PAGE_SIZE = 300;
/** Rows of a user list page when no page size is set. */
export const USER_PAGE_SIZE = 20;

const firstPage = (pageSize: number, direction: 'asc' | 'desc', sort: string) => ({
  'pager.pageNo': 1,
  'pager.pageSize': pageSize,
  direction,
  sort,
});

/** The statistics query: one row per day (`totaltype` 1, the default) or per month (4). */
export function totalFields(query: Query, withName = true): Record<string, unknown> {
  const q = query ?? {};
  return {
    'rptquery.objectid': orEmpty(q.objectid),
    'rptquery.holdid': orEmpty(q.holdid),
    ...(withName ? { 'rptquery.objectname': orEmpty(q.objectname) } : {}),
    'rptquery.starttime': orEmpty(q.starttime),
    'rptquery.endtime': orEmpty(q.endtime),
    'rptquery.totaldate': orEmpty(q.totaldate),
    totaltype: orDefault(q.totaltype, '1'),
  };
}

export function getTotalListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  return runAction(
    'getTotalListOfPager',
    { ...totalFields(query), ...firstPage(pageSizeSetting(DEFAULT_PAGE_SIZE), 'desc', 'totaldate') },
    callback,
  );
}

/** The chart series (`categories`, `data`) of the same period, oldest day first. */
export function getTotalEChartOfPager(query: Query, callback: Callback = noop): Promise<void> {
  return runAction(
    'getTotalEChartOfPager',
    { ...totalFields(query, false), ...firstPage(pageSizeSetting(DEFAULT_PAGE_SIZE), 'asc', 'totaldate') },
    callback,
  );
}

/** Alarm and notice records of a device (or of all devices) in a period, newest first. */
export function getAlarmListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getAlarmListOfPager',
    {
      'rptquery.objectid': orEmpty(q.objectid),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...firstPage(ALARM_PAGE_SIZE, 'desc', 'alarmid'),
    },
    callback,
  );
}

/** The push messages of a period, newest first. */
export function getPushmsgListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getPushmsgListOfPager',
    {
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...firstPage(PUSH_MESSAGE_PAGE_SIZE, 'desc', 'msgid'),
    },
    callback,
  );
}

function regionFields(q: Record<string, unknown>, withLogo: boolean): Record<string, unknown> {
  return {
    'regioninfo.objectid': orEmpty(q.objectid),
    ...(withLogo ? { 'regioninfo.logoid': orDefault(q.logoid, '0') } : {}),
    'regioninfo.createuser': orEmpty(q.userid),
    'regioninfo.regiontype': orDefault(q.regiontype, 0),
    ...firstPage(pageSizeSetting(DEFAULT_PAGE_SIZE), 'desc', ''),
  };
}

/** The fences of a device and user (`regiontype` 0: every shape). */
export function getRegionListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  return runAction('getRegionListOfPager', regionFields(query ?? {}, true), callback);
}

/** The fences a device is bound to. */
export function getRegionCarList(query: Query, callback: Callback = noop): Promise<void> {
  return runAction('getRegionCarList', regionFields(query ?? {}, false), callback);
}

/** One fence with its device lists; a time-out shows nothing. */
export function getRegioninfoDetailJson(regionid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getRegioninfoDetailJson', { 'regioninfo.regionid': regionid }, callback);
}

/** A device's server-side settings, as a JSON object body in the answer's `message`. */
export function getObjectOtherSetting(objectid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getObjectOtherSetting', { 'objectinfoother.objectid': objectid }, callback);
}

/** The user's latest alarm records since a moment. */
export function getAlarmList(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getAlarmList',
    { 'rptquery.starttime': orEmpty(q.starttime), glanguage: '', 'rptquery.querytype': 1 },
    callback,
  );
}

/** Talk (intercom) records of a device. */
export function getChatDataListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getChatDataListOfPager',
    {
      'rptquery.objectid': orEmpty(q.objectid),
      'rptquery.starttime': orEmpty(q.starttime),
      ...firstPage(pageSizeSetting(DEFAULT_PAGE_SIZE), 'desc', 'chatid'),
    },
    callback,
  );
}

/** User accounts; with `isrefresh` one request gives every page loaded so far. */
export function getUsersOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  const { pageNo, pageSize } = paging(
    orDefault(q.pageNo, 1),
    pageSizeSetting(USER_PAGE_SIZE),
    !isUnset(q.isrefresh),
  );
  return runAction(
    'getUsersOfPager',
    {
      'userinfo.userid': orEmpty(q.userid),
      'userinfo.username': orEmpty(q.username),
      'pager.pageNo': pageNo,
      'pager.pageSize': pageSize,
      direction: 'desc',
    },
    callback,
  );
}

/** The sub-users of the signed-in user. */
export function getSubUsersOfPager(callback: Callback = noop): Promise<void> {
  return runAction('getSubUsersOfPager', {}, callback);
}

/** The family's operations, as `app` carries them. */
export const monitoringQueries = {
  getTotalListOfPager,
  getTotalEChartOfPager,
  getAlarmListOfPager,
  getPushmsgListOfPager,
  getRegionListOfPager,
  getRegionCarList,
  getRegioninfoDetailJson,
  getObjectOtherSetting,
  getAlarmList,
  getChatDataListOfPager,
  getUsersOfPager,
  getSubUsersOfPager,
};
