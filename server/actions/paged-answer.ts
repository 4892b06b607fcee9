import type { RequestFields } from '../http/field-decoding';

/**
 * The flat paged answer: the rows of one page and the pager members, whose names hold a dot
 * and stand at the top level of the answer (there is no nested pager record).
 */
export interface PagedAnswer<T> {
  rows: T[];
  'pager.pageNo': number;
  'pager.totalRows': number;
  'pager.totalPags': number;
  /** Sum of a money list, yuan. */
  totalvalue?: number;
  /** Server time text of the answer (the live list): the next refresh's start time. */
  lastTime?: string;
}

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

export interface PageLimits {
  /** Size when the request names none, or one that is not a positive number (default 30). */
  defaultSize?: number;
  /** The largest page served (default 5000, the track playback's page). */
  maxSize?: number;
}

/** Page number and size from "pager.pageNo" and "pager.pageSize", clamped to sane values. */
export function readPage(fields: RequestFields, limits: PageLimits = {}): PageRequest {
  const defaultSize = limits.defaultSize ?? 30;
  const maxSize = limits.maxSize ?? 5000;
  const pageNo = fields.int('pager.pageNo', 1);
  const pageSize = fields.int('pager.pageSize', defaultSize);
  return {
    pageNo: Math.max(pageNo, 1),
    pageSize: pageSize >= 1 ? Math.min(pageSize, maxSize) : defaultSize,
  };
}

/**
 * One page of the rows. A page past the last gives no rows (a list that loads page after page
 * then stops) and keeps the number asked.
 */
export function pagedAnswer<T>(
  all: readonly T[],
  page: PageRequest,
  extra: { totalvalue?: number; lastTime?: string } = {},
): PagedAnswer<T> {
  const pageNo = Math.max(1, Math.floor(page.pageNo));
  const pageSize = Math.max(1, Math.floor(page.pageSize));
  const start = (pageNo - 1) * pageSize;
  return {
    rows: all.slice(start, start + pageSize),
    'pager.pageNo': pageNo,
    'pager.totalRows': all.length,
    'pager.totalPags': Math.ceil(all.length / pageSize),
    ...extra,
  };
}
