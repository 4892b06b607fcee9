// The page and page size the paged lists ask for: the live list (its page follows the kept live
// list), the device master list (the kept device-master list) and the user list.

import { getActiveListdata } from './live-list-cache';
import { pageSizeSetting, paging } from './query-values';
import { getObjectListdata, getSettings } from './records';
import { DEFAULT_PAGE_SIZE } from './settings';
import { isUnset } from './values';

/** Rows of a device master page when no page size is set. */
export const OBJECT_PAGE_SIZE = 20;
/** Rows of a user list page when no page size is set. */
export const USER_PAGE_SIZE = 20;

export interface Paging {
  pageNo: number;
  pageSize: number;
}

/** The live list: one device asks page 1; else the page given, or the kept list's page. */
export function livePaging(
  query: { objectid?: unknown; isrefresh?: unknown },
  pageArgument?: unknown,
): Paging {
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

/** The device master list: the page follows the kept device-master list. */
export function objectListPaging(query: { isrefresh?: unknown }): Paging {
  const stored = getObjectListdata().pageNo;
  return paging(isUnset(stored) ? 1 : stored, pageSizeSetting(OBJECT_PAGE_SIZE), !isUnset(query.isrefresh));
}

/** The user list; with `isrefresh` one request gives every page loaded so far. */
export function userListPaging(query: { pageNo?: unknown; isrefresh?: unknown }): Paging {
  const page = isUnset(query.pageNo) ? 1 : query.pageNo;
  return paging(page, pageSizeSetting(USER_PAGE_SIZE), !isUnset(query.isrefresh));
}
