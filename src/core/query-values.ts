// Value rules that the query and save families share: defaults for unset members, the page
// size setting, and the refresh form of a paged list.

import { getSettings } from './records';
import { isUnset } from './values';

/** A query member, or the default when it is unset (absent, empty, null, false or 0). */
export function orDefault(value: unknown, fallback: unknown): unknown {
  return isUnset(value) ? fallback : value;
}

/** A query member, or the empty text when it is unset. */
export function orEmpty(value: unknown): unknown {
  return orDefault(value, '');
}

/** A save's value is missing when absent, null or empty; 0 is a value (the small-car icon). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A save's value, or its default when missing. */
export function orGiven(value: unknown, fallback: unknown = ''): unknown {
  return isMissing(value) ? fallback : value;
}

/** `PAGESIZE` of `$settings`, or the fallback when it is unset or not a positive number. */
export function pageSizeSetting(fallback: number): number {
  const size = Number(getSettings().PAGESIZE);
  return isUnset(getSettings().PAGESIZE) || !(size > 0) ? fallback : size;
}

/**
 * Page and size of a paged list. The refresh form asks page 1 with every page loaded so far
 * ((page − 1) × size rows); a page below 1 becomes 1 and a size that is not positive the page size.
 */
export function paging(page: unknown, size: number, refresh: boolean): { pageNo: number; pageSize: number } {
  let pageNo = Number(page);
  if (!Number.isFinite(pageNo)) pageNo = 1;
  let pageSize = size;
  if (refresh) {
    pageSize = (pageNo - 1) * size;
    pageNo = 1;
  }
  return { pageNo: Math.max(pageNo, 1), pageSize: pageSize > 0 ? pageSize : size };
}
