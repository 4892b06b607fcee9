// The service state `isstop` of a live row: 1 the service has expired, 3 the server has
// stopped it; 0 normal and 2 expiring soon change nothing.

import { asNumber } from './row-values';

/** True when the row's service has expired or been stopped, so its row buttons are refused. */
export function checkIsStop(row: { isstop?: unknown } | null | undefined): boolean {
  const state = asNumber(row?.isstop);
  return state === 1 || state === 3;
}
