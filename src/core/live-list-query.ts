// The live device list request: one page of the list, all pages loaded so far in one request
// (refresh form), the latest row of one device, and the real-time refresh of the map (rows
// changed since the previous answer's `lastTime`). The fields are the action table's.

import { actionFields, noop, runAction } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { getState } from './records';
import { isUnset } from './values';

export { livePaging } from './list-paging';

/** The live list query: filters, the refresh form and the real-time refresh's start. */
export type LiveListQuery = ActionRecord<'getActiveListOfPager'>;

/** The request's own fields, in the server's order. */
export function liveListFields(query: LiveListQuery, pageArgument?: unknown): Record<string, unknown> {
  return actionFields('getActiveListOfPager', query, { pageNo: pageArgument });
}

/**
 * Asks for live rows. Signed out (no token) it sends nothing and never calls back. The callback
 * gets the parsed answer, or "error" on any failure, which shows nothing.
 */
export function getActiveListOfPager(
  query: LiveListQuery | null | undefined,
  callback: ActionCallback<'getActiveListOfPager'> = noop,
  pageNo?: unknown,
): Promise<void> {
  if (isUnset(getState().token)) return Promise.resolve();
  return runAction('getActiveListOfPager', liveListFields(query ?? {}, pageNo), callback);
}
