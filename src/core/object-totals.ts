// The device counters of the signed-in user's devices (all, online, offline, alarm, expired),
// over the chosen customers only: the lists show them above their rows.

import { type Callback, noop, runAction } from './action-runner';
import { isUnset } from './values';

export interface TotalsQuery {
  /** Comma-separated customer ids; empty for all of the user's customers. */
  holdlist?: unknown;
  [member: string]: unknown;
}

/** The request's own fields: only the customer list of the record reaches the server. */
export function totalsFields(query: TotalsQuery | null | undefined): Record<string, unknown> {
  const holdlist = query?.holdlist;
  return { parentId: '', 'rptquery.holdids': isUnset(holdlist) ? '' : holdlist };
}

/** Calls back with the answer (its `rpttotal` holds the counters), or "error". */
export function getObjectTotalinfo(
  query: TotalsQuery | null | undefined,
  callback: Callback = noop,
): Promise<void> {
  return runAction('getObjectTotalinfo', totalsFields(query), callback);
}
